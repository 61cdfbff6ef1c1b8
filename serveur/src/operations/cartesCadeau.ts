import {
  normaliserCodeCarteCadeau,
  type CarteCadeauEmise,
  type DebitCarteCadeau,
  type TicketServeur,
} from '@caisse/contrat';
import { montantsTicket, numeroMaxSerie } from '@caisse/contrat/regles';
import { enTransaction } from '../db/base';
import type { CarteCadeau } from '../db/cartesCadeau';
import type { Depots } from '../db/depots';
import { alphabetAppairage, empreinte, nouveauJeton, nouvelIdentifiant } from '../securite/jetons';
import { attenteRestante, limites, noterTentatives, type Compte } from '../securite/limites';
import { aLeDroit, refusDroit } from './droits';
import { enregistrerVente, enteteDe } from './encaissement';
import {
  refus,
  reussite,
  type ContextePersonnel,
  type Gestionnaire,
  type Refus,
  type Registre,
} from './registre';
import { randomInt } from 'node:crypto';

/**
 * Gift cards: selling one, reading its balance, paying a bill with it. The code is a bearer secret of
 * 16 characters (about 79 bits): it is answered once, when the card is sold, and kept only as a digest.
 */

const longueurCode = 16;
/** The receipt's line of a card sold; the receipt speaks the restaurant's language, French here. */
const libelleVente = 'Carte cadeau';

/** A new code, grouped by four so that a person can copy it from the screen or the voucher. */
function nouveauCode(): string {
  let code = '';
  for (let i = 0; i < longueurCode; i++) code += alphabetAppairage[randomInt(alphabetAppairage.length)];
  return code.match(/.{4}/g)!.join('-');
}

/** The same day `mois` months later, on the month's last day when it has no such day (31 January → 28 February). */
export function ajouterMois(depuis: Date, mois: number): Date {
  const cible = new Date(depuis.getTime());
  const jour = cible.getUTCDate();
  cible.setUTCDate(1);
  cible.setUTCMonth(cible.getUTCMonth() + mois);
  const dernier = new Date(Date.UTC(cible.getUTCFullYear(), cible.getUTCMonth() + 1, 0)).getUTCDate();
  cible.setUTCDate(Math.min(jour, dernier));
  return cible;
}

/**
 * The card a typed code names, counted against the guess limits: a code that names no card is an
 * attempt, and once a limit holds even a right code waits, so codes cannot be tried at speed.
 */
function carteDuCode(contexte: ContextePersonnel, saisi: string): CarteCadeau | Refus {
  const { depots, appareil, maintenant } = contexte;
  const comptes: Compte[] = [
    { limite: limites.carteCadeau, cle: appareil.id },
    { limite: limites.carteCadeauRestaurant, cle: appareil.restaurantId },
  ];
  if (attenteRestante(depots, comptes, maintenant) > 0) return refus('trop_de_tentatives', 429);
  const code = normaliserCodeCarteCadeau(saisi);
  const carte =
    code.length === longueurCode
      ? depots.cartesCadeau.parEmpreinte(appareil.restaurantId, empreinte(code))
      : undefined;
  if (!carte) {
    noterTentatives(depots, comptes, maintenant);
    return refus('carte_cadeau_inconnue', 404);
  }
  return carte;
}

const expiree = (c: CarteCadeau, maintenant: Date): boolean =>
  c.expireLe !== null && new Date(c.expireLe).getTime() <= maintenant.getTime();

/**
 * A card sold is a sale of its own, numbered in the till's series with its receipt. It is no taxable
 * supply yet: the meal it pays for later bears the VAT, so its line goes at 0 % and, being no supply,
 * it bears no stamp duty either; the cash taken is the card's amount, no more.
 */
function vendreCarte(
  depots: Depots,
  contexte: ContextePersonnel,
  montantCents: number,
  moyen: 'cash' | 'card',
): { venteId: string; serie: string; numero: number; jeton: string } | Refus {
  const { appareil, membre, maintenant } = contexte;
  const rid = appareil.restaurantId;
  const r = depots.etablissement.restaurant(rid);
  if (!r) return refus('action_impossible', 500);
  const serie = depots.postes.serieDuPoste(rid, appareil.posteId);
  if (serie && serie.dernierNumero >= numeroMaxSerie) return refus('serie_epuisee', 409);
  const numero = depots.postes.prendreNumero(rid, appareil.posteId);
  if (!numero) throw new Error(`Poste inconnu : ${appareil.posteId}`);

  const commandeId = nouvelIdentifiant('cmd');
  depots.commandes.creer({
    id: commandeId,
    restaurantId: rid,
    tableId: null,
    paiement: 'regle',
    regleCents: montantCents,
    source: 'caisse',
    prisPar: membre.id,
    creeLe: maintenant,
    lignes: [],
  });
  depots.commandes.fixerTotal(rid, commandeId, montantCents);
  const montants = montantsTicket({
    lignes: [{ libelle: libelleVente, quantite: 1, totalCents: montantCents, taux: 0 }],
    totalCents: montantCents,
    moyen,
    especesCents: 0,
    restaurant: { country_code: r.codePays, stamp_duty_enabled: false },
  });
  const instant = maintenant.toISOString();
  const ticket: TicketServeur = { dateISO: instant, serie: numero.serie, numero: numero.numero, ...montants };
  const venteId = nouvelIdentifiant('vte');
  const jeton = nouveauJeton();
  depots.ventes.creerVente({
    id: venteId,
    restaurantId: rid,
    commandeId,
    posteId: appareil.posteId,
    appareilId: appareil.id,
    serie: numero.serie,
    numero: numero.numero,
    moyen,
    totalCents: montantCents,
    recuCents: moyen === 'cash' ? montantCents : 0,
    monnaieCents: 0,
    timbreCents: 0,
    sessionTiroirId: moyen === 'cash' ? (depots.tiroir.ouverte(rid, appareil.posteId)?.id ?? null) : null,
    encaissePar: membre.id,
    encaisseLe: instant,
    horsLigne: false,
    serieImprimee: null,
    numeroImprime: null,
    jeton,
    entete: enteteDe(r),
    ticket,
  });
  return { venteId, serie: numero.serie, numero: numero.numero, jeton };
}

const emettreCarteCadeau: Gestionnaire<'emettreCarteCadeau'> = (contexte, montantCents, moyen, validite) => {
  const { depots, appareil, membre, maintenant } = contexte;
  if (!aLeDroit(membre, 'pos.cash')) return refusDroit();
  return enTransaction(depots.db, () => {
    const vente = vendreCarte(depots, contexte, montantCents, moyen);
    if ('refus' in vente) return vente;
    const code = nouveauCode();
    const expireLe = validite == null ? null : ajouterMois(maintenant, validite).toISOString();
    const normalise = normaliserCodeCarteCadeau(code);
    depots.cartesCadeau.creer({
      id: nouvelIdentifiant('kdo'),
      restaurantId: appareil.restaurantId,
      empreinte: empreinte(normalise),
      suffixe: normalise.slice(-4),
      montantCents,
      expireLe,
      venteId: vente.venteId,
      emiseLe: maintenant.toISOString(),
      emisePar: membre.id,
    });
    const emise: CarteCadeauEmise = {
      code,
      montantCents,
      expireLe,
      receiptSeries: vente.serie,
      receiptNumber: vente.numero,
      receiptToken: vente.jeton,
    };
    return reussite(emise);
  });
};

const consulterCarteCadeau: Gestionnaire<'consulterCarteCadeau'> = (contexte, saisi) => {
  const { depots, membre } = contexte;
  if (!aLeDroit(membre, 'pos.cash')) return refusDroit();
  // a write transaction: an unknown code is counted even though nothing else is written
  return enTransaction(depots.db, () => {
    const carte = carteDuCode(contexte, saisi);
    if ('refus' in carte) return carte;
    return reussite({ soldeCents: carte.soldeCents, expireLe: carte.expireLe });
  });
};

/**
 * The card pays what it can of the bill's rest, in the same transaction that lowers its balance, so
 * two tills paying with one card are served one after the other and the second finds what the first
 * left. The card that covers the rest settles the bill with its receipt. The same call sent again (its
 * answer lost) finds this card's debit on this bill and answers it again, debiting nothing more.
 */
const encaisserCarteCadeau: Gestionnaire<'encaisserCarteCadeau'> = (contexte, commandeId, saisi) => {
  const { depots, appareil, membre, maintenant } = contexte;
  if (!aLeDroit(membre, 'pos.cash')) return refusDroit();
  const rid = appareil.restaurantId;
  return enTransaction(depots.db, () => {
    const restaurant = depots.etablissement.restaurant(rid);
    if (!restaurant) return refus('action_impossible', 500);
    const c = depots.commandes.parId(rid, commandeId);
    if (!c || c.annulee || c.validation === 'refusee') return refus('commande_introuvable', 404);
    const carte = carteDuCode(contexte, saisi);
    if ('refus' in carte) return carte;

    const deja = depots.cartesCadeau.debitDe(rid, carte.id, c.id);
    if (deja !== undefined) {
      const resteDu = c.paiement === 'regle' ? 0 : Math.max(c.totalCents - c.regleCents, 0);
      return reussite<DebitCarteCadeau>({ soldee: c.paiement === 'regle', debiteCents: deja, resteDu });
    }
    if (c.paiement === 'regle') return refus('commande_deja_encaissee', 409);
    if (depots.revues.estRetenue(rid, c.clientRef)) return refus('vente_hors_ligne_en_attente', 409);
    if (expiree(carte, maintenant)) return refus('carte_cadeau_expiree', 409);
    if (carte.soldeCents === 0) return refus('carte_cadeau_vide', 409);
    const du = c.totalCents - c.regleCents;
    if (du <= 0) return refus('montant_invalide', 422);

    const debiteCents = Math.min(carte.soldeCents, du);
    const debit = {
      restaurantId: rid,
      carteId: carte.id,
      commandeId: c.id,
      montantCents: debiteCents,
      par: membre.id,
      appareilId: appareil.id,
      instant: maintenant,
    };
    if (!depots.cartesCadeau.debiter(debit)) return refus('carte_cadeau_vide', 409);
    if (debiteCents < du) {
      depots.commandes.ajouterRegle(rid, c.id, debiteCents);
      return reussite<DebitCarteCadeau>({ soldee: false, debiteCents, resteDu: du - debiteCents });
    }
    // the card pays the whole rest: the bill's settlement, with no cash handed over now
    const issue = enregistrerVente(depots, {
      restaurant,
      commande: c,
      moyen: 'cash',
      recuCents: 0,
      monnaieCents: 0,
      posteId: appareil.posteId,
      appareilId: appareil.id,
      membreId: membre.id,
      instant: maintenant.toISOString(),
      sessionTiroirId: depots.tiroir.ouverte(rid, appareil.posteId)?.id ?? null,
    });
    if ('refus' in issue) return issue;
    return reussite<DebitCarteCadeau>({ soldee: true, debiteCents, resteDu: 0 });
  });
};

export function enregistrerCartesCadeau(registre: Registre): void {
  registre
    .enregistrer('emettreCarteCadeau', emettreCarteCadeau)
    .enregistrer('consulterCarteCadeau', consulterCarteCadeau)
    .enregistrer('encaisserCarteCadeau', encaisserCarteCadeau);
}
