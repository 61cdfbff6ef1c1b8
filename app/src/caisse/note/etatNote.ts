import type { EtatEcran } from '../ecran/etat';
import type { CodeCause, LigneARetirer } from './lignesNote';

/** The main screen's actions of the bill view: the removal dialog and the two ways on from the bill. */
export type ActionNote =
  | { type: 'retraitOuvert'; ligne: LigneARetirer }
  | { type: 'precisionRetrait'; texte: string }
  | { type: 'causeRetrait'; cause: CodeCause }
  | { type: 'retraitFerme' }
  | { type: 'ajoutArticlesDemande' }
  | { type: 'encaissementNoteDemande' };

const typesNote: ReadonlySet<string> = new Set<ActionNote['type']>([
  'retraitOuvert',
  'precisionRetrait',
  'causeRetrait',
  'retraitFerme',
  'ajoutArticlesDemande',
  'encaissementNoteDemande',
]);

export function estActionNote(action: { type: string }): action is ActionNote {
  return typesNote.has(action.type);
}

const sansRetrait = { ligneARetirer: null, precision: '', cause: null } as const;

export function reducteurNote(etat: EtatEcran, action: ActionNote): EtatEcran {
  switch (action.type) {
    case 'retraitOuvert':
      return { ...etat, erreur: null, note: { ...etat.note, ...sansRetrait, ligneARetirer: action.ligne } };
    case 'precisionRetrait':
      return { ...etat, note: { ...etat.note, precision: action.texte } };
    case 'causeRetrait':
      return { ...etat, note: { ...etat.note, cause: action.cause } };
    case 'retraitFerme':
      return { ...etat, note: { ...etat.note, ...sansRetrait } };
    case 'ajoutArticlesDemande': {
      const addition = etat.note.addition;
      if (!addition) return etat;
      return {
        ...etat,
        vue: 'commande',
        tableChoisie: addition.tableId,
        commande: { ...etat.commande, panier: [], panierOuvert: false, cibleAjout: addition },
      };
    }
    case 'encaissementNoteDemande': {
      const addition = etat.note.addition;
      if (!addition) return etat;
      // The open bills list carries what is still to pay after split payments; the bill shown may not.
      const choisie = etat.listes.ouvertes.find((c) => c.id === addition.id) ?? addition;
      return {
        ...etat,
        vue: 'ouvertes',
        erreur: null,
        encaissement: { ...etat.encaissement, additionChoisie: choisie, recuAddition: '' },
      };
    }
  }
}
