/*
 * Reads and writes a restaurant's members and their tokens through prepared SQLite statements that
 * the returned methods share. Rows pass through versMembre on the way out, which turns stored
 * numbers and JSON text into booleans and lists, and writes do the reverse. Codes and tokens
 * arrive as digests, and lookups compare digest with digest. A member found by parCode can be
 * handed to creerJeton, after which parJeton finds them again from the token. No method opens a
 * transaction, so a check followed by a write, such as codePris then creer, is atomic only inside
 * the caller's.
 */
import { lireNoms, versBooleen, versEntier, type BaseDeDonnees } from './base';

/** Staff members of a restaurant and their staff tokens; wrong codes are counted among the attempts. */

export interface Membre {
  id: string;
  restaurantId: string;
  prenom: string;
  nom: string;
  role: string;
  permissions: string[];
  /**
   * An inactive member keeps their row: parCode, parJeton and idsActifs pass over it, while parId,
   * estMembre and duRestaurant still find it.
   */
  actif: boolean;
}

/**
 * Position is supplied at creation and sorts the lists, but reads do not hand it back.
 */
export interface NouveauMembre extends Membre {
  position: number;
}

interface LigneMembre {
  id: string;
  restaurant_id: string;
  prenom: string;
  nom: string;
  role: string;
  permissions: string;
  actif: number;
}

const versMembre = (l: LigneMembre): Membre => ({
  id: l.id,
  restaurantId: l.restaurant_id,
  prenom: l.prenom,
  nom: l.nom,
  role: l.role,
  permissions: lireNoms(l.permissions),
  actif: versBooleen(l.actif),
});

/**
 * The p prefix is needed because the token query joins a second table with its own restaurant_id,
 * so a query using this list must alias personnel as p. The code digest is left out and does not
 * reach a Membre.
 */
const colonnes = 'p.id, p.restaurant_id, p.prenom, p.nom, p.role, p.permissions, p.actif';

export function depotPersonnel(db: BaseDeDonnees) {
  // Preparing compiles the SQL against the schema, so the tables must exist before the repository
  // is built.
  const q = {
    parCode: db.prepare<[string, string], LigneMembre>(
      `SELECT ${colonnes} FROM personnel p WHERE p.restaurant_id = ? AND p.code_empreinte = ? AND p.actif = 1`,
    ),
    parJeton: db.prepare<[string, string, string, string], LigneMembre>(
      `SELECT ${colonnes} FROM jetons_personnel j
       JOIN personnel p ON p.id = j.personnel_id AND p.restaurant_id = j.restaurant_id
       WHERE j.empreinte = ? AND j.appareil_id = ? AND j.restaurant_id = ? AND j.expire_le > ? AND p.actif = 1`,
    ),
    existe: db.prepare<[string, string], { id: string }>(
      'SELECT id FROM personnel WHERE restaurant_id = ? AND id = ?',
    ),
    parId: db.prepare<[string, string], LigneMembre>(
      `SELECT ${colonnes} FROM personnel p WHERE p.restaurant_id = ? AND p.id = ?`,
    ),
    actifs: db.prepare<[string], { id: string }>(
      'SELECT id FROM personnel WHERE restaurant_id = ? AND actif = 1 ORDER BY position, id',
    ),
    creer: db.prepare(
      `INSERT INTO personnel (id, restaurant_id, prenom, nom, role, permissions, code_empreinte, actif, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    creerJeton: db.prepare(
      `INSERT INTO jetons_personnel (empreinte, restaurant_id, personnel_id, appareil_id, cree_le, expire_le)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    duRestaurant: db.prepare<[string], LigneMembre>(
      `SELECT ${colonnes} FROM personnel p WHERE p.restaurant_id = ? ORDER BY p.position, p.id`,
    ),
    positionSuivante: db.prepare<[string], { n: number }>(
      'SELECT coalesce(max(position) + 1, 0) AS n FROM personnel WHERE restaurant_id = ?',
    ),
    codePris: db.prepare<[string, string], { id: string }>(
      'SELECT id FROM personnel WHERE restaurant_id = ? AND code_empreinte = ?',
    ),
    modifier: db.prepare(
      `UPDATE personnel SET prenom = @prenom, nom = @nom, role = @role, permissions = @permissions
       WHERE restaurant_id = @restaurantId AND id = @id`,
    ),
    changerCode: db.prepare('UPDATE personnel SET code_empreinte = ? WHERE restaurant_id = ? AND id = ?'),
    changerActif: db.prepare('UPDATE personnel SET actif = ? WHERE restaurant_id = ? AND id = ?'),
    oublierJetonsMembre: db.prepare(
      'DELETE FROM jetons_personnel WHERE restaurant_id = ? AND personnel_id = ?',
    ),
    oublierJetonsExpires: db.prepare('DELETE FROM jetons_personnel WHERE appareil_id = ? AND expire_le <= ?'),
    oublierJetonsAppareil: db.prepare('DELETE FROM jetons_personnel WHERE appareil_id = ?'),
  };

  return {
    /** The active member whose keyed code digest this is, in this restaurant only. */
    parCode(restaurantId: string, empreinteCode: string): Membre | undefined {
      const l = q.parCode.get(restaurantId, empreinteCode);
      return l && versMembre(l);
    },
    /** The active member signed in with this token on this very tablet, while the token lasts. */
    parJeton(
      empreinteJeton: string,
      appareilId: string,
      restaurantId: string,
      maintenant: Date,
    ): Membre | undefined {
      // Expiry is compared as text, which works because toISOString gives fixed-width UTC strings
      // whose alphabetical order is time order. The bound is strict: a token expiring at
      // 12:00:00.000Z is already refused at that instant, the same one from which
      // oublierJetonsExpires deletes it.
      const l = q.parJeton.get(empreinteJeton, appareilId, restaurantId, maintenant.toISOString());
      return l && versMembre(l);
    },
    /** Whether this member belongs to the restaurant, active or not: a past sale keeps who made it. */
    estMembre(restaurantId: string, id: string): boolean {
      return q.existe.get(restaurantId, id) !== undefined;
    },
    /** The member of this restaurant of that id, active or not: a past sale keeps who made it. */
    parId(restaurantId: string, id: string): Membre | undefined {
      const l = q.parId.get(restaurantId, id);
      return l && versMembre(l);
    },
    idsActifs(restaurantId: string): string[] {
      return q.actifs.all(restaurantId).map((l) => l.id);
    },
    creer(m: NouveauMembre, empreinteCode: string): void {
      q.creer.run(
        m.id,
        m.restaurantId,
        m.prenom,
        m.nom,
        m.role,
        JSON.stringify(m.permissions),
        empreinteCode,
        versEntier(m.actif),
        m.position,
      );
    },
    creerJeton(
      empreinteJeton: string,
      membre: Membre,
      appareilId: string,
      creeLe: Date,
      expireLe: Date,
    ): void {
      // Both ids come from the same Membre because parJeton joins on the pair; a mismatched pair
      // would find nobody.
      q.creerJeton.run(
        empreinteJeton,
        membre.restaurantId,
        membre.id,
        appareilId,
        creeLe.toISOString(),
        expireLe.toISOString(),
      );
    },
    /** Every member of the restaurant, active or not, in the till's order. */
    duRestaurant(restaurantId: string): Membre[] {
      return q.duRestaurant.all(restaurantId).map(versMembre);
    },
    positionSuivante(restaurantId: string): number {
      // Inactive members count and gaps stay unfilled: positions 0, 1 and 4 give 5. With no
      // members max is NULL, which coalesce turns into 0.
      return q.positionSuivante.get(restaurantId)?.n ?? 0;
    },
    /** Whether a member of the restaurant, active or not, holds this code digest already. */
    codePris(restaurantId: string, empreinteCode: string): boolean {
      // Inactive holders count, otherwise reactivating one could leave two active members for
      // parCode to choose between. A member's own current code also answers true.
      return q.codePris.get(restaurantId, empreinteCode) !== undefined;
    },
    modifier(m: Pick<Membre, 'id' | 'restaurantId' | 'prenom' | 'nom' | 'role' | 'permissions'>): boolean {
      // The JSON text must come after the spread to replace the array, which SQLite cannot bind.
      // SQLite counts matched rows even when the values stay the same, so false means no such
      // member in this restaurant.
      return q.modifier.run({ ...m, permissions: JSON.stringify(m.permissions) }).changes === 1;
    },
    changerCode(restaurantId: string, id: string, empreinteCode: string): boolean {
      return q.changerCode.run(empreinteCode, restaurantId, id).changes === 1;
    },
    changerActif(restaurantId: string, id: string, actif: boolean): boolean {
      // Tokens are left in place: parJeton refuses them while the member is inactive, and
      // unexpired ones work again on reactivation unless oublierJetonsMembre removed them.
      return q.changerActif.run(versEntier(actif), restaurantId, id).changes === 1;
    },
    /** Ends every staff token of the member, on every tablet. */
    oublierJetonsMembre(restaurantId: string, id: string): void {
      q.oublierJetonsMembre.run(restaurantId, id);
    },
    oublierJetonsExpires(appareilId: string, maintenant: Date): void {
      q.oublierJetonsExpires.run(appareilId, maintenant.toISOString());
    },
    oublierJetonsAppareil(appareilId: string): void {
      q.oublierJetonsAppareil.run(appareilId);
    },
  };
}

export type DepotPersonnel = ReturnType<typeof depotPersonnel>;
