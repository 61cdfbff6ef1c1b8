import type {
  CommandeOuverte,
  ReponseDe,
  ResultatEncaissement as ReglementRecu,
  TicketEntete,
  TicketServeur,
} from '@caisse/contrat';
import {
  duEnEspeces,
  restaurantDuTicket,
  type MoyenPaiement,
  type RestaurantTimbre,
} from '@caisse/contrat/regles';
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
import { reponseDuReglement } from './relance';

/**
 * Paying the cart of order entry: the cart becomes an order on the server, the order is settled in cash
 * or by card, the receipt is printed and the success screen takes over. A server silent for 12 000 ms,
 * or out of reach, before any order is known moves the sale to the offline queue with the same client
 * reference, so that a late order creation and the queued sale are known on the server as one sale.
 * Once the payment call is out, the till never takes it for failed: it asks again for its answer.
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
  /** "Le serveur n’a pas confirmé cet encaissement : …" */
  texteReglementNonConfirme: string;
}

export type { CommandeDuPanier } from './etatEncaissement';

/** The order made from the cart, as order entry keeps it with the cart. */
export function commandeCreeeDe(etat: EtatVuParPaiement): CommandeDuPanier | null {
  return etat.commande.commandeCreee;
}

/** What the cart costs now: the created order's total (the server's, discount included), else the cart's. */
export function montantDuPanier(etat: EtatVuParPaiement): number {
  return commandeCreeeDe(etat)?.totalCents ?? totalPanier(etat.commande.panier);
}

/** The restaurant's stamp duty as the receipt header of the bootstrap gives it. */
function restaurantDe(entete: Pick<TicketEntete, 'tauxTva' | 'timbreActif'>): RestaurantTimbre {
  // an absent switch counts as on; only an explicit false turns the duty off
  return restaurantDuTicket({ tauxTva: entete.tauxTva, timbreActif: entete.timbreActif ?? true });
}

/**
 * What the cart costs in cash: its amount and the stamp duty that the receipt prints beside it. The
 * customer is asked it, the change is worked out from it, and the drawer holds it.
 */
export function montantEspecesDuPanier(
  etat: EtatVuParPaiement,
  entete: Pick<TicketEntete, 'tauxTva' | 'timbreActif'>,
): number {
  return duEnEspeces(restaurantDe(entete), montantDuPanier(etat));
}

/** What an open bill costs in cash: the rest and the duty on the cash of the whole sale, deposits included. */
export function montantEspecesAddition(
  addition: Pick<CommandeOuverte, 'totalCents' | 'regleCents'>,
  entete: Pick<TicketEntete, 'tauxTva' | 'timbreActif'>,
): number {
  return duEnEspeces(restaurantDe(entete), addition.totalCents, addition.regleCents ?? 0);
}

/**
 * `commandeDuPanier`: the order this cart became, created once. The created order is kept with the
 * cart, so a payment refused or lost after the creation is tried again on the same order; a creation
 * whose answer was lost is found again by its client reference.
 */
export async function commandeDuPanier(
  d: Pick<DependancesEncaissement, 'etat' | 'envoyer' | 'passerelle' | 'texteErreur'>,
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

type Regler = (orderId: string) => Promise<ReponseDe<'encaisserEspeces'>>;

function issueDuReglement(
  d: DependancesEncaissement,
  commande: CommandeDuPanier,
  reponse: ReponseDe<'encaisserEspeces'>,
): IssuePanier {
  if (estRefus(reponse)) return { refus: valeurDuRefus(reponse, d.texteErreur) };
  return { commande, reglement: lireReglement(reponse) };
}

async function encaisserPanier(
  d: DependancesEncaissement,
  clientRef: string,
  moyen: MoyenPaiement,
  monnaieHorsLigne: number,
  regler: Regler,
  monnaieDe: (reglement: ReglementServeur) => number,
): Promise<void> {
  const { envoyer } = d;
  if (!commandeCreeeDe(d.etat) && horsLigneDeja(d)) {
    await encaisserHorsLigne(d, moyen, monnaieHorsLigne, clientRef);
    return;
  }
  envoyer({ type: 'referencePanier', reference: clientRef });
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
  // Once the till has stopped waiting for the order, the attempt only finishes the creation it had
  // sent. Settling a late order online would record a payment the staff were told was not taken, or one
  // the queued sale records under the number printed on its receipt.
  let abandonne = false;
  // An order that lands once the sale is queued is held by the server only after a report names it:
  // the queue reports and replays at once, whichever of the late answer and the capture comes last.
  let creationTardive = false;
  let capturee = false;
  // The payment call once it is out: from then on the server may record it whatever the till sees.
  let reglementEnvoye: { commande: CommandeDuPanier; reponse: ReturnType<Regler> } | null = null;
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
      const reponse = regler(commande.orderId);
      reglementEnvoye = { commande, reponse };
      return issueDuReglement(d, commande, await reponse);
    });
    let resultat: IssuePanier;
    if (course.issue === 'reponse') resultat = course.valeur;
    else {
      abandonne = true;
      const envoye: { commande: CommandeDuPanier; reponse: ReturnType<Regler> } | null = reglementEnvoye;
      if (envoye === null) {
        // No payment went out: nothing is recorded, and a cart the server may hold as an order stays
        // with its reference, so the retry finds that order.
        if (commandeExistante || d.file.serie === null) throw new EchecReseau();
        basculer = true;
        return;
      }
      // The payment may be recorded: the till asks again instead of telling the staff it is not.
      envoyer({ type: 'reglementEnDoute', enDoute: true });
      const { commande } = envoye;
      const issue = await reponseDuReglement(envoye.reponse, () => regler(commande.orderId));
      if (issue === null) return;
      resultat = issueDuReglement(d, commande, issue.reponse);
    }
    envoyer({ type: 'reglementEnDoute', enDoute: false });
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

/**
 * `encaisserPanierEspeces`: the dialog's cash button. The customer pays the cart and its stamp duty; too
 * little cash is refused before any call.
 */
export async function encaisserPanierEspeces(d: DependancesEncaissement, clientRef: string): Promise<void> {
  if (!panierPayable(d.etat)) return;
  const du = montantEspecesDuPanier(d.etat, d.ticketEntete);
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
    // sold offline, the cart is the cart as it stands: no order was made from it
    recu - duEnEspeces(restaurantDe(d.ticketEntete), totalPanier(d.etat.commande.panier)),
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
