/*
 * Describes the bill view's state as plain data with pure transitions. `estActionNote` picks this
 * slice's actions out of a wider set, and `reducteurNote` then applies them. The bill and its
 * lines pass through every case here unchanged.
 */
import type { CommandeOuverte } from '@caisse/contrat';
import type { CodeCause, LigneARetirer, LigneNote } from './lignesNote';

/** The bill view's slice of the main screen's state: the bill shown, its lines, the removal dialog. */
export interface EtatNote {
  addition: CommandeOuverte | null;
  lignes: LigneNote[];
  ligneARetirer: LigneARetirer | null;
  precision: string;
  cause: CodeCause | null;
  statut: string | null;
}

export function noteVide(): EtatNote {
  return { addition: null, lignes: [], ligneARetirer: null, precision: '', cause: null, statut: null };
}

/** The bill view's actions on its own slice: the removal dialog, and its status line. */
export type ActionNote =
  | { type: 'statutNote'; texte: string | null }
  | { type: 'retraitOuvert'; ligne: LigneARetirer }
  | { type: 'precisionRetrait'; texte: string }
  | { type: 'causeRetrait'; cause: CodeCause }
  | { type: 'retraitFerme' };

/**
 * The type argument rejects a misspelt name but not a forgotten one: a new action must be added
 * here too, or the guard answers false for it.
 */
const typesNote: ReadonlySet<string> = new Set<ActionNote['type']>([
  'statutNote',
  'retraitOuvert',
  'precisionRetrait',
  'causeRetrait',
  'retraitFerme',
]);

export function estActionNote(action: { type: string }): action is ActionNote {
  return typesNote.has(action.type);
}

const sansRetrait = { ligneARetirer: null, precision: '', cause: null } as const;

export function reducteurNote(note: EtatNote, action: ActionNote): EtatNote {
  switch (action.type) {
    case 'statutNote':
      return { ...note, statut: action.texte };
    case 'retraitOuvert':
      // The reset is spread first; after `ligneARetirer` it would put the chosen line back to
      // null.
      return { ...note, ...sansRetrait, ligneARetirer: action.ligne };
    case 'precisionRetrait':
      return { ...note, precision: action.texte };
    case 'causeRetrait':
      return { ...note, cause: action.cause };
    case 'retraitFerme':
      return { ...note, ...sansRetrait };
  }
}
