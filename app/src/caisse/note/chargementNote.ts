import type { Dispatch } from 'react';
import type { CommandeOuverte } from '@caisse/contrat';
import type { Passerelle } from '../../shell/passerelle/passerelle';
import { estRefus } from '../../shell/passerelle/refus';
import type { ActionEcran } from '../ecran/etat';
import { lireLignesNote, type LigneNote } from './lignesNote';

export interface ReponseNote {
  lignes: LigneNote[];
  totalCents: number;
  table: string | null;
}

/** The bill of an order as `lignesPourNote` answers it, or the refusal's code. */
export async function lireNote(passerelle: Passerelle, commandeId: string): Promise<ReponseNote | string> {
  const reponse = await passerelle.lignesPourNote(commandeId);
  if (estRefus(reponse)) return reponse.error;
  return {
    lignes: lireLignesNote(reponse.lignes),
    totalCents: reponse.totalCents,
    table: reponse.table === undefined || reponse.table === '' ? null : reponse.table,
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
