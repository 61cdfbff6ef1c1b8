/*
 * Reads and writes a restaurant's tables in `dining_tables`: their list for the floor plan, their
 * creation and edits, their place, order, zone and removal. The factory prepares its statements
 * once on the given database, and the returned methods share them. `lire` turns rows into the
 * contract's shape and `enregistrer` does the reverse, with an empty zone going to null and back.
 * The checks on an id or on a table's orders are separate methods that the writes, `enregistrer`'s
 * own `existe` aside, don't run.
 */
import type { SalleGestion, TableSaisie } from '@caisse/contrat';
import type { BaseDeDonnees } from './base';

/** The floor plan's writes of the owner's back office; every statement names the restaurant. */

interface LigneTable {
  id: string;
  name: string;
  type: string;
  zone: string | null;
  plan_x: number | null;
  plan_y: number | null;
  plan_shape: string | null;
  couverts: number | null;
  /**
   * 1 or 0, as SQLite's EXISTS gives it; `lire` makes it a boolean.
   */
  occupee: number;
}

export function depotGestionSalle(db: BaseDeDonnees) {
  // open as the till lists it: not paid, not cancelled, and not a guest's order refused at the till
  const ouverteSur = `EXISTS (SELECT 1 FROM commandes c WHERE c.restaurant_id = t.restaurant_id
      AND c.table_id = t.id AND c.paiement = 'a_regler' AND c.annulee = 0
      AND (c.validation IS NULL OR c.validation <> 'refusee'))`;
  const q = {
    tables: db.prepare<[string], LigneTable>(
      `SELECT t.id, t.name, t.type, t.zone, t.plan_x, t.plan_y, t.plan_shape, t.couverts,
         ${ouverteSur} AS occupee
       FROM dining_tables t WHERE t.restaurant_id = ? ORDER BY t.position, t.id`,
    ),
    prise: db.prepare<[string], { restaurant_id: string }>(
      'SELECT restaurant_id FROM dining_tables WHERE id = ?',
    ),
    occupee: db.prepare<[string, string], number>(
      `SELECT ${ouverteSur} FROM dining_tables t WHERE t.restaurant_id = ? AND t.id = ?`,
    ),
    servie: db.prepare<[string, string], 1>(
      'SELECT 1 FROM commandes WHERE restaurant_id = ? AND table_id = ? LIMIT 1',
    ),
    positionSuivante: db.prepare<[string], number>(
      'SELECT coalesce(max(position), 0) + 1 FROM dining_tables WHERE restaurant_id = ?',
    ),
    creer: db.prepare(
      `INSERT INTO dining_tables (id, restaurant_id, name, type, zone, plan_x, plan_y, plan_shape, couverts,
         position)
       VALUES (@id, @restaurantId, @name, @type, @zone, @x, @y, @forme, @couverts, @position)`,
    ),
    modifier: db.prepare(
      `UPDATE dining_tables SET name = @name, type = @type, zone = @zone, plan_x = @x, plan_y = @y,
         plan_shape = @forme, couverts = @couverts
       WHERE restaurant_id = @restaurantId AND id = @id`,
    ),
    placer: db.prepare('UPDATE dining_tables SET plan_x = ?, plan_y = ? WHERE restaurant_id = ? AND id = ?'),
    ordonner: db.prepare('UPDATE dining_tables SET position = ? WHERE restaurant_id = ? AND id = ?'),
    supprimer: db.prepare('DELETE FROM dining_tables WHERE restaurant_id = ? AND id = ?'),
    renommerZone: db.prepare(
      "UPDATE dining_tables SET zone = ? WHERE restaurant_id = ? AND trim(coalesce(zone, '')) = ?",
    ),
  };

  // False for an unknown id and also for one held by another restaurant; `idLibrePour` tells the
  // two apart.
  const existe = (restaurantId: string, id: string) => q.prise.get(id)?.restaurant_id === restaurantId;

  return {
    // Any stored shape other than 'circle' reads as a square, and a table with just one coordinate
    // counts as not placed. Coordinates are rounded: 12.6 reads as 13.
    lire(restaurantId: string): SalleGestion {
      return {
        tables: q.tables.all(restaurantId).map((t) => ({
          id: t.id,
          name: t.name,
          emporter: t.type === 'emporter',
          zone: (t.zone ?? '').trim(),
          forme: t.plan_shape === 'circle' ? ('circle' as const) : ('square' as const),
          couverts: t.couverts,
          place:
            t.plan_x === null || t.plan_y === null
              ? null
              : { x: Math.round(t.plan_x), y: Math.round(t.plan_y) },
          occupee: t.occupee === 1,
        })),
      };
    },
    existe,
    // The lookup goes by id alone, so an id taken in another restaurant is seen and gives false;
    // the restaurant's own id passes, which lets an edit through.
    idLibrePour(restaurantId: string, id: string): boolean {
      const l = q.prise.get(id);
      return l === undefined || l.restaurant_id === restaurantId;
    },
    // An unknown table yields no row, hence false.
    occupee(restaurantId: string, id: string): boolean {
      return q.occupee.pluck().get(restaurantId, id) === 1;
    },
    /** A bill, paid or not, names it: the history reads its name from it. */
    servie(restaurantId: string, id: string): boolean {
      // Cancelled orders count too, unlike in `occupee`.
      return q.servie.get(restaurantId, id) !== undefined;
    },
    enregistrer(restaurantId: string, id: string, t: TableSaisie): void {
      const valeurs = {
        id,
        restaurantId,
        name: t.name,
        type: t.emporter ? 'emporter' : 'salle',
        zone: t.zone === '' ? null : t.zone,
        x: t.place?.x ?? null,
        y: t.place?.y ?? null,
        forme: t.forme,
        couverts: t.emporter ? null : t.couverts,
      };
      // An edit leaves the position as it is. A new table goes last: after positions 1, 2 and 5 it
      // gets 6, and the first of a restaurant gets 1.
      if (existe(restaurantId, id)) q.modifier.run(valeurs);
      else q.creer.run({ ...valeurs, position: q.positionSuivante.pluck().get(restaurantId) ?? 1 });
    },
    placer(restaurantId: string, id: string, x: number, y: number): void {
      q.placer.run(x, y, restaurantId, id);
    },
    // Ranks start at 1: ['b', 'a'] puts b at 1 and a at 2. A table left out keeps its old
    // position, and `lire` settles ties by id.
    ordonner(restaurantId: string, ids: readonly string[]): void {
      ids.forEach((id, i) => q.ordonner.run(i + 1, restaurantId, id));
    },
    supprimer(restaurantId: string, id: string): void {
      q.supprimer.run(restaurantId, id);
    },
    // `ancien` must come trimmed, since it is compared with the trimmed zone; '' matches the
    // tables without a zone.
    renommerZone(restaurantId: string, ancien: string, nouveau: string): void {
      q.renommerZone.run(nouveau, restaurantId, ancien);
    },
  };
}

export type DepotGestionSalle = ReturnType<typeof depotGestionSalle>;
