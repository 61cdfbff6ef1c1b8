import { enTransaction } from '../db/base';
import type { Commande } from '../db/commandes';
import type { Depots } from '../db/depots';
import { aLeDroit, refusDroit } from './droits';
import { paiementEnLigneOuvert } from './qr';
import { refus, reussite, type Gestionnaire, type Refus, type Registre } from './registre';

/**
 * Guests who change tables, and tables joined: a bill, or every open bill of a table, moves to another
 * table. Only what waits for payment moves, and nothing whose payment is under way elsewhere: a guest
 * paying on their phone, or a sale a tablet already charged offline and will replay, keeps the table it
 * was paid at, so the receipt and the replay find the bill where they left it.
 */

/** Why this bill may not move now, or nothing. */
function refusDeplacement(depots: Depots, r: string, c: Commande): Refus | null {
  if (c.annulee || c.validation === 'refusee') return refus('commande_introuvable', 404);
  // a guest's order still to validate is not a bill yet: it is validated, then moved
  if (c.validation === 'a_valider') return refus('action_impossible', 409);
  if (c.paiement === 'regle') return refus('commande_deja_encaissee', 409);
  if (depots.revues.estRetenue(r, c.clientRef)) return refus('vente_hors_ligne_en_attente', 409);
  if (paiementEnLigneOuvert(c)) return refus('paiement_en_cours', 409);
  return null;
}

const transfererCommande: Gestionnaire<'transfererCommande'> = (
  { depots, appareil, membre },
  commandeId,
  tableId,
) => {
  if (!aLeDroit(membre, 'pos.transfer')) return refusDroit();
  const r = appareil.restaurantId;
  return enTransaction(depots.db, () => {
    const commande = depots.commandes.parId(r, commandeId);
    if (!commande) return refus('commande_introuvable', 404);
    if (!depots.salle.table(r, tableId)) return refus('table_introuvable', 404);
    // already there: a move repeated after its answer was lost is done, not refused
    if (commande.tableId === tableId) return reussite({ tableId });
    const pourquoi = refusDeplacement(depots, r, commande);
    if (pourquoi) return pourquoi;
    depots.commandes.deplacer(r, commande.id, tableId);
    return reussite({ tableId });
  });
};

const fusionnerTables: Gestionnaire<'fusionnerTables'> = (
  { depots, appareil, membre },
  sourceId,
  destinationId,
) => {
  if (!aLeDroit(membre, 'pos.transfer')) return refusDroit();
  if (sourceId === destinationId) return refus('tables_identiques', 409);
  const r = appareil.restaurantId;
  return enTransaction(depots.db, () => {
    if (!depots.salle.table(r, sourceId) || !depots.salle.table(r, destinationId)) {
      return refus('table_introuvable', 404);
    }
    const commandes = depots.commandes.ouvertesSurTable(r, sourceId);
    // the table moves whole or not at all: half a table on each side helps no one
    for (const c of commandes) {
      const pourquoi = refusDeplacement(depots, r, c);
      if (pourquoi) return pourquoi;
    }
    for (const c of commandes) depots.commandes.deplacer(r, c.id, destinationId);
    return reussite({ deplacees: commandes.length });
  });
};

export function enregistrerDeplacement(registre: Registre): void {
  registre
    .enregistrer('transfererCommande', transfererCommande)
    .enregistrer('fusionnerTables', fusionnerTables);
}
