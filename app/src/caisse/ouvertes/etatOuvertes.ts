import type { CommandeAValider, CommandeOuverte } from '@caisse/contrat';
import { additionAbaissee, type ActionEncaissement } from '../../paiement/etatEncaissement';

/** The lists' slice of the main screen's state: the open bills and the orders waiting to be accepted. */
export interface EtatListes {
  ouvertes: CommandeOuverte[];
  aValider: CommandeAValider[];
  statutOuvertes: string | null;
}

export function listesVides(): EtatListes {
  return { ouvertes: [], aValider: [], statutOuvertes: null };
}

/** What a payment on an open bill changes in the list: a bill paid off leaves it, a deposit lowers it. */
export function reducteurOuvertes(listes: EtatListes, action: ActionEncaissement): EtatListes {
  switch (action.type) {
    case 'additionSoldee':
      return { ...listes, ouvertes: listes.ouvertes.filter((c) => c.id !== action.id) };
    case 'additionAbaissee':
      return {
        ...listes,
        ouvertes: listes.ouvertes.map((c) =>
          c.id === action.id ? additionAbaissee(c, action.totalCents) : c,
        ),
      };
    default:
      return listes;
  }
}
