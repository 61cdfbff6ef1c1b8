/*
 * Reads and writes what describes a restaurant: its settings, its kitchen stations with the
 * categories each one prepares, and its notices. Rows come out of SQLite with snake_case columns
 * and numeric flags and leave as objects in the shape the callers use; writes make the same trip
 * backwards. The statements are prepared once, when the repository is built, and the methods only
 * bind values to them. No method opens a transaction, so writes that must stand or fall together
 * need one held by the caller.
 */
import type { Annonce, Station } from '@caisse/contrat';
import { versBooleen, versEntier, type BaseDeDonnees } from './base';

/** Restaurants with their tax and format settings, their kitchen stations and the notices they show. */

export interface Restaurant {
  id: string;
  nom: string;
  adresse: string;
  nif: string;
  nis: string;
  rc: string;
  articleImposition: string | null;
  mentionLegale: string;
  codePays: string;
  fuseau: string;
  devise: string;
  locale: string;
  decimales: number;
  uniteFacturable: number;
  tvaHot: number;
  tvaCold: number;
  timbreActif: boolean;
  /**
   * Chosen when the restaurant is created: `modifierRestaurant` neither takes this flag nor writes
   * it.
   */
  remboursementEnLigne: boolean;
}

/**
 * The position comes from the caller and is stored as given. Reading sorts by position, then id,
 * so two stations sharing a position still come out in a stable order.
 */
export interface NouvelleStation extends Station {
  position: number;
}

/**
 * The row as `SELECT *` returns it, flags still numbers. The table also has `cree_le`, which is
 * left undeclared here and never reaches a `Restaurant`.
 */
interface LigneRestaurant {
  id: string;
  nom: string;
  adresse: string;
  nif: string;
  nis: string;
  rc: string;
  article_imposition: string | null;
  mention_legale: string;
  code_pays: string;
  fuseau: string;
  devise: string;
  locale: string;
  decimales: number;
  unite_facturable: number;
  tva_hot: number;
  tva_cold: number;
  timbre_actif: number;
  remboursement_en_ligne: number;
}

/**
 * Names each field instead of spreading the row, so a new column stays invisible to callers until
 * it is added here and in both types.
 */
const versRestaurant = (l: LigneRestaurant): Restaurant => ({
  id: l.id,
  nom: l.nom,
  adresse: l.adresse,
  nif: l.nif,
  nis: l.nis,
  rc: l.rc,
  articleImposition: l.article_imposition,
  mentionLegale: l.mention_legale,
  codePays: l.code_pays,
  fuseau: l.fuseau,
  devise: l.devise,
  locale: l.locale,
  decimales: l.decimales,
  uniteFacturable: l.unite_facturable,
  tvaHot: l.tva_hot,
  tvaCold: l.tva_cold,
  timbreActif: versBooleen(l.timbre_actif),
  remboursementEnLigne: versBooleen(l.remboursement_en_ligne),
});

/**
 * Preparing a statement compiles it against the schema, so the tables must exist before this is
 * called; otherwise it throws here and not at the first query.
 */
export function depotEtablissement(db: BaseDeDonnees) {
  const q = {
    compterRestaurants: db.prepare<[], { n: number }>('SELECT count(*) AS n FROM restaurants'),
    restaurant: db.prepare<[string], LigneRestaurant>('SELECT * FROM restaurants WHERE id = ?'),
    creerRestaurant: db.prepare(
      `INSERT INTO restaurants (id, nom, adresse, nif, nis, rc, article_imposition, mention_legale, code_pays,
         fuseau, devise, locale, decimales, unite_facturable, tva_hot, tva_cold, timbre_actif,
         remboursement_en_ligne, cree_le)
       VALUES (@id, @nom, @adresse, @nif, @nis, @rc, @articleImposition, @mentionLegale, @codePays, @fuseau,
         @devise, @locale, @decimales, @uniteFacturable, @tvaHot, @tvaCold, @timbreActif,
         @remboursementEnLigne, @creeLe)`,
    ),
    modifierRestaurant: db.prepare(
      `UPDATE restaurants SET nom = @nom, adresse = @adresse, nif = @nif, nis = @nis, rc = @rc,
         article_imposition = @articleImposition, mention_legale = @mentionLegale, fuseau = @fuseau,
         tva_hot = @tvaHot, tva_cold = @tvaCold, timbre_actif = @timbreActif
       WHERE id = @id`,
    ),
    stations: db.prepare<[string], { id: string; name: string; position: number }>(
      'SELECT id, name, position FROM stations WHERE restaurant_id = ? ORDER BY position, id',
    ),
    categoriesDesStations: db.prepare<[string], { station_id: string; category_id: string }>(
      `SELECT sc.station_id, sc.category_id FROM station_categories sc
       JOIN categories c ON c.id = sc.category_id AND c.restaurant_id = sc.restaurant_id
       WHERE sc.restaurant_id = ? ORDER BY c.position, c.id`,
    ),
    creerStation: db.prepare('INSERT INTO stations (id, restaurant_id, name, position) VALUES (?, ?, ?, ?)'),
    lierStationCategorie: db.prepare(
      'INSERT INTO station_categories (restaurant_id, station_id, category_id) VALUES (?, ?, ?)',
    ),
    annonces: db.prepare<[string], { id: string; texte: string; niveau: string | null }>(
      'SELECT id, texte, niveau FROM annonces WHERE restaurant_id = ? ORDER BY position, id',
    ),
    creerAnnonce: db.prepare(
      'INSERT INTO annonces (id, restaurant_id, texte, niveau, position) VALUES (?, ?, ?, ?, ?)',
    ),
  };

  return {
    // Counts the restaurants of the whole database. `count(*)` gives one row even on an empty
    // table, so the `?? 0` only satisfies the type.
    estVide(): boolean {
      return (q.compterRestaurants.get()?.n ?? 0) === 0;
    },
    restaurant(id: string): Restaurant | undefined {
      const l = q.restaurant.get(id);
      return l && versRestaurant(l);
    },
    // The spread supplies the named parameters, so the property names must match the `@` names of
    // the statement. The flags are converted after it because better-sqlite3 refuses to bind
    // booleans; placed before, they would be overwritten by the raw values.
    creerRestaurant(r: Restaurant, creeLe: Date): void {
      q.creerRestaurant.run({
        ...r,
        timbreActif: versEntier(r.timbreActif),
        remboursementEnLigne: versEntier(r.remboursementEnLigne),
        creeLe: creeLe.toISOString(),
      });
    },
    /** The settings the back office changes; the country, currency and formats stay as they were. */
    modifierRestaurant(
      r: Pick<
        Restaurant,
        | 'id'
        | 'nom'
        | 'adresse'
        | 'nif'
        | 'nis'
        | 'rc'
        | 'articleImposition'
        | 'mentionLegale'
        | 'fuseau'
        | 'tvaHot'
        | 'tvaCold'
        | 'timbreActif'
      >,
    ): boolean {
      // SQLite counts a matched row as changed even when its values stay the same, so false means
      // that no restaurant has this id, not that nothing differed.
      return q.modifierRestaurant.run({ ...r, timbreActif: versEntier(r.timbreActif) }).changes === 1;
    },
    stations(restaurantId: string): Station[] {
      // One query brings the links of all the stations, sorted by category position, and the map
      // splits them without losing that order: rows (s1, c1), (s2, c1), (s1, c3) give s1 → [c1,
      // c3] and s2 → [c1].
      const parStation = new Map<string, string[]>();
      for (const l of q.categoriesDesStations.all(restaurantId)) {
        const liste = parStation.get(l.station_id) ?? [];
        liste.push(l.category_id);
        parStation.set(l.station_id, liste);
      }
      // A station linked to no category gets an empty list. The spread also leaves `position` on
      // the returned objects.
      return q.stations.all(restaurantId).map((s) => ({ ...s, category_ids: parStation.get(s.id) ?? [] }));
    },
    // The station goes in before the links that name it. A link that is refused throws once the
    // station is already written, so undoing both takes the caller's transaction.
    creerStation(restaurantId: string, s: NouvelleStation): void {
      q.creerStation.run(s.id, restaurantId, s.name, s.position);
      for (const categorie of s.category_ids) q.lierStationCategorie.run(restaurantId, s.id, categorie);
    },
    // A NULL level becomes a missing key, not a null one; `creerAnnonce` does the reverse.
    annonces(restaurantId: string): Annonce[] {
      return q.annonces
        .all(restaurantId)
        .map((a) =>
          a.niveau === null ? { id: a.id, texte: a.texte } : { id: a.id, texte: a.texte, niveau: a.niveau },
        );
    },
    creerAnnonce(restaurantId: string, a: Annonce, position: number): void {
      q.creerAnnonce.run(a.id, restaurantId, a.texte, a.niveau ?? null, position);
    },
  };
}

export type DepotEtablissement = ReturnType<typeof depotEtablissement>;
