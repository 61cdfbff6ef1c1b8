import type { EtatPaiement, VerificationPaiement } from '@caisse/contrat';
import { enLecture, enTransaction } from '../db/base';
import type { Depots } from '../db/depots';
import type { Commande } from '../db/commandes';
import type { PaiementEnLigne } from '../db/paiementsEnLigne';
import type { EtatChezFournisseur, FournisseurPaiement } from '../paiementEnLigne/fournisseur';
import { nouvelIdentifiant } from '../securite/jetons';
import { aLeDroit, refusDroit } from './droits';
import { commandePayable } from './encaissement';
import { appliquerPart } from './parts';
import { refus, reussite, type Gestionnaire, type Registre } from './registre';

/**
 * A bill, or one part of it, paid by phone: the provider opens a payment page, the till shows its
 * address as a QR code and follows the payment here. A payment seen paid (by the provider's
 * notification, the demo page, or a check the staff asked for) settles its bill or records its part
 * once, whichever sees it first; one seen failed frees the order for the staff again.
 */

/** What is known of the provider: the one configured, or the real one chosen without a merchant key. */
export type ChoixFournisseur = FournisseurPaiement | 'cle_manquante';

/** The part of a paid payment that its bill takes, the dishes it named if they are still unpaid. */
function porterSurLaNote(
  depots: Depots,
  restaurantId: string,
  p: PaiementEnLigne,
  montant: number,
  instant: Date,
) {
  const part = {
    restaurantId,
    commandeId: p.commandeId,
    montantCents: montant,
    moyen: 'qr' as const,
    lignes: p.lignes,
    membreId: p.ouvertPar,
    appareilId: p.appareilId,
    posteId: p.posteId,
    instant,
  };
  const issue = appliquerPart(depots, part);
  // A dish paid by another part meanwhile: the money still counts, without its dishes.
  return 'refus' in issue && issue.refus === 'plat_deja_regle'
    ? appliquerPart(depots, { ...part, lignes: null })
    : issue;
}

/**
 * The effect of a paid payment, in a write transaction of its own; nothing happens the second time.
 * The bill takes what it still owed, at most; whatever it could not take (settled or cancelled another
 * way meanwhile, or paid in part since the payment was opened) is owed back to the customer and stays
 * out of the sales.
 */
export function constaterPaye(depots: Depots, restaurantId: string, paiementId: string, instant: Date): void {
  enTransaction(depots.db, () => {
    const p = depots.paiementsEnLigne.parId(restaurantId, paiementId);
    if (!p || !depots.paiementsEnLigne.marquerRegle(restaurantId, p.id, instant)) return;
    depots.paiementsEnLigne.liberer(restaurantId, p.commandeId);
    const c = commandePayable(depots, restaurantId, p.commandeId);
    const reste = 'refus' in c ? 0 : c.totalCents - c.regleCents;
    const montant = Math.min(p.montantCents, reste);
    const porte = montant > 0 ? porterSurLaNote(depots, restaurantId, p, montant, instant) : null;
    if (porte === null || 'refus' in porte) {
      // nothing of it reached the bill: the whole payment is owed back, the bill stays as it stands
      const apres = depots.commandes.parId(restaurantId, p.commandeId);
      depots.paiementsEnLigne.noterARendre(restaurantId, p.id, p.montantCents);
      depots.paiementsEnLigne.noterIssue(restaurantId, p.id, {
        soldee: apres?.paiement === 'regle',
        numeroRecu: null,
        jetonRecu: null,
      });
      return;
    }
    if (montant < p.montantCents) {
      depots.paiementsEnLigne.noterARendre(restaurantId, p.id, p.montantCents - montant);
    }
    depots.paiementsEnLigne.noterIssue(restaurantId, p.id, {
      soldee: porte.soldee,
      numeroRecu: porte.receiptNumber ?? null,
      jetonRecu: porte.receiptToken ?? null,
    });
  });
}

/** A payment the provider says failed: it holds the order no more. */
export function constaterEchoue(depots: Depots, restaurantId: string, p: PaiementEnLigne): void {
  enTransaction(depots.db, () => {
    depots.paiementsEnLigne.marquerEchoue(restaurantId, p.id);
    if (depots.paiementsEnLigne.encoreOuverts(restaurantId, p.commandeId) === 0) {
      depots.paiementsEnLigne.liberer(restaurantId, p.commandeId);
    }
  });
}

/** What the provider said, applied here; the payment as it now stands. */
export function constater(
  depots: Depots,
  restaurantId: string,
  p: PaiementEnLigne,
  etat: EtatChezFournisseur,
  instant: Date,
): void {
  // a payment closed here may still be paid by a customer faster than its expiry: that money is owed back
  if (etat === 'paye' && (p.statut === 'ouvert' || p.statut === 'annule')) {
    constaterPaye(depots, restaurantId, p.id, instant);
  } else if (etat === 'echoue' && p.statut === 'ouvert') constaterEchoue(depots, restaurantId, p);
}

/** How many closed payments one pass asks the provider to expire. */
const expirationsParPassage = 20;

/**
 * Asks the provider to expire the payments closed here since the last pass, each once; run after an
 * operation has answered, never in its way. A provider that refuses or does not answer leaves the
 * payment closed all the same: money it takes later is owed back to its customer.
 */
export async function demanderExpirations(depots: Depots, choix: ChoixFournisseur): Promise<void> {
  if (choix === 'cle_manquante') return;
  try {
    for (const p of depots.paiementsEnLigne.aExpirer(expirationsParPassage)) {
      if (!enTransaction(depots.db, () => depots.paiementsEnLigne.prendreExpiration(p.id))) continue;
      // a payment of another provider than the one now configured cannot be reached any more
      if (p.fournisseur === choix.nom) await choix.expirer(p.reference);
    }
  } catch {
    // best effort: the database closing under a late pass, or the provider's fault, stops only the pass
  }
}

/** The bill's own state, for a till following no payment, or one its bill closed. */
function etatDeLaCommande(c: Commande): EtatPaiement {
  return { regle: c.paiement === 'regle', soldee: c.paiement === 'regle' };
}

function etatDe(p: PaiementEnLigne): EtatPaiement {
  if (p.statut !== 'regle') return { regle: false };
  return {
    regle: true,
    soldee: p.soldee,
    ...(p.numeroRecu !== null ? { receiptNumber: p.numeroRecu } : {}),
    ...(p.jetonRecu !== null ? { receiptToken: p.jetonRecu } : {}),
  };
}

export function enregistrerPaiementQr(registre: Registre, choix: ChoixFournisseur): void {
  const ouvrirPaiementQr: Gestionnaire<'ouvrirPaiementQr'> = async (contexte, commandeId, part) => {
    const { depots, appareil, membre, maintenant } = contexte;
    if (!aLeDroit(membre, 'pos.cash')) return refusDroit();
    if (choix === 'cle_manquante') return refus('cle_marchand_requise', 409);
    const r = appareil.restaurantId;
    const restaurant = depots.etablissement.restaurant(r);
    if (!restaurant) return refus('action_impossible', 500);
    const lu = enLecture(depots.db, () => {
      const c = commandePayable(depots, r, commandeId);
      if ('refus' in c) return c.refus === 'commande_deja_encaissee' ? refus('addition_deja_reglee', 409) : c;
      const reste = c.totalCents - c.regleCents;
      const montant = part ? part.montantCents : reste;
      if (montant <= 0) return refus('montant_invalide', 422);
      if (montant > reste) return refus('montant_superieur_du', 422);
      const lignes = new Map(depots.lignes.surLaNote(r, c.id).map((l) => [l.id, l]));
      for (const l of part?.lignes ?? []) {
        const ligne = lignes.get(l.orderItemId);
        if (!ligne) return refus('article_introuvable', 404);
        if (ligne.quantiteReglee + l.quantite > ligne.quantite) return refus('plat_deja_regle', 409);
      }
      return { commande: c, montant };
    });
    if ('refus' in lu) return lu;
    const reference = nouvelIdentifiant('pel');
    const ouvert = await choix.ouvrir({
      reference,
      montantCents: lu.montant,
      devise: restaurant.devise,
      libelle: restaurant.nom,
      origine: contexte.origine,
      instant: maintenant,
    });
    if ('echec' in ouvert) return refus(ouvert.echec, 502);
    const id = nouvelIdentifiant('pel');
    const encorePayable = enTransaction(depots.db, () => {
      depots.paiementsEnLigne.ouvrir({
        id,
        restaurantId: r,
        commandeId: lu.commande.id,
        montantCents: lu.montant,
        estPart: part != null,
        lignes: part?.lignes && part.lignes.length > 0 ? part.lignes : null,
        fournisseur: choix.nom,
        reference: ouvert.reference,
        url: ouvert.url,
        ouvertPar: membre.id,
        appareilId: appareil.id,
        posteId: appareil.posteId,
        instant: maintenant,
      });
      // settled or cancelled while the provider opened the page: kept, closed, so its expiry is asked
      if ('refus' in commandePayable(depots, r, lu.commande.id)) {
        depots.paiementsEnLigne.fermerOuverts(r, lu.commande.id, maintenant.toISOString());
        return false;
      }
      return true;
    });
    if (!encorePayable) return refus('addition_deja_reglee', 409);
    return reussite(part ? { url: ouvert.url, partId: id } : { url: ouvert.url });
  };

  /** Read here only: the provider's notification or a check brings the news, the till's poll reads it. */
  const etatPaiement: Gestionnaire<'etatPaiement'> = ({ depots, appareil }, commandeId, partId) => {
    const r = appareil.restaurantId;
    return enLecture(depots.db, () => {
      const p = partId
        ? depots.paiementsEnLigne.parId(r, partId)
        : depots.paiementsEnLigne.dernierDeLaCommande(r, commandeId);
      if (partId && (!p || p.commandeId !== commandeId)) return refus('paiement_non_ouvert', 404);
      if (!p || p.statut === 'annule') {
        // a bill settled otherwise is paid all the same: the till stops waiting
        const c = depots.commandes.parId(r, commandeId);
        if (!c) return refus('commande_introuvable', 404);
        return reussite(etatDeLaCommande(c));
      }
      return reussite(etatDe(p));
    });
  };

  const verifierPaiement: Gestionnaire<'verifierPaiement'> = async (
    { depots, appareil, membre, maintenant },
    commandeId,
  ) => {
    if (!aLeDroit(membre, 'pos.cash')) return refusDroit();
    const r = appareil.restaurantId;
    const commande = depots.commandes.parId(r, commandeId);
    if (!commande) return refus('commande_introuvable', 404);
    const ouverts = depots.paiementsEnLigne.deLaCommande(r, commandeId);
    const resultat = (constat: VerificationPaiement['constat']) => {
      const apres = depots.commandes.parId(r, commandeId);
      return reussite({ regle: apres?.paiement === 'regle', constat });
    };
    if (ouverts.length === 0) return resultat(commande.paiement === 'regle' ? 'paye' : 'aucun');
    if (ouverts.some((p) => p.statut === 'regle') && commande.paiement === 'regle') return resultat('paye');
    let dernier: EtatChezFournisseur = 'echoue';
    // a closed payment is asked too: a notice lost on the way would leave its customer's money unseen
    for (const p of ouverts.filter((o) => o.statut === 'ouvert' || o.statut === 'annule')) {
      if (choix === 'cle_manquante' || choix.nom !== p.fournisseur) {
        dernier = 'illisible';
        continue;
      }
      const etat = await choix.consulter(p.reference);
      constater(depots, r, p, etat, maintenant);
      if (etat === 'paye' || dernier === 'echoue') dernier = etat;
    }
    return resultat(dernier);
  };

  registre
    .enregistrer('ouvrirPaiementQr', ouvrirPaiementQr)
    .enregistrer('etatPaiement', etatPaiement)
    .enregistrer('verifierPaiement', verifierPaiement);
}
