import type { PlatDeLaPart, ResultatPart } from '@caisse/contrat';
import type { Depots } from '../db/depots';
import type { MoyenDePart } from '../db/paiementsEnLigne';
import { nouvelIdentifiant } from '../securite/jetons';
import { enTransaction } from '../db/base';
import { aLeDroit, refusDroit } from './droits';
import { commandePayable, enregistrerVente } from './encaissement';
import { refus, reussite, type Gestionnaire, type Refus, type Registre } from './registre';

/**
 * One part of a split bill: the dishes it pays are counted paid, the bill's paid amount grows, and the
 * part that pays what remains settles the bill with its receipt. A cash part is also a deposit, so the
 * drawer counts its money; card and phone parts are kept apart so the receipt names them.
 */

export interface Part {
  restaurantId: string;
  commandeId: string;
  montantCents: number;
  moyen: MoyenDePart;
  lignes: readonly PlatDeLaPart[] | null;
  membreId: string;
  appareilId: string;
  posteId: string;
  instant: Date;
}

/** The same dish named twice in one part is its units added up. */
function regrouper(lignes: readonly PlatDeLaPart[]): Map<string, number> {
  const parLigne = new Map<string, number>();
  for (const l of lignes) parLigne.set(l.orderItemId, (parLigne.get(l.orderItemId) ?? 0) + l.quantite);
  return parLigne;
}

/** Records a part inside the caller's write transaction; a refusal leaves nothing written. */
export function appliquerPart(depots: Depots, p: Part): ResultatPart | Refus {
  const r = p.restaurantId;
  const restaurant = depots.etablissement.restaurant(r);
  if (!restaurant) return refus('action_impossible', 500);
  const c = commandePayable(depots, r, p.commandeId);
  if ('refus' in c) return c.refus === 'commande_deja_encaissee' ? refus('addition_deja_reglee', 409) : c;
  const reste = c.totalCents - c.regleCents;
  if (p.montantCents > reste) return refus('montant_superieur_du', 422);

  const plats = regrouper(p.lignes ?? []);
  const lignes = new Map(depots.lignes.surLaNote(r, c.id).map((l) => [l.id, l]));
  for (const [id, quantite] of plats) {
    const ligne = lignes.get(id);
    if (!ligne) return refus('article_introuvable', 404);
    if (ligne.quantiteReglee + quantite > ligne.quantite) return refus('plat_deja_regle', 409);
  }
  // checked above for every line first, so no line is counted when another one is refused
  for (const [id, quantite] of plats) depots.paiementsEnLigne.reglerUnites(r, c.id, id, quantite);

  const soldante = p.montantCents === reste;
  const session = p.moyen === 'cash' ? (depots.tiroir.ouverte(r, p.posteId)?.id ?? null) : null;
  depots.paiementsEnLigne.enregistrerPart({
    id: nouvelIdentifiant('prt'),
    restaurantId: r,
    commandeId: c.id,
    moyen: p.moyen,
    montantCents: p.montantCents,
    lignes: p.lignes && p.lignes.length > 0 ? p.lignes : null,
    soldante,
    par: p.membreId,
    appareilId: p.appareilId,
    instant: p.instant,
  });
  if (!soldante) {
    if (p.moyen === 'cash') {
      depots.ventes.enregistrerAcompte({
        restaurantId: r,
        commandeId: c.id,
        montantCents: p.montantCents,
        sessionTiroirId: session,
        par: p.membreId,
        appareilId: p.appareilId,
        instant: p.instant,
      });
    }
    depots.commandes.ajouterRegle(r, c.id, p.montantCents);
    return { soldee: false, resteDu: reste - p.montantCents };
  }
  const vente = enregistrerVente(depots, {
    restaurant,
    commande: c,
    // the sales' record knows cash and card; a phone payment is money that never passed the drawer
    moyen: p.moyen === 'cash' ? 'cash' : 'card',
    recuCents: p.moyen === 'cash' ? p.montantCents : 0,
    monnaieCents: 0,
    posteId: p.posteId,
    appareilId: p.appareilId,
    membreId: p.membreId,
    instant: p.instant.toISOString(),
    sessionTiroirId: session,
  });
  if ('refus' in vente) return vente;
  return {
    soldee: true,
    resteDu: 0,
    receiptNumber: vente.receiptNumber,
    receiptToken: vente.receiptToken,
    ticket: vente.ticket,
  };
}

const encaisserPart: Gestionnaire<'encaisserPart'> = (
  { depots, appareil, membre, maintenant },
  commandeId,
  montantCents,
  moyen,
  lignes,
) => {
  if (!aLeDroit(membre, 'pos.cash')) return refusDroit();
  return enTransaction(depots.db, () => {
    const issue = appliquerPart(depots, {
      restaurantId: appareil.restaurantId,
      commandeId,
      montantCents,
      moyen,
      lignes: lignes ?? null,
      membreId: membre.id,
      appareilId: appareil.id,
      posteId: appareil.posteId,
      instant: maintenant,
    });
    return 'refus' in issue ? issue : reussite(issue);
  });
};

export function enregistrerParts(registre: Registre): void {
  registre.enregistrer('encaisserPart', encaisserPart);
}
