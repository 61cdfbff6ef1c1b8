import type { Table } from '@caisse/contrat';
import type { BaseDeDonnees } from './base';

/** The dining tables of a restaurant, the take-away counter among them, and the name a bill shows. */

export interface NouvelleTable extends Table {
  position: number;
}

/** What a bill without a table is called when the restaurant has no take-away counter to lend its name. */
export const nomSansTable = 'Comptoir';

/**
 * The name a bill shows, as SQL: its table's, else the restaurant's take-away counter's (the first by
 * position), else `@sansTable`, which the statement binds to `nomSansTable`. Both subqueries keep to
 * the restaurant, so a bill never borrows a name from another one.
 */
export const sqlNomDeTable = (restaurantId: string, tableId: string): string => `COALESCE(
    (SELECT t.name FROM dining_tables t WHERE t.restaurant_id = ${restaurantId} AND t.id = ${tableId}),
    (SELECT e.name FROM dining_tables e WHERE e.restaurant_id = ${restaurantId} AND e.type = 'emporter'
     ORDER BY e.position, e.id LIMIT 1),
    @sansTable)`;

interface LigneTable {
  id: string;
  name: string;
  type: string;
  zone: string | null;
  plan_x: number | null;
  plan_y: number | null;
  plan_shape: string | null;
}

const versTable = (t: LigneTable): Table => ({
  id: t.id,
  name: t.name,
  type: t.type,
  zone: t.zone,
  plan_x: t.plan_x,
  plan_y: t.plan_y,
  plan_shape: t.plan_shape,
});

const colonnes = 'id, name, type, zone, plan_x, plan_y, plan_shape';

export function depotSalle(db: BaseDeDonnees) {
  const q = {
    tables: db.prepare<[string], LigneTable>(
      `SELECT ${colonnes} FROM dining_tables WHERE restaurant_id = ? ORDER BY position, id`,
    ),
    table: db.prepare<[string, string], LigneTable>(
      `SELECT ${colonnes} FROM dining_tables WHERE restaurant_id = ? AND id = ?`,
    ),
    nomTable: db.prepare<
      { restaurantId: string; tableId: string | null; sansTable: string },
      { nom: string }
    >(`SELECT ${sqlNomDeTable('@restaurantId', '@tableId')} AS nom`),
    creerTable: db.prepare(
      `INSERT INTO dining_tables (id, restaurant_id, name, type, zone, plan_x, plan_y, plan_shape, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
  };

  return {
    tables(restaurantId: string): Table[] {
      return q.tables.all(restaurantId).map(versTable);
    },
    table(restaurantId: string, id: string): Table | undefined {
      const t = q.table.get(restaurantId, id);
      return t && versTable(t);
    },
    /** The same name the open bills show for an order of this table, or of none. */
    nomTable(restaurantId: string, tableId: string | null): string {
      return q.nomTable.get({ restaurantId, tableId, sansTable: nomSansTable })?.nom ?? nomSansTable;
    },
    creerTable(restaurantId: string, t: NouvelleTable): void {
      q.creerTable.run(
        t.id,
        restaurantId,
        t.name,
        t.type ?? 'salle',
        t.zone ?? null,
        t.plan_x ?? null,
        t.plan_y ?? null,
        t.plan_shape ?? null,
        t.position,
      );
    },
  };
}

export type DepotSalle = ReturnType<typeof depotSalle>;
