import type { Allergene, ArticleInvite, CarteInvite, SuiviInvite } from '@caisse/contrat';
import type { Composition, LignePanier } from './composition';
import type { Langue } from './textes';

/** Everything the page shows, in one record: the views draw it, the handlers in main.ts change it. */

export type Vue = 'carte' | 'composer' | 'panier' | 'suivi';

export interface EnComposition {
  article: ArticleInvite;
  composition: Composition;
  quantite: number;
  note: string;
}

export interface Etat {
  langue: Langue;
  carte: CarteInvite | null;
  /** The menu could not be read (network, or a key that no longer opens a table). */
  echecCarte: string | null;
  vue: Vue;
  categorie: string | null;
  enComposition: EnComposition | null;
  panier: LignePanier[];
  allergies: Allergene[];
  note: string;
  envoi: boolean;
  erreur: { code: string; valeurs: Record<string, string> } | null;
  /** The orders this page sent, newest last. */
  suivis: SuiviInvite[];
  /**
   * Drawn again at each change of the cart: the same cart sent again after a lost answer is one order,
   * and a cart changed since is a new one, never mistaken for the order sent before.
   */
  clientRef: string;
}
