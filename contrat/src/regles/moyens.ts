/** How a sale is paid at the till: the means that the payment calls and the offline queue carry. */
export const moyensPaiement = ['cash', 'card'] as const;
export type MoyenPaiement = (typeof moyensPaiement)[number];

/** How the receipt names what paid it. */
export const reglementsTicket = ['especes', 'carte', 'carte_cadeau'] as const;
export type ReglementTicket = (typeof reglementsTicket)[number];

/** The receipt's name for a means of payment. */
export function reglementDuMoyen(moyen: MoyenPaiement): ReglementTicket {
  return moyen === 'card' ? 'carte' : 'especes';
}
