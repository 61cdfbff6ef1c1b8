import type { ReglementTicket } from '../encaissement';

/** How a sale is paid at the till: the means that the payment calls and the offline queue carry. */
export const moyensPaiement = ['cash', 'card'] as const;
export type MoyenPaiement = (typeof moyensPaiement)[number];

/** The receipt's name for a means of payment. */
export function reglementDuMoyen(moyen: MoyenPaiement): ReglementTicket {
  return moyen === 'card' ? 'carte' : 'especes';
}
