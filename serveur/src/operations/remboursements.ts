import {
  longueurMinMotifRemboursement,
  longueurMinReferenceVirement,
  type LigneRemboursable,
  type MoyenRemboursementPlats,
  type Permission,
  type PlatARembourser,
} from '@caisse/contrat';
import { numeroMaxSerie } from '@caisse/contrat/regles';
import { enTransaction, enLecture } from '../db/base';
import type { LigneRemboursee, MoyenAvoir } from '../db/avoirs';
import type { Commande } from '../db/commandes';
import type { Depots } from '../db/depots';
import type { Restaurant } from '../db/etablissement';
import type { LigneDeCommande } from '../db/lignes';
import type { VenteEnregistree } from '../db/ventes';
import { nouveauJeton, nouvelIdentifiant } from '../securite/jetons';
import { autoriser, noterAutorisation, type GesteAutorisable } from './autorisation';
import { aLeDroit, refusDroit } from './droits';
import {
  refus,
  reussite,
  type ContextePersonnel,
  type Gestionnaire,
  type Refus,
  type Registre,
} from './registre';

/**
 * Refunds of a paid sale from the till. Each issues a credit note numbered in the till's own series,
 * after its receipts, in the transaction that writes it, so a series never repeats or skips a number.
 * A sale is refunded whole once, or dish by dish until nothing is left; once a partial note exists the
 * rest goes dish by dish. A refund gives back what the sale cost; the cash stamp duty stays in the
 * drawer with the receipt it was levied on, so the drawer's expected cash stays right either way.
 */

/** A member may issue this many credit notes in `fenetreRythme`; a stolen session cannot drain the drawer. */
export const remboursementsMaxParFenetre = 5;
export const fenetreRythmeMs = 60_000;

interface VenteRemboursable {
  restaurant: Restaurant;
  commande: Commande;
  vente: VenteEnregistree;
}

/** A paid sale of this restaurant, or why it cannot be refunded at all. */
function venteRemboursable(
  depots: Depots,
  restaurantId: string,
  commandeId: string,
): VenteRemboursable | Refus {
  const restaurant = depots.etablissement.restaurant(restaurantId);
  if (!restaurant) return refus('action_impossible', 500);
  const commande = depots.commandes.parId(restaurantId, commandeId);
  if (!commande) return refus('commande_introuvable', 404);
  const vente = depots.ventes.venteDeCommande(restaurantId, commandeId);
  if (!vente || commande.paiement !== 'regle') return refus('remboursement_vente_non_encaissee', 409);
  return { restaurant, commande, vente };
}

/**
 * The means a sale was paid with, as its receipt names them. A sale paid in part by a gift card is not
 * refunded from the till: the customer gets a new card instead, which the back office issues.
 */
export function refusDesReglements(ticket: unknown): Refus | null {
  const t = (ticket ?? {}) as { reglement?: unknown; partsReglement?: unknown };
  const parts = Array.isArray(t.partsReglement) ? (t.partsReglement as { reglement?: unknown }[]) : [];
  const reglements = [t.reglement, ...parts.map((p) => p?.reglement)];
  return reglements.includes('carte_cadeau') ? refus('remboursement_carte_cadeau', 409) : null;
}

/**
 * The sale a refund starts from, once what was already given back and how it was paid allow it: a sale
 * refunded whole takes no other note, and a whole refund takes none after a partial one.
 */
function venteARembourser(
  depots: Depots,
  restaurantId: string,
  commandeId: string,
  geste: 'entier' | 'plats',
): VenteRemboursable | Refus {
  const base = venteRemboursable(depots, restaurantId, commandeId);
  if ('refus' in base) return base;
  const deja = depots.avoirs.resumeDeVente(restaurantId, base.vente.id);
  // a second whole refund would give the sale back twice
  if (deja.entiers > 0) return refus('avoir_quantite_depassee', 409);
  if (geste === 'entier' && deja.partiels > 0) return refus('avoir_partiel_existant', 409);
  return refusDesReglements(base.vente.ticket) ?? base;
}

/**
 * Each line's part of what the sale cost: its price shared out over the sale's total, so that a
 * discount on the bill lowers every dish's refund alike and all the dishes together make the total.
 */
function partDeLigne(l: LigneDeCommande, quantite: number, totalVente: number, brut: number): number {
  if (brut <= 0) return 0;
  return Math.round((l.prixUnitaireCents * quantite * totalVente) / brut);
}

const brutDe = (lignes: readonly LigneDeCommande[]): number =>
  lignes.reduce((s, l) => s + l.prixUnitaireCents * l.quantite, 0);

/** Refusals every refund checks before anything is written: the caller's transaction commits them. */
function refusCommuns(contexte: ContextePersonnel, motif: string): Refus | null {
  if (motif.length < longueurMinMotifRemboursement) return refus('motif_remboursement_requis', 422);
  const { depots, appareil, membre, maintenant } = contexte;
  const depuis = new Date(maintenant.getTime() - fenetreRythmeMs);
  if (depots.avoirs.emisParDepuis(appareil.restaurantId, membre.id, depuis) >= remboursementsMaxParFenetre) {
    return refus('trop_de_remboursements', 429);
  }
  return null;
}

interface Emission {
  geste: GesteAutorisable;
  code: string | null | undefined;
  base: VenteRemboursable;
  moyen: MoyenAvoir;
  montantCents: number;
  motif: string;
  reference: string | null;
  lignes: readonly LigneRemboursee[];
}

/**
 * The last step of every refund: the manager's code when the member lacks the right, the drawer the
 * cash leaves, the number, then the note. Runs inside the caller's transaction.
 */
function emettre(contexte: ContextePersonnel, e: Emission): { jeton: string } | Refus {
  const { depots, appareil, maintenant } = contexte;
  const r = appareil.restaurantId;
  if (e.montantCents <= 0) return refus('avoir_montant_nul', 422);
  const session = e.moyen === 'cash' ? depots.tiroir.ouverte(r, appareil.posteId) : undefined;
  if (e.moyen === 'cash' && !session) return refus('avoir_especes_sans_caisse', 409);
  const serie = depots.postes.serieDuPoste(r, appareil.posteId);
  if (serie && serie.dernierNumero >= numeroMaxSerie) return refus('serie_epuisee', 409);

  const autorisation = autoriser(contexte, e.geste, e.code);
  if ('refus' in autorisation) return autorisation;

  const numero = depots.postes.prendreNumero(r, appareil.posteId);
  if (!numero) return refus('action_impossible', 500);
  const jeton = nouveauJeton();
  depots.avoirs.emettre({
    id: nouvelIdentifiant('avr'),
    restaurantId: r,
    venteId: e.base.vente.id,
    moyen: e.moyen,
    montantCents: e.montantCents,
    motif: e.motif,
    reference: e.reference,
    serie: numero.serie,
    numero: numero.numero,
    jeton,
    sessionTiroirId: session?.id ?? null,
    par: autorisation.par.id,
    autorisePar: autorisation.autorisePar?.id ?? null,
    emisLe: maintenant,
    lignes: e.lignes,
  });
  noterAutorisation(contexte, autorisation, e.base.commande.id);
  return { jeton };
}

/** The end of every refund: the refusals they share, then the note. */
function conclure(contexte: ContextePersonnel, e: Emission): { jeton: string } | Refus {
  return refusCommuns(contexte, e.motif) ?? emettre(contexte, e);
}

/** A whole refund: the sale's total given back, with no dish named. */
function rembourserEntier(
  contexte: ContextePersonnel,
  base: VenteRemboursable,
  e: Pick<Emission, 'geste' | 'code' | 'moyen' | 'motif' | 'reference'>,
): { resultat: { receiptToken: string } } | Refus {
  const issue = conclure(contexte, { ...e, base, montantCents: base.commande.totalCents, lignes: [] });
  return 'refus' in issue ? issue : reussite({ receiptToken: base.vente.jeton });
}

const droitsVentes: readonly Permission[] = ['order.refund', 'reports.day', 'order.remake'];

const lignesRemboursables: Gestionnaire<'lignesRemboursables'> = (
  { depots, appareil, membre },
  commandeId,
) => {
  // the dialog opens for whoever sees the sales; the refund itself asks for the right or a manager
  if (!droitsVentes.some((d) => aLeDroit(membre, d))) {
    return refusDroit();
  }
  const r = appareil.restaurantId;
  return enLecture(depots.db, () => {
    const base = venteRemboursable(depots, r, commandeId);
    if ('refus' in base) return base;
    const lignes = depots.lignes.surLaNote(r, commandeId);
    const brut = brutDe(lignes);
    const deja = depots.avoirs.quantitesRemboursees(r, base.vente.id);
    const { partiels } = depots.avoirs.resumeDeVente(r, base.vente.id);
    return reussite({
      lignes: lignes.map((l): LigneRemboursable => ({
        id: l.id,
        libelle: l.nom,
        quantite: l.quantite,
        totalCents: partDeLigne(l, l.quantite, base.commande.totalCents, brut),
        dejaRembourse: deja.get(l.id) ?? 0,
      })),
      avoirsPartiels: partiels,
    });
  });
};

const rembourserDepuisSalle: Gestionnaire<'rembourserDepuisSalle'> = (contexte, commandeId, code, saisi) => {
  const { depots, appareil } = contexte;
  const r = appareil.restaurantId;
  const motif = saisi.trim();
  return enTransaction(depots.db, () => {
    const base = venteARembourser(depots, r, commandeId, 'entier');
    if ('refus' in base) return base;
    if (base.vente.moyen === 'card') {
      // the card was paid at the terminal, which the provider never saw: nothing to send back online
      return base.restaurant.remboursementEnLigne
        ? refus('paiement_introuvable_prestataire', 409)
        : refus('remboursement_hors_ligne_requis', 409);
    }
    return rembourserEntier(contexte, base, {
      geste: 'remboursement',
      code,
      moyen: 'cash',
      motif,
      reference: null,
    });
  });
};

/** The dishes asked for, each within what is left of its line, with its part of the sale's total. */
function platsRembourses(
  depots: Depots,
  base: VenteRemboursable,
  plats: readonly PlatARembourser[],
): { lignes: LigneRemboursee[]; montantCents: number } | Refus {
  const r = base.restaurant.id;
  const lignes = depots.lignes.surLaNote(r, base.commande.id);
  const brut = brutDe(lignes);
  const total = base.commande.totalCents;
  const deja = depots.avoirs.quantitesRemboursees(r, base.vente.id);
  const parId = new Map(lignes.map((l) => [l.id, l]));
  const choisis: LigneRemboursee[] = [];
  for (const p of plats) {
    const l = parId.get(p.orderItemId);
    // a line of another sale is no dish of this one
    if (!l) return refus('donnees_invalides', 422);
    if (p.quantite > l.quantite - (deja.get(l.id) ?? 0)) return refus('avoir_quantite_depassee', 422);
    choisis.push({
      ligneId: l.id,
      quantite: p.quantite,
      montantCents: partDeLigne(l, p.quantite, total, brut),
    });
  }
  const reste = total - depots.avoirs.resumeDeVente(r, base.vente.id).rembourseCents;
  const demande = new Map(choisis.map((c) => [c.ligneId, c.quantite]));
  // the dish that empties the sale takes what is left to the cent, whatever the roundings before it
  const toutRendu = lignes.every(
    (l) => l.prixUnitaireCents === 0 || (deja.get(l.id) ?? 0) + (demande.get(l.id) ?? 0) >= l.quantite,
  );
  const calcule = choisis.reduce((s, c) => s + c.montantCents, 0);
  return { lignes: choisis, montantCents: Math.max(toutRendu ? reste : Math.min(calcule, reste), 0) };
}

const rembourserLignes: Gestionnaire<'rembourserLignes'> = (
  contexte,
  commandeId,
  plats,
  moyen: MoyenRemboursementPlats,
  saisi,
  referenceSaisie,
  code,
) => {
  const { depots, appareil } = contexte;
  const r = appareil.restaurantId;
  const motif = saisi.trim();
  const reference = moyen === 'virement' ? (referenceSaisie ?? '').trim() : null;
  return enTransaction(depots.db, () => {
    const base = venteARembourser(depots, r, commandeId, 'plats');
    if ('refus' in base) return base;
    if (reference !== null && reference.length < longueurMinReferenceVirement) {
      return refus('reference_virement_requise', 422);
    }
    const choix = platsRembourses(depots, base, plats);
    if ('refus' in choix) return choix;
    const issue = conclure(contexte, {
      geste: 'remboursement',
      code,
      base,
      moyen,
      montantCents: choix.montantCents,
      motif,
      reference,
      lignes: choix.lignes,
    });
    return 'refus' in issue ? issue : reussite({ receiptToken: base.vente.jeton, avoirToken: issue.jeton });
  });
};

/**
 * A whole refund the staff made from the bank, recorded so that the credit note is issued. No cash
 * leaves the drawer, so none needs to be open.
 */
const enregistrerRemboursementHorsLigne: Gestionnaire<'enregistrerRemboursementHorsLigneDepuisSalle'> = (
  contexte,
  commandeId,
  saisi,
  referenceSaisie,
  code,
) => {
  const { depots, appareil } = contexte;
  const r = appareil.restaurantId;
  const motif = saisi.trim();
  const reference = referenceSaisie.trim();
  return enTransaction(depots.db, () => {
    const base = venteARembourser(depots, r, commandeId, 'entier');
    if ('refus' in base) return base;
    if (reference.length < longueurMinReferenceVirement) return refus('reference_virement_requise', 422);
    return rembourserEntier(contexte, base, {
      geste: 'remboursementHorsLigne',
      code,
      moyen: 'virement',
      motif,
      reference,
    });
  });
};

export function enregistrerRemboursements(registre: Registre): void {
  registre
    .enregistrer('lignesRemboursables', lignesRemboursables)
    .enregistrer('rembourserDepuisSalle', rembourserDepuisSalle)
    .enregistrer('rembourserLignes', rembourserLignes)
    .enregistrer('enregistrerRemboursementHorsLigneDepuisSalle', enregistrerRemboursementHorsLigne);
}
