import type { Dispatch } from 'react';
import type { CommandeOuverte } from '@caisse/contrat';
import type { Passerelle } from '../../shell/passerelle/passerelle';
import type { ActionEcran } from '../ecran/etat';
import { lireLignesNote, type LigneNote } from './lignesNote';

export function refus(reponse: unknown): string | null {
  if (typeof reponse !== 'object' || reponse === null || !('error' in reponse)) return null;
  const code = reponse.error;
  return typeof code === 'string' ? code : 'action_impossible';
}

export interface ReponseNote {
  lignes: LigneNote[];
  totalCents: number | null;
  table: string | null;
}

/** The bill of an order as `lignesPourNote` answers it, or the refusal's code. */
export async function lireNote(passerelle: Passerelle, commandeId: string): Promise<ReponseNote | string> {
  const reponse = await passerelle.lignesPourNote(commandeId);
  const code = refus(reponse);
  if (code !== null) return code;
  const r = reponse as { lignes?: unknown; totalCents?: unknown; table?: unknown };
  return {
    lignes: lireLignesNote(r.lignes),
    totalCents: typeof r.totalCents === 'number' && Number.isInteger(r.totalCents) ? r.totalCents : null,
    table: typeof r.table === 'string' && r.table !== '' ? r.table : null,
  };
}

/**
 * Shows a bill in the note view and loads its lines. A refusal goes to the error line and empties the
 * lines; a network failure is passed on, so the caller decides whether it raises a notice. The lines
 * already shown for this bill stay until the answer replaces them.
 */
export async function chargerNote(
  passerelle: Passerelle,
  envoyer: Dispatch<ActionEcran>,
  addition: CommandeOuverte,
): Promise<void> {
  envoyer({ type: 'additionOuverte', addition });
  const note = await lireNote(passerelle, addition.id);
  if (typeof note === 'string') {
    envoyer({ type: 'erreur', valeur: note });
    envoyer({ type: 'lignesNoteRecues', commandeId: addition.id, lignes: [], totalCents: null });
    return;
  }
  envoyer({
    type: 'lignesNoteRecues',
    commandeId: addition.id,
    lignes: note.lignes,
    totalCents: note.totalCents,
  });
}
