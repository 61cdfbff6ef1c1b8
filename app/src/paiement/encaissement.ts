import type { Dispatch } from 'react';
import type { Amorcage, TicketServeur } from '@caisse/contrat';
import type { LancerTache } from '../caisse/ecran/contexte';
import type { ActionEcran, EtatEcran, Succes } from '../caisse/ecran/etat';
import type { BonsCuisine, ServiceImprimante } from '../caisse/ecran/services';
import { valeurDuRefus } from '../caisse/commande/envoi';
import { lignesCommandeSalle, totalPanier } from '../caisse/prix';
import type { DonneesTicket, FormateurMontant, LibellesTicket } from '../impression/mises-en-page';
import type { Passerelle } from '../shell/passerelle/passerelle';
import type { ValeurErreur } from '../shell/traduction';
import { lireMontantRecu } from './monnaie';

/**
 * Paying the cart of order entry: the cart becomes an order on the server, the order is settled in cash
 * or by card, the receipt is printed and the success screen takes over. These flows are online only:
 * the 12 000 ms race that moves a silent server's sale to the offline queue is the next step, so for
 * now a network failure raises the payment notice and the cart stays for another try.
 */

export interface DependancesEncaissement {
  passerelle: Pick<
    Passerelle,
    'creerCommandeSalle' | 'encaisserEspeces' | 'encaisserCarte' | 'marquerImpressionCaisse'
  >;
  /** The state at the tap: the cart paid for is the one the staff member saw. */
  etat: EtatEcran;
  envoyer: Dispatch<ActionEcran>;
  lancerTache: LancerTache;
  imprimante: Pick<ServiceImprimante, 'imprimerTicket'>;
  bonsCuisine: Pick<BonsCuisine, 'declencher'>;
  ticketEntete: Amorcage['ticketEntete'];
  libellesTicket: LibellesTicket;
  formaterMontant: FormateurMontant;
  texteErreur: (valeur: ValeurErreur) => string;
  /** "Montant reçu insuffisant." */
  texteMontantInsuffisant: string;
}

export interface CommandeDuPanier {
  orderId: string;
  totalCents: number;
}

/** An order created from the cart earlier in this dialog, as the state keeps it. */
export function commandeCreeeDe(etat: EtatEcran): CommandeDuPanier | null {
  const fiche = etat.encaissement.commandeCreee;
  if (!fiche) return null;
  const { orderId, totalCents } = fiche;
  return typeof orderId === 'string' && typeof totalCents === 'number' ? { orderId, totalCents } : null;
}

/** What the cart costs now: the created order's total (the server's, discount included), else the cart's. */
export function montantDuPanier(etat: EtatEcran): number {
  return commandeCreeeDe(etat)?.totalCents ?? totalPanier(etat.commande.panier);
}

/**
 * `commandeDuPanier`: the order this cart became, created once. The created order is kept in the state,
 * so a payment refused after the creation is tried again on the same order instead of a second one.
 */
export async function commandeDuPanier(
  d: DependancesEncaissement,
  clientRef: string,
): Promise<CommandeDuPanier | { error: string }> {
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
  const refus = valeurDuRefus(creation, d.texteErreur);
  const { orderId, totalCents } = creation as { orderId?: unknown; totalCents?: unknown };
  if (refus !== null || typeof orderId !== 'string' || typeof totalCents !== 'number') {
    return { error: refus ?? 'action_impossible' };
  }
  const commande = { orderId, totalCents };
  d.envoyer({ type: 'commandeCreee', commande });
  return commande;
}

interface ReglementServeur {
  receiptNumber: number;
  receiptToken: string | null;
  ticket: TicketServeur | null;
  changeCents: number;
}

function lireReglement(reponse: unknown): ReglementServeur | null {
  if (typeof reponse !== 'object' || reponse === null) return null;
  const r = reponse as Record<string, unknown>;
  if (typeof r.receiptNumber !== 'number') return null;
  return {
    receiptNumber: r.receiptNumber,
    receiptToken: typeof r.receiptToken === 'string' && r.receiptToken !== '' ? r.receiptToken : null,
    ticket: typeof r.ticket === 'object' && r.ticket !== null ? (r.ticket as TicketServeur) : null,
    changeCents: typeof r.changeCents === 'number' ? r.changeCents : 0,
  };
}

/** The cart can be paid: a table is chosen and something is in the cart. */
function panierPayable(etat: EtatEcran): boolean {
  return etat.tableChoisie !== null && etat.commande.panier.length > 0;
}

async function encaisserPanier(
  d: DependancesEncaissement,
  clientRef: string,
  regler: (orderId: string) => Promise<unknown>,
  monnaieDe: (reglement: ReglementServeur) => number,
): Promise<void> {
  const { envoyer } = d;
  await d.lancerTache('encaissement', async () => {
    const commande = await commandeDuPanier(d, clientRef);
    if ('error' in commande) {
      envoyer({ type: 'erreur', valeur: commande.error });
      return;
    }
    const reponse = await regler(commande.orderId);
    const refus = valeurDuRefus(reponse, d.texteErreur);
    const reglement = lireReglement(reponse);
    if (refus !== null || reglement === null) {
      envoyer({ type: 'erreur', valeur: refus ?? 'action_impossible' });
      return;
    }
    envoyer({ type: 'reinitialiserCommande' });
    await conclureEncaissement(d, {
      orderId: commande.orderId,
      receiptNumber: reglement.receiptNumber,
      receiptToken: reglement.receiptToken,
      ticket: reglement.ticket,
      monnaie: monnaieDe(reglement),
    });
  });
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
    (orderId) => d.passerelle.encaisserCarte(orderId),
    () => 0,
  );
}

export interface IssueImpression {
  /** Tell the staff that the receipt did not come out. */
  echecAAnnoncer: boolean;
  /** Close the success screen by itself and give the till back for the next sale. */
  rendreLaCaisse: boolean;
}

/**
 * What the print result means for the success screen. An online sale whose receipt was not even tried
 * stays up while it has a receipt link to show or send: that link is then the customer's only receipt.
 */
export function issueImpression(
  imprime: boolean | null,
  token: string | null,
  horsLigne = false,
): IssueImpression {
  if (imprime === true) return { echecAAnnoncer: false, rendreLaCaisse: true };
  if (imprime === false) return { echecAAnnoncer: true, rendreLaCaisse: false };
  return { echecAAnnoncer: false, rendreLaCaisse: horsLigne || token === null };
}

export interface ResultatEncaissement {
  orderId: string;
  receiptNumber: number | null;
  receiptToken: string | null;
  ticket: TicketServeur | null;
  monnaie: number;
}

type DependancesConclusion = Pick<
  DependancesEncaissement,
  | 'passerelle'
  | 'envoyer'
  | 'imprimante'
  | 'bonsCuisine'
  | 'ticketEntete'
  | 'libellesTicket'
  | 'formaterMontant'
>;

/** `conclureEncaissement`: the common ending of a payment that the server recorded. */
export async function conclureEncaissement(
  d: DependancesConclusion,
  resultat: ResultatEncaissement,
): Promise<void> {
  const { ticket } = resultat;
  let imprime: boolean | null = null;
  if (ticket) {
    const donnees: DonneesTicket = {
      ...d.ticketEntete,
      // the server's fields win over the header's: they are this sale's
      ...ticket,
      horsLigne: false,
      libelles: d.libellesTicket,
      formaterMontant: d.formaterMontant,
    };
    // The sale is recorded whatever the printer does: a print that throws is a receipt that did not come out.
    imprime = await d.imprimante.imprimerTicket(donnees).catch(() => false);
    if (imprime) {
      // The receipt is out: a failed mark only leaves the server unaware of it.
      void d.passerelle.marquerImpressionCaisse(resultat.orderId).catch(() => undefined);
    }
  }
  const issue = issueImpression(imprime, resultat.receiptToken);
  const succes: Succes = {
    monnaie: resultat.monnaie,
    ticket: resultat.receiptNumber,
    token: resultat.receiptToken,
    orderId: resultat.orderId,
    serie: ticket?.serie ?? null,
    impressionEchouee: issue.echecAAnnoncer,
    rendreLaCaisse: issue.rendreLaCaisse,
  };
  d.envoyer({ type: 'succes', succes });
  d.bonsCuisine.declencher();
}
