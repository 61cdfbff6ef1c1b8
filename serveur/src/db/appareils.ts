/*
 * Stores and reads back enrolled tablets, installation links, pairing codes and diagnostics.
 * `depotAppareils` prepares its statements once, and the methods it returns bind values to them
 * and convert tablet and code rows to camel-case objects. Instants are compared as ISO text, which
 * sorts in time order because `toISOString` writes a fixed UTC format. Steps that may happen only
 * once hold their condition in the UPDATE itself, and `changes === 1` tells the caller whether
 * this call made the change. Digests arrive already computed.
 */
import { versEntier, type BaseDeDonnees } from './base';

/**
 * Enrolled tablets, installation links, pairing codes and what each tablet last reported of itself.
 * Every secret here is stored as a digest.
 */

export interface Appareil {
  id: string;
  restaurantId: string;
  posteId: string;
  origine: 'lien' | 'code';
  creeLe: string;
  /**
   * Null while the tablet is active. Once set, the date stays, as `revoquer` only touches rows
   * where it is null.
   */
  revoqueLe: string | null;
  /**
   * Written together with `versionContact` by `noterContact`, not when the tablet is created.
   */
  dernierContact: string | null;
  versionContact: number | null;
}

/**
 * A code is created unattached, then linked to a till by `relierCode`, then marked as handed out
 * by `remettreCode`; the null fields show how far it has come.
 */
export interface CodeAppairage {
  empreinte: string;
  creeLe: string;
  expireLe: string;
  /**
   * Set in one statement with `posteId` and `relieLe`, so `relierCode` fills all three or none.
   */
  restaurantId: string | null;
  posteId: string | null;
  relieLe: string | null;
  remisLe: string | null;
}

/** What a tablet reports with its series: how it prints, how many sales wait on it. */
export interface Diagnostic {
  surface: string | null;
  version: number | null;
  impression: string | null;
  enAttente: number | null;
  /**
   * Null means the tablet did not say, which is kept apart from false.
   */
  stockagePersistant: boolean | null;
}

/**
 * The row as SQLite returns it, with the table's own column names. `SELECT *` also brings the
 * token's digest, which this type leaves out and `versAppareil` does not copy, so it stays inside
 * the repository.
 */
interface LigneAppareil {
  id: string;
  restaurant_id: string;
  poste_id: string;
  origine: 'lien' | 'code';
  cree_le: string;
  revoque_le: string | null;
  dernier_contact: string | null;
  version_contact: number | null;
}

interface LigneCode {
  empreinte: string;
  cree_le: string;
  expire_le: string;
  restaurant_id: string | null;
  poste_id: string | null;
  relie_le: string | null;
  remis_le: string | null;
}

const versAppareil = (l: LigneAppareil): Appareil => ({
  id: l.id,
  restaurantId: l.restaurant_id,
  posteId: l.poste_id,
  origine: l.origine,
  creeLe: l.cree_le,
  revoqueLe: l.revoque_le,
  dernierContact: l.dernier_contact,
  versionContact: l.version_contact,
});

const versCode = (l: LigneCode): CodeAppairage => ({
  empreinte: l.empreinte,
  creeLe: l.cree_le,
  expireLe: l.expire_le,
  restaurantId: l.restaurant_id,
  posteId: l.poste_id,
  relieLe: l.relie_le,
  remisLe: l.remis_le,
});

/**
 * SQLite compiles the statements here, so the tables must exist before this is called.
 */
export function depotAppareils(db: BaseDeDonnees) {
  const q = {
    actifParJeton: db.prepare<[string], LigneAppareil>(
      'SELECT * FROM appareils WHERE jeton_empreinte = ? AND revoque_le IS NULL',
    ),
    parId: db.prepare<[string], LigneAppareil>('SELECT * FROM appareils WHERE id = ?'),
    tous: db.prepare<[], LigneAppareil>('SELECT * FROM appareils ORDER BY cree_le, rowid'),
    creer: db.prepare(
      `INSERT INTO appareils (id, restaurant_id, poste_id, jeton_empreinte, origine, cree_le)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    revoquer: db.prepare('UPDATE appareils SET revoque_le = ? WHERE id = ? AND revoque_le IS NULL'),
    duRestaurant: db.prepare<[string], LigneAppareil>(
      'SELECT * FROM appareils WHERE restaurant_id = ? ORDER BY cree_le, rowid',
    ),
    noterContact: db.prepare('UPDATE appareils SET dernier_contact = ?, version_contact = ? WHERE id = ?'),
    creerEnrolement: db.prepare(
      `INSERT INTO jetons_enrolement (empreinte, restaurant_id, poste_id, cree_le, expire_le)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    enrolementValide: db.prepare<[string, string], { restaurant_id: string; poste_id: string }>(
      `SELECT restaurant_id, poste_id FROM jetons_enrolement
       WHERE empreinte = ? AND utilise_le IS NULL AND expire_le > ?`,
    ),
    consommerEnrolement: db.prepare(
      'UPDATE jetons_enrolement SET utilise_le = ?, appareil_id = ? WHERE empreinte = ? AND utilise_le IS NULL',
    ),
    creerCode: db.prepare(
      'INSERT OR IGNORE INTO codes_appairage (empreinte, cree_le, expire_le) VALUES (?, ?, ?)',
    ),
    code: db.prepare<[string], LigneCode>('SELECT * FROM codes_appairage WHERE empreinte = ?'),
    relierCode: db.prepare(
      `UPDATE codes_appairage SET restaurant_id = ?, poste_id = ?, relie_le = ?
       WHERE empreinte = ? AND relie_le IS NULL`,
    ),
    remettreCode: db.prepare(
      'UPDATE codes_appairage SET remis_le = ?, appareil_id = ? WHERE empreinte = ? AND remis_le IS NULL',
    ),
    oublierCodesAnciens: db.prepare(
      'DELETE FROM codes_appairage WHERE expire_le < ? AND appareil_id IS NULL',
    ),
    // a report never moves to another restaurant's row
    diagnostic: db.prepare(
      `INSERT INTO diagnostics_appareils (appareil_id, restaurant_id, surface, version, impression, en_attente,
         stockage_persistant, recu_le)
       VALUES (@appareilId, @restaurantId, @surface, @version, @impression, @enAttente, @stockagePersistant,
         @recuLe)
       ON CONFLICT (appareil_id) DO UPDATE SET surface = excluded.surface, version = excluded.version,
         impression = excluded.impression, en_attente = excluded.en_attente,
         stockage_persistant = excluded.stockage_persistant, recu_le = excluded.recu_le
       WHERE diagnostics_appareils.restaurant_id = excluded.restaurant_id`,
    ),
  };

  return {
    /** The tablet behind a device token digest, unless it was revoked. */
    actifParJeton(empreinteJeton: string): Appareil | undefined {
      const l = q.actifParJeton.get(empreinteJeton);
      return l && versAppareil(l);
    },
    // Revoked tablets are returned too, unlike `actifParJeton`; check `revoqueLe` where that
    // matters.
    parId(id: string): Appareil | undefined {
      const l = q.parId.get(id);
      return l && versAppareil(l);
    },
    tous(): Appareil[] {
      return q.tous.all().map(versAppareil);
    },
    duRestaurant(restaurantId: string): Appareil[] {
      return q.duRestaurant.all(restaurantId).map(versAppareil);
    },
    // Overwrites both values: a null version erases the one known before. An unknown id changes
    // nothing and raises no error.
    noterContact(id: string, instant: Date, version: number | null): void {
      q.noterContact.run(instant.toISOString(), version, id);
    },
    // `creeLe` is stored as given, so it must be ISO text like the other dates, or the lists
    // ordered by `cree_le` come out wrong.
    creer(
      a: Omit<Appareil, 'revoqueLe' | 'dernierContact' | 'versionContact'>,
      empreinteJeton: string,
    ): void {
      q.creer.run(a.id, a.restaurantId, a.posteId, empreinteJeton, a.origine, a.creeLe);
    },
    // False covers both an unknown id and a tablet already revoked; `parId` tells them apart.
    revoquer(id: string, instant: Date): boolean {
      return q.revoquer.run(instant.toISOString(), id).changes === 1;
    },
    creerEnrolement(
      empreinteJeton: string,
      restaurantId: string,
      posteId: string,
      creeLe: Date,
      expireLe: Date,
    ) {
      q.creerEnrolement.run(
        empreinteJeton,
        restaurantId,
        posteId,
        creeLe.toISOString(),
        expireLe.toISOString(),
      );
    },
    // The link must be unused and expire strictly after `maintenant`: one expiring at 12:00:00.000
    // is refused at that very instant. This only reads; two requests can both get an answer here,
    // and `consommerEnrolement` decides between them.
    enrolementValide(
      empreinteJeton: string,
      maintenant: Date,
    ): { restaurantId: string; posteId: string } | undefined {
      const l = q.enrolementValide.get(empreinteJeton, maintenant.toISOString());
      return l && { restaurantId: l.restaurant_id, posteId: l.poste_id };
    },
    /** Marks the link used; false when another request used it first. */
    consommerEnrolement(empreinteJeton: string, appareilId: string, maintenant: Date): boolean {
      // Values follow the order of the SQL placeholders, not that of the parameters. Expiry is not
      // tested here, only by `enrolementValide`.
      return q.consommerEnrolement.run(maintenant.toISOString(), appareilId, empreinteJeton).changes === 1;
    },
    /** False when the digest already exists (the caller draws another code). */
    creerCode(empreinteCode: string, creeLe: Date, expireLe: Date): boolean {
      // `INSERT OR IGNORE` turns a duplicate digest into zero changes instead of an exception.
      return q.creerCode.run(empreinteCode, creeLe.toISOString(), expireLe.toISOString()).changes === 1;
    },
    // Expired, linked and handed-out codes are returned as well, so the caller must look at the
    // dates.
    code(empreinteCode: string): CodeAppairage | undefined {
      const l = q.code.get(empreinteCode);
      return l && versCode(l);
    },
    // False when the code is unknown or already linked; the first link is never replaced. Expiry
    // is not tested, so read the code first.
    relierCode(empreinteCode: string, restaurantId: string, posteId: string, instant: Date): boolean {
      return q.relierCode.run(restaurantId, posteId, instant.toISOString(), empreinteCode).changes === 1;
    },
    /** Records that the device token of a linked code was handed out; it is handed out once only. */
    remettreCode(empreinteCode: string, appareilId: string, instant: Date): boolean {
      // The statement tests `remis_le` alone, so the caller must already know that the code is
      // linked.
      return q.remettreCode.run(instant.toISOString(), appareilId, empreinteCode).changes === 1;
    },
    // Codes that produced a tablet are kept whatever their age. One linked but never handed out is
    // deleted like the others once it expired before `avant`.
    oublierCodesAnciens(avant: Date): void {
      q.oublierCodesAnciens.run(avant.toISOString());
    },
    /** Keeps the tablet's latest report only. */
    noterDiagnostic(restaurantId: string, appareilId: string, d: Diagnostic, instant: Date): void {
      // The keys must match the `@` names in the SQL. If the stored row belongs to another
      // restaurant, nothing is written and the caller is not told. SQLite has no boolean type,
      // hence `versEntier`, with null passed through unchanged.
      q.diagnostic.run({
        appareilId,
        restaurantId,
        surface: d.surface,
        version: d.version,
        impression: d.impression,
        enAttente: d.enAttente,
        stockagePersistant: d.stockagePersistant === null ? null : versEntier(d.stockagePersistant),
        recuLe: instant.toISOString(),
      });
    },
  };
}

export type DepotAppareils = ReturnType<typeof depotAppareils>;
