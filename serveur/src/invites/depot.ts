import type { BaseDeDonnees } from '../db/base';
import { nouveauJeton } from '../securite/jetons';

/** The keys of the tables' guest addresses, one in force per table. */

export interface TableInvitee {
  restaurantId: string;
  tableId: string;
  tableNom: string;
}

export interface AdresseTable {
  tableId: string;
  tableNom: string;
  zone: string | null;
  jeton: string;
}

/** A key is 43 characters of base64url; anything else is not looked up at all. */
export const formeJetonTable = /^[A-Za-z0-9_-]{43}$/;

export function depotJetonsTables(db: BaseDeDonnees) {
  const q = {
    table: db.prepare<[string], { restaurant_id: string; table_id: string; name: string }>(
      `SELECT j.restaurant_id, j.table_id, t.name FROM jetons_tables j
       JOIN dining_tables t ON t.id = j.table_id AND t.restaurant_id = j.restaurant_id
       WHERE j.jeton = ? AND j.retire_le IS NULL`,
    ),
    adresses: db.prepare<[string], { table_id: string; name: string; zone: string | null; jeton: string }>(
      `SELECT t.id AS table_id, t.name, t.zone, j.jeton FROM dining_tables t
       JOIN jetons_tables j ON j.table_id = t.id AND j.restaurant_id = t.restaurant_id AND j.retire_le IS NULL
       WHERE t.restaurant_id = ? ORDER BY t.position, t.id`,
    ),
    sansJeton: db.prepare<[string], { id: string }>(
      `SELECT t.id FROM dining_tables t
       WHERE t.restaurant_id = ? AND coalesce(t.type, '') <> 'emporter'
         AND NOT EXISTS (SELECT 1 FROM jetons_tables j
           WHERE j.restaurant_id = t.restaurant_id AND j.table_id = t.id AND j.retire_le IS NULL)
       ORDER BY t.position, t.id`,
    ),
    retirer: db.prepare(
      'UPDATE jetons_tables SET retire_le = ? WHERE restaurant_id = ? AND table_id = ? AND retire_le IS NULL',
    ),
    creer: db.prepare(
      'INSERT INTO jetons_tables (jeton, restaurant_id, table_id, cree_le) VALUES (?, ?, ?, ?)',
    ),
    oublier: db.prepare('DELETE FROM jetons_tables WHERE restaurant_id = ? AND table_id = ?'),
  };

  return {
    /** The table a key opens, or nothing for a key unknown or retired. */
    table(jeton: string): TableInvitee | undefined {
      if (!formeJetonTable.test(jeton)) return undefined;
      const l = q.table.get(jeton);
      return l && { restaurantId: l.restaurant_id, tableId: l.table_id, tableNom: l.name };
    },
    /** Every table of the restaurant that has a key, in the floor plan's order. */
    adresses(restaurantId: string): AdresseTable[] {
      return q.adresses
        .all(restaurantId)
        .map((l) => ({ tableId: l.table_id, tableNom: l.name, zone: l.zone, jeton: l.jeton }));
    },
    /**
     * Gives a key to each table without one (the take-away counter has no table to sit at) and
     * answers how many it gave. Run again after tables are added, it leaves existing keys alone.
     */
    completer(restaurantId: string, instant: Date): number {
      const tables = q.sansJeton.all(restaurantId);
      for (const t of tables) q.creer.run(nouveauJeton(), restaurantId, t.id, instant.toISOString());
      return tables.length;
    },
    /** A table taken off the plan takes its keys with it: its QR codes open nothing any more. */
    oublierTable(restaurantId: string, tableId: string): void {
      q.oublier.run(restaurantId, tableId);
    },
    /** Replaces a table's key: the QR code printed before stops opening the page. */
    renouveler(restaurantId: string, tableId: string, instant: Date): string {
      const jeton = nouveauJeton();
      q.retirer.run(instant.toISOString(), restaurantId, tableId);
      q.creer.run(jeton, restaurantId, tableId, instant.toISOString());
      return jeton;
    },
  };
}

export type DepotJetonsTables = ReturnType<typeof depotJetonsTables>;
