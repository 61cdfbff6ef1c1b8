import type { BaseDeDonnees } from './base';

/** Dishes lost after they went to the kitchen. A loss is only ever added, never changed. */

/**
 * 'retrait': a line removed from its bill; 'annulation': a line of an order cancelled unpaid; 'refait':
 * units of a line made again for nothing, the line itself staying on its bill.
 */
export type NaturePerte = 'retrait' | 'annulation' | 'refait';

export interface NouvellePerte {
  commandeId: string;
  ligneId: string;
  itemId: string;
  nom: string;
  quantite: number;
  prixUnitaireCents: number;
  nature: NaturePerte;
  cause: string;
  motif: string;
  par: string;
  appareilId: string;
  instant: Date;
}

/** A loss as it is read back: what was lost, and why. */
export interface PerteLue {
  ligneId: string;
  nom: string;
  quantite: number;
  nature: NaturePerte;
  cause: string;
  motif: string;
}

export function depotPertes(db: BaseDeDonnees) {
  const q = {
    creer: db.prepare(
      `INSERT INTO pertes (restaurant_id, commande_id, ligne_id, item_id, nom, quantite, prix_unitaire_cents,
         nature, cause, motif, par, appareil_id, le)
       VALUES (@restaurantId, @commandeId, @ligneId, @itemId, @nom, @quantite, @prixUnitaireCents, @nature,
         @cause, @motif, @par, @appareilId, @le)`,
    ),
    deLaCommande: db.prepare<[string, string], PerteLue>(
      `SELECT ligne_id AS ligneId, nom, quantite, nature, cause, motif FROM pertes
       WHERE restaurant_id = ? AND commande_id = ? ORDER BY id`,
    ),
    deLaLigne: db.prepare<[string, string], { n: number }>(
      // a remake leaves its line on the bill: it says nothing of the line's own removal
      "SELECT count(*) AS n FROM pertes WHERE restaurant_id = ? AND ligne_id = ? AND nature <> 'refait'",
    ),
  };

  return {
    enregistrer(restaurantId: string, p: NouvellePerte): void {
      q.creer.run({ ...p, restaurantId, le: p.instant.toISOString() });
    },
    /** The losses of one order, in the order they were recorded. */
    deLaCommande(restaurantId: string, commandeId: string): PerteLue[] {
      return q.deLaCommande.all(restaurantId, commandeId);
    },
    /** Whether this line itself was already recorded as lost (its remakes aside). */
    existePour(restaurantId: string, ligneId: string): boolean {
      return (q.deLaLigne.get(restaurantId, ligneId)?.n ?? 0) > 0;
    },
  };
}

export type DepotPertes = ReturnType<typeof depotPertes>;
