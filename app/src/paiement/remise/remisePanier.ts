import type { RemiseAppliquee } from '@caisse/contrat';
import {
  commandeCreeeDe,
  commandeDuPanier,
  panierPayable,
  type DependancesEncaissement,
} from '../encaissement';
import type { EtatVuParPaiement } from '../ecranPaiement';

/**
 * The discount of order entry's payment dialog. A discount is granted on an order of the server, so
 * the cart becomes one first, exactly as its payment makes it and under the same client reference: a
 * second tap, or a creation whose answer came after the till gave up on it, finds that one order again
 * instead of making another. The order is paid afterwards by the dialog's usual buttons, which then
 * never fall back to an offline sale.
 */

export type DependancesRemisePanier = Pick<
  DependancesEncaissement,
  'etat' | 'envoyer' | 'lancerTache' | 'passerelle' | 'texteErreur'
>;

/** `ouvrirRemisePanier`: opens the discount dialog for the cart's order, creating that order once. */
export async function ouvrirRemisePanier(d: DependancesRemisePanier, clientRef: string): Promise<void> {
  if (!panierPayable(d.etat)) return;
  d.envoyer({ type: 'erreur', valeur: null });
  if (commandeCreeeDe(d.etat)) {
    d.envoyer({ type: 'remisePanier', ouverte: true });
    return;
  }
  // kept with the cart before the call: whatever becomes of the answer, the next try sends the same
  d.envoyer({ type: 'referencePanier', reference: clientRef });
  await d.lancerTache('encaissement', async () => {
    const commande = await commandeDuPanier(d, clientRef);
    if ('refus' in commande) {
      d.envoyer({ type: 'erreur', valeur: commande.refus });
      return;
    }
    d.envoyer({ type: 'remisePanier', ouverte: true });
  });
}

/** The discount was granted: its answer's total becomes the amount due of the payment dialog. */
export function remisePanierFaite(
  d: Pick<DependancesRemisePanier, 'envoyer'>,
  orderId: string,
  remise: RemiseAppliquee,
): void {
  d.envoyer({ type: 'remisePanier', ouverte: false });
  d.envoyer({ type: 'commandeCreee', commande: { orderId, totalCents: remise.totalCents } });
}

/** What the discount took off the cart: the cart's total less its order's, once a discount lowered it. */
export function remiseDuPanier(etat: EtatVuParPaiement, totalPanierCents: number): number {
  const commande = commandeCreeeDe(etat);
  return commande ? Math.max(totalPanierCents - commande.totalCents, 0) : 0;
}
