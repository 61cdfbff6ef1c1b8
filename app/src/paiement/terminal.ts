import { totalPanier } from '../caisse/prix';
import { avecDelai } from '../shell/passerelle/avecDelai';
import { EchecReseau } from '../shell/passerelle/passerelle';
import { estRefus } from '../shell/passerelle/refus';
import { valeurDuRefus } from '../shell/passerelle/valeurDuRefus';
import { encaisserAddition, type DependancesAddition } from './addition';
import type { ActionPaiement, PayerAuTerminal } from './ecranPaiement';
import {
  commandeCreeeDe,
  commandeDuPanier,
  conclureEncaissement,
  horsLigneDeja,
  lireReglement,
  panierPayable,
  type CommandeDuPanier,
  type DependancesEncaissement,
} from './encaissement';
import { encaisserHorsLigne, venteACapturer } from './horsLigne';

/**
 * Card payments on the terminal. The terminal is asked for the amount the server will record: the
 * order is created first and the terminal charged its total, so the card and the receipt never
 * disagree. A sale is recorded only after the terminal accepted that very amount; a sale the till
 * could not keep (offline without a series, out of the server's bounds) is refused before the card is
 * charged. The terminal's waiting screen covers the till while it runs, outside the busy flag.
 */

export interface DependancesTerminal {
  payerAuTerminal: PayerAuTerminal;
  /** "La commande reste dans « À encaisser »." */
  texteResteAEncaisser: string;
}

/** The cart's offline sale, once the terminal accepted it; nothing is charged for a sale the till cannot keep. */
async function payerHorsLigne(
  d: DependancesEncaissement & DependancesTerminal,
  clientRef: string,
  tentativeEnLigne: boolean,
): Promise<boolean> {
  const vente = venteACapturer(d, 'card', clientRef, tentativeEnLigne);
  if (vente === null) return false;
  if ('refus' in vente) {
    d.envoyer({ type: 'erreur', valeur: vente.refus });
    return false;
  }
  if (!(await d.payerAuTerminal(totalPanier(d.etat.commande.panier))).accepte) return false;
  if (tentativeEnLigne) d.file.signalerInjoignable();
  await encaisserHorsLigne(d, 'card', 0, clientRef, tentativeEnLigne);
  return true;
}

/** `encaisserPanierTerminal`: the payment dialog's terminal button. */
export async function encaisserPanierTerminal(
  d: DependancesEncaissement & DependancesTerminal,
  clientRef: string,
): Promise<void> {
  if (!panierPayable(d.etat)) return;
  d.envoyer({ type: 'erreur', valeur: null });
  if (!commandeCreeeDe(d.etat) && horsLigneDeja(d)) {
    await payerHorsLigne(d, clientRef, false);
    return;
  }

  // Once the till stopped waiting for the order's creation, a late creation belongs to the offline
  // sale: kept on the screen it would become the next cart's order.
  let abandonne = false;
  let creationTardive = false;
  let capturee = false;
  const pourLaCourse = {
    ...d,
    envoyer: (action: ActionPaiement) => {
      if (!abandonne) d.envoyer(action);
    },
  };
  // what the creation task came to: set inside the task, read after it
  const fin: { commande: CommandeDuPanier | null; basculer: boolean } = { commande: null, basculer: false };
  await d.lancerTache('encaissement', async () => {
    const course = await avecDelai(async () => {
      const creee = await commandeDuPanier(pourLaCourse, clientRef);
      if (abandonne && !('refus' in creee)) {
        // held by the server only once a report names it: the queue replays at once if the sale is in
        creationTardive = true;
        if (capturee) d.file.relancer();
      }
      return creee;
    });
    if (course.issue === 'injoignable') {
      abandonne = true;
      // without a series nothing can be kept offline: the card is not charged, the notice says so
      if (d.file.serie === null) throw new EchecReseau();
      fin.basculer = true;
      return;
    }
    if ('refus' in course.valeur) {
      d.envoyer({ type: 'erreur', valeur: course.valeur.refus });
      return;
    }
    fin.commande = course.valeur;
  });

  if (fin.basculer) {
    // the order creation was sent: the server may hold an order for this sale
    capturee = await payerHorsLigne(d, clientRef, true);
    if (capturee && creationTardive) d.file.relancer();
    return;
  }
  const creee = fin.commande;
  if (creee === null) return;

  // the server's total, discount included, not the cart's
  const paiement = await d.payerAuTerminal(creee.totalCents);
  if (!paiement.accepte) {
    // the order stays open on the server, among the bills to cash, where it can be paid another way
    d.envoyer({ type: 'reinitialiserCommande' });
    d.envoyer({ type: 'erreur', valeur: `${paiement.motif} ${d.texteResteAEncaisser}` });
    return;
  }

  await d.lancerTache('encaissement', async () => {
    const course = await avecDelai(() => d.passerelle.encaisserCarte(creee.orderId));
    // the card is paid and the order exists on the server: nothing may be recorded offline for it
    if (course.issue === 'injoignable') throw new EchecReseau();
    const reponse = course.valeur;
    if (estRefus(reponse)) {
      d.envoyer({ type: 'erreur', valeur: valeurDuRefus(reponse, d.texteErreur) });
      return;
    }
    const reglement = lireReglement(reponse);
    d.envoyer({ type: 'reinitialiserCommande' });
    conclureEncaissement(d, {
      orderId: creee.orderId,
      receiptNumber: reglement.receiptNumber,
      receiptToken: reglement.receiptToken,
      ticket: reglement.ticket,
      monnaie: 0,
    });
  });
}

/** `encaisserAdditionTerminal`: the bill panel's terminal button; the bill is on the server already. */
export async function encaisserAdditionTerminal(
  d: DependancesAddition & Pick<DependancesTerminal, 'payerAuTerminal'>,
): Promise<void> {
  const addition = d.etat.encaissement.additionChoisie;
  if (!addition) return;
  d.envoyer({ type: 'erreur', valeur: null });
  if ((await d.payerAuTerminal(addition.totalCents)).accepte) await encaisserAddition(d, 'card');
}
