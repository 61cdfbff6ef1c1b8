import {
  schemaTicketServeur,
  type PartReglement,
  type ResultatEncaissement,
  type TicketServeur,
} from '@caisse/contrat';
import {
  duEnEspeces,
  montantsTicket,
  numeroMaxSerie,
  tauxTvaArticle,
  type RestaurantTimbre,
} from '@caisse/contrat/regles';
import { enTransaction } from '../db/base';
import type { Depots } from '../db/depots';
import type { Commande } from '../db/commandes';
import type { Restaurant } from '../db/etablissement';
import type { Moyen } from '../db/ventes';
import { nouveauJeton, nouvelIdentifiant } from '../securite/jetons';
import { lignesIdentifiants } from './amorcage';
import { envoyerLignes } from './cuisine';
import { aLeDroit, refusDroit } from './droits';
import { refus, reussite, type Gestionnaire, type Refus, type Registre } from './registre';

/** Settling an order in cash or by card, deposits on an open bill, and the receipt's print mark. */

/** The header of a receipt as it stood when the sale was recorded; the receipt page prints it. */
export interface EnteteRecu {
  etablissement: string;
  adresse: string;
  identifiants: string[];
  mentionLegale: string;
  fuseau: string;
  locale: string;
  devise: string;
}

export interface Reglement {
  restaurant: Restaurant;
  commande: Commande;
  moyen: Moyen;
  /** Cash handed over now (0 for a card). */
  recuCents: number;
  monnaieCents: number;
  posteId: string;
  appareilId: string;
  membreId: string;
  /** The instant of payment, ISO 8601. */
  instant: string;
  sessionTiroirId: string | null;
  /** An offline sale brings the number it was printed with; an online one takes the next. */
  numero?: { serie: string; numero: number; imprime: { serie: string; numero: number } | null };
}

/** The restaurant as the stamp duty rules read it. */
export const restaurantTimbre = (r: Restaurant): RestaurantTimbre => ({
  country_code: r.codePays,
  stamp_duty_enabled: r.timbreActif,
});

/** The restaurant's heading as a receipt prints it. */
export function enteteDe(r: Restaurant): EnteteRecu {
  return {
    etablissement: r.nom,
    adresse: r.adresse,
    identifiants: lignesIdentifiants(r),
    mentionLegale: r.mentionLegale,
    fuseau: r.fuseau,
    locale: r.locale,
    devise: r.devise,
  };
}

/**
 * Records the settlement of an order and its receipt, inside the caller's write transaction: the order
 * is marked paid, the number taken and the sale written together, or none of it.
 */
export function enregistrerVente(depots: Depots, v: Reglement): ResultatEncaissement | Refus {
  const r = v.restaurant;
  const c = v.commande;
  // refused before anything is written: the caller's transaction commits whatever it answers
  const serie = depots.postes.serieDuPoste(r.id, v.posteId);
  if (v.numero === undefined && serie && serie.dernierNumero >= numeroMaxSerie) {
    return refus('serie_epuisee', 409);
  }
  if (!depots.commandes.solder(r.id, c.id)) return refus('commande_deja_encaissee', 409);
  // settled this way, the bill's phone payments still open can pay nothing more (see `paiementQr`)
  depots.paiementsEnLigne.fermerOuverts(r.id, c.id, v.instant);

  const numero =
    v.numero === undefined
      ? depots.postes.prendreNumero(r.id, v.posteId)
      : { serie: v.numero.serie, numero: v.numero.numero };
  if (!numero) throw new Error(`Poste inconnu : ${v.posteId}`);

  const vendues = depots.lignes.surLaNote(r.id, c.id);
  const taux = { hot: r.tvaHot, cold: r.tvaCold };
  const reste = c.totalCents - c.regleCents;
  const carteCadeauCents = depots.cartesCadeau.payeSurCommande(r.id, c.id);
  // what earlier parts paid by card or phone; every other amount paid before is a cash deposit
  const horsEspecesAvant = depots.paiementsEnLigne.partsHorsEspeces(r.id, c.id);
  const acomptes = c.regleCents - carteCadeauCents - horsEspecesAvant;
  const parts = partsDuReglement(acomptes, horsEspecesAvant, carteCadeauCents, v.moyen, reste);
  const { lignes, ventilation, totalCents, reglement, timbreCents } = montantsTicket({
    lignes: vendues.map((l) => ({
      libelle: l.nom,
      quantite: l.quantite,
      totalCents: l.quantite * l.prixUnitaireCents,
      taux: tauxTvaArticle(l.vatType, taux, 'place', r.codePays),
    })),
    totalCents: c.totalCents,
    moyen: v.moyen,
    // deposits were paid in cash, gift cards paid their debits; the rest in the means of this settlement
    especesCents: acomptes + (v.moyen === 'cash' ? reste : 0),
    restaurant: restaurantTimbre(r),
  });
  const remiseCents = depots.remises.totalDe(r.id, c.id);
  const ticket: TicketServeur = {
    dateISO: v.instant,
    serie: numero.serie,
    numero: numero.numero,
    lignes,
    // the receipt says why its lines come to more than its total
    ...(remiseCents > 0 ? { remiseCents } : {}),
    ventilation,
    totalCents,
    reglement,
    ...(parts ? { partsReglement: parts } : {}),
    timbreCents,
  };
  // What a cash settlement leaves in the drawer, received less change, is the rest and the duty. A
  // replayed offline sale brings no received amount: its customer paid what was due, the duty included.
  const recuCents = v.moyen === 'cash' ? Math.max(v.recuCents, v.monnaieCents + reste + timbreCents) : 0;
  const jeton = nouveauJeton();
  depots.ventes.creerVente({
    id: nouvelIdentifiant('vte'),
    restaurantId: r.id,
    commandeId: c.id,
    posteId: v.posteId,
    appareilId: v.appareilId,
    serie: numero.serie,
    numero: numero.numero,
    moyen: v.moyen,
    totalCents: c.totalCents,
    recuCents,
    monnaieCents: v.monnaieCents,
    timbreCents,
    sessionTiroirId: v.sessionTiroirId,
    encaissePar: v.membreId,
    encaisseLe: v.instant,
    horsLigne: v.numero !== undefined,
    serieImprimee: v.numero?.imprime?.serie ?? null,
    numeroImprime: v.numero?.imprime?.numero ?? null,
    jeton,
    entete: enteteDe(r),
    ticket,
  });
  return {
    receiptNumber: numero.numero,
    receiptSeries: numero.serie,
    receiptToken: jeton,
    changeCents: v.monnaieCents,
    ticket,
  };
}

/**
 * How a bill paid in more than one way was paid, for its receipt and the service's figures: cash
 * deposits, earlier parts paid by card or phone, what gift cards paid, and the rest in the settlement's
 * means. None for a bill paid in one way other than a gift card, which the receipt always names.
 */
function partsDuReglement(
  acomptesCents: number,
  horsEspecesAvantCents: number,
  carteCadeauCents: number,
  moyen: Moyen,
  resteCents: number,
): PartReglement[] | undefined {
  const toutes: PartReglement[] = [
    { reglement: 'especes', montantCents: acomptesCents + (moyen === 'cash' ? resteCents : 0) },
    { reglement: 'carte', montantCents: horsEspecesAvantCents + (moyen === 'card' ? resteCents : 0) },
    { reglement: 'carte_cadeau', montantCents: carteCadeauCents },
  ];
  const parts = toutes.filter((p) => p.montantCents > 0);
  return carteCadeauCents === 0 && parts.length < 2 ? undefined : parts;
}

/**
 * What a bill's customer paid in cash before its settlement: what was paid less what gift cards and
 * the parts paid by card or phone paid.
 */
export function acomptesEspeces(depots: Depots, restaurantId: string, c: Commande): number {
  return (
    c.regleCents -
    depots.cartesCadeau.payeSurCommande(restaurantId, c.id) -
    depots.paiementsEnLigne.partsHorsEspeces(restaurantId, c.id)
  );
}

/**
 * An order that can be paid: of this restaurant, not cancelled, not refused at validation, and not one
 * a tablet already sold offline (its replay settles it, under the number printed on its receipt).
 */
export function commandePayable(depots: Depots, restaurantId: string, id: string): Commande | Refus {
  const c = depots.commandes.parId(restaurantId, id);
  if (!c || c.annulee || c.validation === 'refusee') return refus('commande_introuvable', 404);
  if (c.paiement === 'regle') return refus('commande_deja_encaissee', 409);
  if (depots.revues.estRetenue(restaurantId, c.clientRef)) return refus('vente_hors_ligne_en_attente', 409);
  return c;
}

/**
 * A settlement asked again by the till that recorded it, in the same means: the answer to a call whose
 * first answer was lost (a time-out, a cut network). It gets the receipt and the change recorded then,
 * and nothing more is written. Another till, another means or an offline sale meets a settled order.
 */
function reglementRepete(
  depots: Depots,
  restaurantId: string,
  commandeId: string,
  moyen: Moyen,
  appareilId: string,
): ResultatEncaissement | Refus {
  const vente = depots.ventes.venteDeCommande(restaurantId, commandeId);
  const ticket = schemaTicketServeur.safeParse(vente?.ticket);
  // an offline sale replayed is not this online payment: its receipt bears the number printed offline
  const autre = !vente || vente.horsLigne || vente.moyen !== moyen || vente.appareilId !== appareilId;
  if (autre || !ticket.success) {
    return refus('commande_deja_encaissee', 409);
  }
  return {
    receiptNumber: vente.numero,
    receiptSeries: vente.serie,
    receiptToken: vente.jeton,
    changeCents: vente.monnaieCents,
    ticket: ticket.data,
  };
}

/**
 * The lines of a till's order that never went to the kitchen go with its settlement: a cart paid
 * straight from order entry is sent by its payment, in the same transaction, so a dish is never paid
 * without a ticket nor sent without the payment. An order of which some line went already keeps its
 * waiting courses for the staff to send; a guest's order goes through its own validation.
 */
function envoyerAvecLeReglement(depots: Depots, restaurantId: string, c: Commande, maintenant: Date): void {
  if (c.source !== 'caisse') return;
  if (depots.lignes.surLaNote(restaurantId, c.id).some((l) => l.envoyee)) return;
  envoyerLignes(depots, restaurantId, c, depots.lignes.aEnvoyer(restaurantId, c.id, null), maintenant);
}

function encaisser(
  contexte: Parameters<Gestionnaire<'encaisserCarte'>>[0],
  commandeId: string,
  moyen: Moyen,
  recuCents: number | null,
) {
  const { depots, appareil, membre, maintenant } = contexte;
  if (!aLeDroit(membre, 'pos.cash')) return refusDroit();
  const rid = appareil.restaurantId;

  return enTransaction(depots.db, () => {
    const restaurant = depots.etablissement.restaurant(rid);
    if (!restaurant) return refus('action_impossible', 500);
    const deja = depots.commandes.parId(rid, commandeId);
    if (deja?.paiement === 'regle' && !deja.annulee) {
      const repete = reglementRepete(depots, rid, deja.id, moyen, appareil.id);
      return 'refus' in repete ? repete : reussite(repete);
    }
    const c = commandePayable(depots, rid, commandeId);
    if ('refus' in c) return c;
    const reste = c.totalCents - c.regleCents;
    const du =
      moyen === 'cash'
        ? duEnEspeces(restaurantTimbre(restaurant), reste, acomptesEspeces(depots, rid, c))
        : reste;
    const recu = recuCents ?? 0;
    if (moyen === 'cash' && recu < du) return refus('montant_insuffisant', 422);
    envoyerAvecLeReglement(depots, rid, c, maintenant);
    const issue = enregistrerVente(depots, {
      restaurant,
      commande: c,
      moyen,
      recuCents: moyen === 'cash' ? recu : 0,
      monnaieCents: moyen === 'cash' ? recu - du : 0,
      posteId: appareil.posteId,
      appareilId: appareil.id,
      membreId: membre.id,
      instant: maintenant.toISOString(),
      // a till with no drawer open still sells; its cash is then in no drawer's count
      sessionTiroirId: moyen === 'cash' ? (depots.tiroir.ouverte(rid, appareil.posteId)?.id ?? null) : null,
    });
    return 'refus' in issue ? issue : reussite(issue);
  });
}

const encaisserEspeces: Gestionnaire<'encaisserEspeces'> = (contexte, commandeId, recuCents) =>
  encaisser(contexte, commandeId, 'cash', recuCents);

const encaisserCarte: Gestionnaire<'encaisserCarte'> = (contexte, commandeId) =>
  encaisser(contexte, commandeId, 'card', null);

/**
 * A deposit lowers what is due. The deposit that pays exactly the rest, with the stamp duty a cash
 * settlement brings, settles the bill, which then gets its receipt like any other settlement; the rest
 * without that duty is too little, and more than the rest and its duty is refused.
 */
const encaisserPartielEspeces: Gestionnaire<'encaisserPartielEspeces'> = (
  { depots, appareil, membre, maintenant },
  commandeId,
  montantCents,
) => {
  if (!aLeDroit(membre, 'pos.cash')) return refusDroit();
  if (montantCents <= 0) return refus('montant_invalide', 422);
  const rid = appareil.restaurantId;

  return enTransaction(depots.db, () => {
    const restaurant = depots.etablissement.restaurant(rid);
    if (!restaurant) return refus('action_impossible', 500);
    const c = commandePayable(depots, rid, commandeId);
    if ('refus' in c) return c;
    const du = c.totalCents - c.regleCents;
    // the deposit that pays off the bill is its cash settlement, which brings the receipt's duty too
    const duSolde = duEnEspeces(restaurantTimbre(restaurant), du, acomptesEspeces(depots, rid, c));
    if (montantCents > duSolde) return refus('montant_superieur_du', 422);
    if (montantCents >= du && montantCents < duSolde) return refus('montant_insuffisant', 422);
    const session = depots.tiroir.ouverte(rid, appareil.posteId)?.id ?? null;
    if (montantCents < du) {
      depots.ventes.enregistrerAcompte({
        restaurantId: rid,
        commandeId: c.id,
        montantCents,
        sessionTiroirId: session,
        par: membre.id,
        appareilId: appareil.id,
        instant: maintenant,
      });
      depots.commandes.ajouterRegle(rid, c.id, montantCents);
      return reussite({ soldee: false, resteDu: du - montantCents });
    }
    const issue = enregistrerVente(depots, {
      restaurant,
      commande: c,
      moyen: 'cash',
      recuCents: montantCents,
      monnaieCents: 0,
      posteId: appareil.posteId,
      appareilId: appareil.id,
      membreId: membre.id,
      instant: maintenant.toISOString(),
      sessionTiroirId: session,
    });
    return 'refus' in issue ? issue : reussite({ soldee: true, resteDu: 0 });
  });
};

const marquerImpressionCaisse: Gestionnaire<'marquerImpressionCaisse'> = (
  { depots, appareil, membre, maintenant },
  commandeId,
) => {
  if (!aLeDroit(membre, 'pos.cash')) return refusDroit();
  return enTransaction(depots.db, () =>
    depots.ventes.marquerImprimee(appareil.restaurantId, commandeId, maintenant)
      ? reussite({})
      : refus('commande_introuvable', 404),
  );
};

export function enregistrerEncaissement(registre: Registre): void {
  registre
    .enregistrer('encaisserEspeces', encaisserEspeces)
    .enregistrer('encaisserCarte', encaisserCarte)
    .enregistrer('encaisserPartielEspeces', encaisserPartielEspeces)
    .enregistrer('marquerImpressionCaisse', marquerImpressionCaisse);
}
