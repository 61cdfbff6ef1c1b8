import type { RaisonChamp } from '@caisse/contrat/tableau';
import { lireEntier, lirePrix } from './prix';

/**
 * The reasons shown beside the fields of one form: those found before sending (a price that is not
 * whole cents) and those the server gave back, by the path of the field in the body.
 */
export type Raisons = Partial<Record<string, RaisonChamp>>;

/** Reads the typed fields of a form; a field that cannot be read keeps its reason, and nothing is sent. */
export class Lecteur {
  readonly raisons: Raisons = {};

  prix(chemin: string, texte: string, signe = false): number {
    const lu = lirePrix(texte, signe);
    if (lu.ok) return lu.cents;
    this.raisons[chemin] = lu.raison;
    return 0;
  }

  /** An optional price: blank is none. */
  prixFacultatif(chemin: string, texte: string): number | null {
    return texte.trim() === '' ? null : this.prix(chemin, texte);
  }

  entier(chemin: string, texte: string): number {
    const lu = lireEntier(texte);
    if (lu.ok) return lu.valeur;
    this.raisons[chemin] = lu.raison;
    return 0;
  }

  get valide(): boolean {
    return Object.keys(this.raisons).length === 0;
  }
}
