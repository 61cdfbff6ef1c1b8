import type { ReponseDe, ResultatEncaissement as ReglementRecu, TicketServeur } from '@caisse/contrat';
import type { MoyenPaiement } from '@caisse/contrat/regles';
import { lignesCommandeSalle, totalPanier } from '../caisse/prix';
import type { FileHorsLigne } from '../horsligne/contratFile';
import type { DonneesTicket } from '../impression/mises-en-page';
import { avecDelai } from '../shell/passerelle/avecDelai';
import { EchecReseau, type Passerelle } from '../shell/passerelle/passerelle';
import { estRefus } from '../shell/passerelle/refus';
import { valeurDuRefus } from '../shell/passerelle/valeurDuRefus';
import type { ValeurErreur } from '../shell/traduction';
import type {
  ActionPaiement,
  BonsCuisinePaiement,
  EnvoyerPaiement,
  EtatVuParPaiement,
  ImprimantePaiement,
  LancerTachePaiement,
} from './ecranPaiement';
import type { CommandeDuPanier, Succes } from './etatEncaissement';
import { encaisserHorsLigne, type DependancesHorsLigne } from './horsLigne';
import { issueImpression, suivreImpression } from './issueImpression';
import { lireMontantRecu } from './monnaie';

/**
 * Paying the cart of order entry: the cart becomes an order on the server, the order is settled in cash
 * or by card, the receipt is printed and the success screen takes over. A server silent for 12 000 ms,
 * or out of reach, moves the sale to the offline queue with the same client reference, so that a late
 * order creation and the queued sale are known on the server as one sale.
 */

export interface DependancesEncaissement extends Omit<DependancesHorsLigne, 'file' | 'bonsCuisine'> {
  passerelle: Pick<
    Passerelle,
    'creerCommandeSalle' | 'encaisserEspeces' | 'encaisserCarte' | 'marquerImpressionCaisse'
  >;
  /** The state at the tap: the cart paid for is the one the staff member saw. */
  etat: EtatVuParPaiement;
  envoyer: EnvoyerPaiement;
  lancerTache: LancerTachePaiement;
  imprimante: Pick<ImprimantePaiement, 'imprimerTicket'>;
  bonsCuisine: Pick<BonsCuisinePaiement, 'declencher' | 'actif' | 'imprimerVenteHorsLigne'>;
  file: Pick<
    FileHorsLigne,
    'serie' | 'serveurJoignable' | 'capturer' | 'signalerInjoignable' | 'noterNumeroEnLigne' | 'relancer'
  >;
  /** The device reports a network. */
  enLigne: () => boolean;
  texteErreur: (valeur: ValeurErreur) => string;
  /** "Montant reçu insuffisant." */
  texteMontantInsuffisant: string;
}

export type { CommandeDuPanier } from './etatEncaissement';

/** An order created from the cart earlier in this dialog, as the state keeps it. */
export function commandeCreeeDe(etat: EtatVuParPaiement): CommandeDuPanier | null {
  return etat.encaissement.commandeCreee;
}

/** What the cart costs now: the created order's total (the server's, discount included), else the cart's. */
export function montantDuPanier(etat: EtatVuParPaiement): number {
  return commandeCreeeDe(etat)?.totalCents ?? totalPanier(etat.commande.panier);
}

/**
 * `commandeDuPanier`: the order this cart became, created once. The created order is kept in the state,
 * so a payment refused after the creation is tried again on the same order instead of a second one.
 */
export async function commandeDuPanier(
  d: DependancesEncaissement,
  clientRef: string,
): Promise<CommandeDuPanier | { refus: string }> {
  const deja = commandeCreeeDe(d.etat);
  if (deja) return deja;
  const { panier, couverts, allergies } = d.etat.commande;
  const creation = await d.passerelle.creerCommandeSalle(
    d.etat.tableChoisie,
    lignesCommandeSalle(panier),
    '',
    'place',
    null,
    couverts,
    [...allergies],
    clientRef,
  );
  if (estRefus(creation)) return { refus: valeurDuRefus(creation, d.texteErreur) };
  const commande = { orderId: creation.orderId, totalCents: creation.totalCents };
  d.envoyer({ type: 'commandeCreee', commande });
  return commande;
}

export interface ReglementServeur {
  receiptNumber: number;
  receiptToken: string | null;
  ticket: TicketServeur;
  changeCents: number;
}

/** The settlement a payment call answered; an empty receipt key is no link to show. */
export function lireReglement(r: ReglementRecu): ReglementServeur {
  return {
    receiptNumber: r.receiptNumber,
    receiptToken: r.receiptToken === '' ? null : r.receiptToken,
    ticket: r.ticket,
    changeCents: r.changeCents,
  };
}

/** The cart can be paid: a table is chosen and something is in the cart. */
export function panierPayable(etat: EtatVuParPaiement): boolean {
  return etat.tableChoisie !== null && etat.commande.panier.length > 0;
}

/** The till counts as offline when the device has no network or the queue found the server silent. */
export function horsLigneDeja(d: Pick<DependancesEncaissement, 'enLigne' | 'file'>): boolean {
  return !d.enLigne() || !d.file.serveurJoignable;
}

type IssuePanier = { refus: string } | { commande: CommandeDuPanier; reglement: ReglementServeur };

async function encaisserPanier(
  d: DependancesEncaissement,
  clientRef: string,
  moyen: MoyenPaiement,
  monnaieHorsLigne: number,
  regler: (orderId: string) => Promise<ReponseDe<'encaisserEspeces'>>,
  monnaieDe: (reglement: ReglementServeur) => number,
): Promise<void> {
  const { envoyer } = d;
  if (!commandeCreeeDe(d.etat) && horsLigneDeja(d)) {
    await encaisserHorsLigne(d, moyen, monnaieHorsLigne, clientRef);
    return;
  }
  // An order created during this attempt counts too: once it exists the sale must not be made twice.
  let commandeExistante = commandeCreeeDe(d.etat) !== null;
  let basculer = false;
  // Once the cart is sold offline, an order created late belongs to that sale: kept on the screen it
  // would become the next cart's order, and the next payment would settle it instead.
  const pourLaCourse = {
    ...d,
    envoyer: (action: ActionPaiement) => {
      if (!basculer) envoyer(action);
    },
  };
  // Once the till has stopped waiting, the attempt only finishes the call it had sent. Settling a late
  // order online would record a payment the staff were told was not taken, or one the queued sale
  // records under the number printed on its receipt.
  let abandonne = false;
  // An order that lands once the sale is queued is held by the server only after a report names it:
  // the queue reports and replays at once, whichever of the late answer and the capture comes last.
  let creationTardive = false;
  let capturee = false;
  await d.lancerTache('encaissement', async () => {
    const course = await avecDelai(async (): Promise<IssuePanier> => {
      const commande = await commandeDuPanier(pourLaCourse, clientRef);
      if ('refus' in commande) return commande;
      commandeExistante = true;
      if (abandonne) {
        creationTardive = true;
        if (capturee) d.file.relancer();
        return { refus: 'action_impossible' };
      }
      const reponse = await regler(commande.orderId);
      if (estRefus(reponse)) return { refus: valeurDuRefus(reponse, d.texteErreur) };
      return { commande, reglement: lireReglement(reponse) };
    });
    if (course.issue === 'injoignable') {
      abandonne = true;
      // Nothing may be recorded here for a cart the server may already hold as an order.
      if (commandeExistante || d.file.serie === null) throw new EchecReseau();
      basculer = true;
      return;
    }
    const resultat = course.valeur;
    if ('refus' in resultat) {
      envoyer({ type: 'erreur', valeur: resultat.refus });
      return;
    }
    const { commande, reglement } = resultat;
    envoyer({ type: 'reinitialiserCommande' });
    conclureEncaissement(d, {
      orderId: commande.orderId,
      receiptNumber: reglement.receiptNumber,
      receiptToken: reglement.receiptToken,
      ticket: reglement.ticket,
      monnaie: monnaieDe(reglement),
    });
  });
  if (basculer) {
    d.file.signalerInjoignable();
    // the order creation was sent: the server may hold an order for this sale
    await encaisserHorsLigne(d, moyen, monnaieHorsLigne, clientRef, true);
    capturee = true;
    if (creationTardive) d.file.relancer();
  }
}

/** `encaisserPanierEspeces`: the dialog's cash button. Too little cash is refused before any call. */
export async function encaisserPanierEspeces(d: DependancesEncaissement, clientRef: string): Promise<void> {
  if (!panierPayable(d.etat)) return;
  const du = montantDuPanier(d.etat);
  const recu = lireMontantRecu(d.etat.encaissement.recu, du);
  if (recu === null || recu < du) {
    d.envoyer({ type: 'erreur', valeur: d.texteMontantInsuffisant });
    return;
  }
  d.envoyer({ type: 'erreur', valeur: null });
  await encaisserPanier(
    d,
    clientRef,
    'cash',
    recu - totalPanier(d.etat.commande.panier),
    (orderId) => d.passerelle.encaisserEspeces(orderId, recu),
    (r) => r.changeCents,
  );
}

/** `encaisserPanierCarte`: the customer paid on the restaurant's own card machine; no change. */
export async function encaisserPanierCarte(d: DependancesEncaissement, clientRef: string): Promise<void> {
  if (!panierPayable(d.etat)) return;
  d.envoyer({ type: 'erreur', valeur: null });
  await encaisserPanier(
    d,
    clientRef,
    'card',
    0,
    (orderId) => d.passerelle.encaisserCarte(orderId),
    () => 0,
  );
}

export interface ResultatEncaissement {
  orderId: string;
  receiptNumber: number | null;
  receiptToken: string | null;
  ticket: TicketServeur | null;
  monnaie: number;
}

type DependancesConclusion = {
  passerelle: Pick<Passerelle, 'marquerImpressionCaisse'>;
  file: Pick<FileHorsLigne, 'noterNumeroEnLigne'>;
} & Pick<
  DependancesEncaissement,
  'envoyer' | 'imprimante' | 'bonsCuisine' | 'ticketEntete' | 'libellesTicket' | 'formaterMontant'
>;

/**
 * `conclureEncaissement`: the common ending of a payment that the server recorded. The success screen
 * comes first and the receipt's print only amends it: a printer that never answers (a port picker
 * waiting for a person, a link that hangs) must neither hide the change to give back nor keep the till
 * busy, so the print runs outside the payment's task.
 */
export function conclureEncaissement(d: DependancesConclusion, resultat: ResultatEncaissement): void {
  const { ticket } = resultat;
  const serie = ticket?.serie ?? null;
  // Started before the kitchen is nudged: the receipt goes to the printer ahead of the kitchen tickets.
  const impression = ticket ? imprimerRecu(d, resultat, ticket) : null;
  const succes: Succes = {
    monnaie: resultat.monnaie,
    ticket: resultat.receiptNumber,
    token: resultat.receiptToken,
    orderId: resultat.orderId,
    serie,
    impressionEchouee: false,
    // with a print under way the screen stays until the print says how it went
    rendreLaCaisse: impression === null && issueImpression(null, resultat.receiptToken).rendreLaCaisse,
  };
  if (serie && resultat.receiptNumber !== null) d.file.noterNumeroEnLigne(serie, resultat.receiptNumber);
  d.envoyer({ type: 'succes', succes });
  d.bonsCuisine.declencher();
  if (impression === null) return;
  suivreImpression(d.envoyer, impression, {
    serie,
    ticket: resultat.receiptNumber,
    token: resultat.receiptToken,
  });
}

/** Prints the receipt of a recorded payment and tells the server once it is out. */
async function imprimerRecu(
  d: DependancesConclusion,
  resultat: ResultatEncaissement,
  ticket: TicketServeur,
): Promise<boolean | null> {
  const donnees: DonneesTicket = {
    ...d.ticketEntete,
    // the server's fields win over the header's: they are this sale's
    ...ticket,
    horsLigne: false,
    libelles: d.libellesTicket,
    formaterMontant: d.formaterMontant,
  };
  // The sale is recorded whatever the printer does: a print that throws is a receipt that did not come out.
  const imprime = await d.imprimante.imprimerTicket(donnees).catch(() => false);
  if (imprime) {
    // The receipt is out: a failed mark only leaves the server unaware of it.
    void d.passerelle.marquerImpressionCaisse(resultat.orderId).catch(() => undefined);
  }
  return imprime;
}
