import type { BaseDeDonnees } from './base';

/**
 * The disagreements a replayed sale was recorded with, for a manager's review, and the offline sales
 * tablets hold whose order may already be on the server. A review row never changes the sale it names.
 * Every read and write names the restaurant.
 */

/** What disagreed with the server's own facts when an offline sale was recorded. */
export type MotifRevue =
  /** The sale breaks the bounds the till captures within (a line of 150, a price with cents). */
  | 'hors_bornes'
  /** The cashier named is no member of the restaurant holding the cash right: the replayer is kept. */
  | 'caissier_refuse'
  /** Paid before the tablet was enrolled, or in the future: recorded at the replay's instant. */
  | 'date_hors_bornes'
  /** An item no menu of the restaurant holds: the line is not on the bill, its money is in the total. */
  | 'article_inconnu'
  /** An option or a set-menu component that is not one of the item's. */
  | 'option_inconnue'
  /** What the options added is not what the menu's options add. */
  | 'supplement_ecart'
  /** A typed price on an item that has none, or a free-price line without one. */
  | 'prix_saisi_invalide'
  /** The unit price charged is not the menu's. */
  | 'prix_ecart'
  /** The total charged is not what the lines add up to. */
  | 'total_ecart'
  /** The printed number's series is no till's of the restaurant: the sale took the next number. */
  | 'serie_inconnue'
  /** The printed number lies beyond what a tablet can have printed: the sale took the next number. */
  | 'numero_hors_fenetre'
  /** Another sale already holds the printed number: two receipts carry it. */
  | 'numero_deja_pris'
  /** The order was paid by another payment before its offline copy came: the customer may have paid twice. */
  | 'deja_encaissee'
  /** The order had been cancelled or refused on the server while its offline copy was paid. */
  | 'commande_annulee';

export interface Revue {
  venteId: string;
  motif: MotifRevue;
  detail: unknown[];
  signaleeLe: string;
}

interface LigneRevue {
  vente_id: string;
  motif: MotifRevue;
  detail: string;
  signalee_le: string;
}

export function depotRevues(db: BaseDeDonnees) {
  const q = {
    // a sale replayed again must not note the same disagreement twice
    signaler: db.prepare(
      `INSERT OR IGNORE INTO revues_ventes (restaurant_id, vente_id, motif, detail, signalee_le)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    duRestaurant: db.prepare<[string], LigneRevue>(
      `SELECT vente_id, motif, detail, signalee_le FROM revues_ventes
       WHERE restaurant_id = ? ORDER BY signalee_le, id`,
    ),
    retenir: db.prepare(
      `INSERT OR REPLACE INTO ventes_retenues (restaurant_id, client_ref, appareil_id, signalee_le)
       VALUES (?, ?, ?, ?)`,
    ),
    oublierAppareil: db.prepare('DELETE FROM ventes_retenues WHERE restaurant_id = ? AND appareil_id = ?'),
    liberer: db.prepare('DELETE FROM ventes_retenues WHERE restaurant_id = ? AND client_ref = ?'),
    estRetenue: db.prepare<[string, string], { n: number }>(
      'SELECT count(*) AS n FROM ventes_retenues WHERE restaurant_id = ? AND client_ref = ?',
    ),
  };

  return {
    signaler(
      restaurantId: string,
      venteId: string,
      motif: MotifRevue,
      detail: unknown[],
      instant: Date,
    ): void {
      q.signaler.run(restaurantId, venteId, motif, JSON.stringify(detail), instant.toISOString());
    },
    /** The sales to review, oldest flag first. */
    duRestaurant(restaurantId: string): Revue[] {
      return q.duRestaurant.all(restaurantId).map((l) => ({
        venteId: l.vente_id,
        motif: l.motif,
        detail: JSON.parse(l.detail) as unknown[],
        signaleeLe: l.signalee_le,
      }));
    },
    /** The tablet's report is its whole list: sales it no longer names are no longer held. */
    retenirPourAppareil(
      restaurantId: string,
      appareilId: string,
      refs: readonly string[],
      instant: Date,
    ): void {
      q.oublierAppareil.run(restaurantId, appareilId);
      for (const ref of refs) q.retenir.run(restaurantId, ref, appareilId, instant.toISOString());
    },
    liberer(restaurantId: string, clientRef: string): void {
      q.liberer.run(restaurantId, clientRef);
    },
    /** An order of this reference is held for the offline sale a tablet still holds. */
    estRetenue(restaurantId: string, clientRef: string | null): boolean {
      return clientRef !== null && (q.estRetenue.get(restaurantId, clientRef)?.n ?? 0) > 0;
    },
  };
}

export type DepotRevues = ReturnType<typeof depotRevues>;
