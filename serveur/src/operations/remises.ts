import { longueurMinMotifRemise, remiseDuCodePromo } from '@caisse/contrat/regles';
import { enTransaction } from '../db/base';
import type { Commande } from '../db/commandes';
import type { Depots } from '../db/depots';
import type { CodePromo } from '../db/remises';
import { autoriser, noterAutorisation } from './autorisation';
import { aLeDroit, refusDroit } from './droits';
import { refus, reussite, type Gestionnaire, type Refus, type Registre } from './registre';

/**
 * Discounts on an order not yet paid: typed by the staff, under a manager's code when the member lacks
 * the right, or given by a promo code. A discount lowers the order's total, which the payments, the
 * receipt's VAT split and its stamp duty all read afterwards; what deposits already paid is never
 * discounted away.
 */

/** What is still to pay on the order, the only part a discount can take from. */
const resteDu = (c: Commande): number => Math.max(c.totalCents - c.regleCents, 0);

/** An order a discount may lower: of this restaurant, standing, and not paid in any way yet. */
function commandeRemisable(depots: Depots, restaurantId: string, id: string): Commande | Refus {
  const c = depots.commandes.parId(restaurantId, id);
  if (!c || c.annulee || (c.validation !== null && c.validation !== 'validee')) {
    return refus('commande_introuvable', 404);
  }
  if (c.paiement === 'regle') return refus('remise_apres_encaissement', 409);
  // a tablet sold it offline at its old total: its replay settles it at that total
  if (depots.revues.estRetenue(restaurantId, c.clientRef)) return refus('vente_hors_ligne_en_attente', 409);
  // the guest is paying it online for the amount the provider was given
  if (c.paiementEnLigne) return refus('paiement_en_cours', 409);
  return c;
}

const appliquerRemise: Gestionnaire<'appliquerRemise'> = (contexte, demande) => {
  const { depots, appareil, maintenant } = contexte;
  const r = appareil.restaurantId;
  const motif = demande.motif.trim();

  return enTransaction(depots.db, () => {
    const reference = demande.reference ?? null;
    const deja = reference === null ? undefined : depots.remises.parReference(r, reference);
    if (deja) {
      // the same discount sent again after its answer was lost: granted once, answered again
      if (deja.commandeId !== demande.orderId || deja.par !== contexte.membre.id) {
        return refus('donnees_invalides', 409);
      }
      const c = depots.commandes.parId(r, deja.commandeId);
      if (!c) return refus('commande_introuvable', 404);
      return reussite({ totalCents: c.totalCents, remiseCents: deja.montantCents });
    }
    if (motif.length < longueurMinMotifRemise) return refus('motif_requis', 422);
    const c = commandeRemisable(depots, r, demande.orderId);
    if ('refus' in c) return c;
    if (demande.montantCents > resteDu(c)) return refus('remise_trop_elevee', 422);

    const autorisation = autoriser(contexte, 'remise', demande.codeResponsable);
    if ('refus' in autorisation) return autorisation;

    depots.remises.creer(r, {
      commandeId: c.id,
      montantCents: demande.montantCents,
      motif,
      codePromoId: null,
      reference,
      par: autorisation.par.id,
      autorisePar: autorisation.autorisePar?.id ?? null,
      instant: maintenant,
    });
    depots.commandes.remiser(r, c.id, demande.montantCents);
    noterAutorisation(contexte, autorisation, c.id);
    return reussite({ totalCents: c.totalCents - demande.montantCents, remiseCents: demande.montantCents });
  });
};

/** Why a promo code cannot be used now, or nothing when it can. */
function refusDuCode(code: CodePromo, maintenant: Date): Refus | null {
  const instant = maintenant.toISOString();
  if (code.debutLe !== null && instant < code.debutLe) return refus('code_promo_pas_encore', 422);
  if (code.finLe !== null && instant >= code.finLe) return refus('code_promo_expire', 422);
  if (code.utilisationsMax !== null && code.utilisations >= code.utilisationsMax) {
    return refus('code_promo_epuise', 422);
  }
  return null;
}

/** Promo codes are kept in capitals; the guest's code is found whatever its case and spaces around it. */
export const normaliserCodePromo = (saisi: string): string => saisi.trim().toUpperCase();

const appliquerCodePromo: Gestionnaire<'appliquerCodePromo'> = (
  { depots, appareil, membre, maintenant },
  commandeId,
  saisi,
) => {
  // a code the guest brings needs no manager: anyone who takes orders may enter it
  if (!aLeDroit(membre, 'pos.order')) return refusDroit();
  const r = appareil.restaurantId;

  return enTransaction(depots.db, () => {
    const restaurant = depots.etablissement.restaurant(r);
    if (!restaurant) return refus('action_impossible', 500);
    const code = depots.remises.codePromo(r, normaliserCodePromo(saisi));
    const c = depots.commandes.parId(r, commandeId);
    const dejaApplique = c && depots.remises.codePromoDe(r, c.id);
    if (dejaApplique) {
      // the same code sent again after its answer was lost is the discount already given
      if (code && dejaApplique.codePromoId === code.id) {
        return reussite({ totalCents: c.totalCents, remiseCents: dejaApplique.montantCents });
      }
      return refus('code_promo_deja', 409);
    }
    const commande = commandeRemisable(depots, r, commandeId);
    if ('refus' in commande) return commande;
    if (!code) return refus('code_promo_inconnu', 404);
    const horsPeriode = refusDuCode(code, maintenant);
    if (horsPeriode) return horsPeriode;
    if (commande.totalCents < code.minimumCents) {
      return refus('code_promo_minimum', 422);
    }
    const remiseCents = Math.min(
      remiseDuCodePromo(
        { nature: code.nature, valeur: code.valeur },
        commande.totalCents,
        restaurant.codePays,
      ),
      resteDu(commande),
    );
    if (remiseCents <= 0) return refus('code_promo_minimum', 422);
    if (!depots.remises.utiliserCodePromo(r, code.id)) return refus('code_promo_epuise', 422);
    depots.remises.creer(r, {
      commandeId: commande.id,
      montantCents: remiseCents,
      motif: code.code,
      codePromoId: code.id,
      reference: null,
      par: membre.id,
      autorisePar: null,
      instant: maintenant,
    });
    depots.commandes.remiser(r, commande.id, remiseCents);
    return reussite({ totalCents: commande.totalCents - remiseCents, remiseCents });
  });
};

export function enregistrerRemises(registre: Registre): void {
  registre
    .enregistrer('appliquerRemise', appliquerRemise)
    .enregistrer('appliquerCodePromo', appliquerCodePromo);
}
