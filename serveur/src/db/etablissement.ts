import type { Annonce, Station, Table } from '@caisse/contrat';
import { versBooleen, versEntier, type BaseDeDonnees } from './base';

/** Restaurants, their tills, dining tables, kitchen stations and notices. */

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
  remboursementEnLigne: boolean;
}

export interface Poste {
  id: string;
  restaurantId: string;
  nom: string;
  serie: string;
  dernierNumero: number;
}

export interface NouvelleTable extends Table {
  position: number;
}

export interface NouvelleStation extends Station {
  position: number;
}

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

interface LignePoste {
  id: string;
  restaurant_id: string;
  nom: string;
  serie: string;
  dernier_numero: number;
}

interface LigneTable {
  id: string;
  name: string;
  type: string;
  zone: string | null;
  plan_x: number | null;
  plan_y: number | null;
  plan_shape: string | null;
}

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

const versPoste = (l: LignePoste): Poste => ({
  id: l.id,
  restaurantId: l.restaurant_id,
  nom: l.nom,
  serie: l.serie,
  dernierNumero: l.dernier_numero,
});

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
    poste: db.prepare<[string], LignePoste>('SELECT * FROM postes WHERE id = ?'),
    postesDuRestaurant: db.prepare<[string], LignePoste>(
      'SELECT * FROM postes WHERE restaurant_id = ? ORDER BY id',
    ),
    creerPoste: db.prepare(
      'INSERT INTO postes (id, restaurant_id, nom, serie, dernier_numero) VALUES (?, ?, ?, ?, ?)',
    ),
    tables: db.prepare<[string], LigneTable>(
      `SELECT id, name, type, zone, plan_x, plan_y, plan_shape FROM dining_tables
       WHERE restaurant_id = ? ORDER BY position, id`,
    ),
    creerTable: db.prepare(
      `INSERT INTO dining_tables (id, restaurant_id, name, type, zone, plan_x, plan_y, plan_shape, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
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
    estVide(): boolean {
      return (q.compterRestaurants.get()?.n ?? 0) === 0;
    },
    restaurant(id: string): Restaurant | undefined {
      const l = q.restaurant.get(id);
      return l && versRestaurant(l);
    },
    creerRestaurant(r: Restaurant, creeLe: Date): void {
      q.creerRestaurant.run({
        ...r,
        timbreActif: versEntier(r.timbreActif),
        remboursementEnLigne: versEntier(r.remboursementEnLigne),
        creeLe: creeLe.toISOString(),
      });
    },
    poste(id: string): Poste | undefined {
      const l = q.poste.get(id);
      return l && versPoste(l);
    },
    postesDuRestaurant(restaurantId: string): Poste[] {
      return q.postesDuRestaurant.all(restaurantId).map(versPoste);
    },
    creerPoste(p: Poste): void {
      q.creerPoste.run(p.id, p.restaurantId, p.nom, p.serie, p.dernierNumero);
    },
    tables(restaurantId: string): Table[] {
      return q.tables.all(restaurantId).map((t) => ({
        id: t.id,
        name: t.name,
        type: t.type,
        zone: t.zone,
        plan_x: t.plan_x,
        plan_y: t.plan_y,
        plan_shape: t.plan_shape,
      }));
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
    stations(restaurantId: string): Station[] {
      const parStation = new Map<string, string[]>();
      for (const l of q.categoriesDesStations.all(restaurantId)) {
        const liste = parStation.get(l.station_id) ?? [];
        liste.push(l.category_id);
        parStation.set(l.station_id, liste);
      }
      return q.stations.all(restaurantId).map((s) => ({ ...s, category_ids: parStation.get(s.id) ?? [] }));
    },
    creerStation(restaurantId: string, s: NouvelleStation): void {
      q.creerStation.run(s.id, restaurantId, s.name, s.position);
      for (const categorie of s.category_ids) q.lierStationCategorie.run(restaurantId, s.id, categorie);
    },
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
