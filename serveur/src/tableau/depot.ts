/*
 * Reads and writes the accounts and their sessions through statements prepared once, when
 * `depotTableau` is called, and turns the rows into `CompteTableau`. Nothing here hashes: callers
 * pass digests already made. Dates are stored as `toISOString` text, all in UTC and in one layout,
 * so the SQL comparisons on `expire_le` follow time order. No method opens a transaction; a caller
 * that needs several writes to hold together must wrap them.
 */
import type { RoleTableau } from '@caisse/contrat/tableau';
import { versBooleen, type BaseDeDonnees } from '../db/base';

/** The back office's accounts and sessions. Passwords and session values are kept as digests only. */

export interface CompteTableau {
  id: string;
  restaurantId: string;
  courriel: string;
  role: RoleTableau;
  actif: boolean;
}

/**
 * The row as the database gives it: `actif` is a number there, which `versCompte` turns into a
 * boolean.
 */
interface LigneCompte {
  id: string;
  restaurant_id: string;
  courriel: string;
  role: RoleTableau;
  actif: number;
}

const versCompte = (l: LigneCompte): CompteTableau => ({
  id: l.id,
  restaurantId: l.restaurant_id,
  courriel: l.courriel,
  role: l.role,
  actif: versBooleen(l.actif),
});

export function depotTableau(db: BaseDeDonnees) {
  const q = {
    parCourriel: db.prepare<[string], LigneCompte & { mot_de_passe: string }>(
      'SELECT id, restaurant_id, courriel, role, actif, mot_de_passe FROM comptes_tableau WHERE courriel = ?',
    ),
    creer: db.prepare(
      `INSERT INTO comptes_tableau (id, restaurant_id, courriel, role, mot_de_passe, actif, cree_le)
       VALUES (?, ?, ?, ?, ?, 1, ?)`,
    ),
    duRestaurant: db.prepare<[string], LigneCompte>(
      'SELECT id, restaurant_id, courriel, role, actif FROM comptes_tableau WHERE restaurant_id = ? ORDER BY cree_le, id',
    ),
    creerSession: db.prepare(
      `INSERT INTO sessions_tableau (empreinte, compte_id, restaurant_id, cree_le, expire_le)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    // the session, its account and its restaurant must all still agree and the account be active
    session: db.prepare<[string, string], LigneCompte>(
      `SELECT c.id, c.restaurant_id, c.courriel, c.role, c.actif FROM sessions_tableau s
       JOIN comptes_tableau c ON c.id = s.compte_id AND c.restaurant_id = s.restaurant_id
       WHERE s.empreinte = ? AND s.expire_le > ? AND c.actif = 1`,
    ),
    fermerSession: db.prepare('DELETE FROM sessions_tableau WHERE empreinte = ?'),
    oublierExpirees: db.prepare('DELETE FROM sessions_tableau WHERE expire_le <= ?'),
  };

  return {
    /** The account of that e-mail and its stored password digest; e-mails are kept in lower case. */
    parCourriel(courriel: string): { compte: CompteTableau; motDePasse: string } | undefined {
      // Inactive accounts are returned too, so the caller must test `actif` itself, unlike with
      // `session`, whose query leaves them out.
      const l = q.parCourriel.get(courriel);
      return l && { compte: versCompte(l), motDePasse: l.mot_de_passe };
    },
    // `actif` is left out of the parameter because the INSERT writes 1 itself. `motDePasse` is the
    // digest, not the password as typed.
    creer(compte: Omit<CompteTableau, 'actif'>, motDePasse: string, creeLe: Date): void {
      q.creer.run(
        compte.id,
        compte.restaurantId,
        compte.courriel,
        compte.role,
        motDePasse,
        creeLe.toISOString(),
      );
    },
    duRestaurant(restaurantId: string): CompteTableau[] {
      return q.duRestaurant.all(restaurantId).map(versCompte);
    },
    creerSession(empreinte: string, compte: CompteTableau, creeLe: Date, expireLe: Date): void {
      // Each new session first sweeps out the expired ones of all accounts. The `<=` here
      // complements the `>` of the session query: a session expiring at 20:00:00.000 is refused
      // from that very instant and can be deleted from it.
      q.oublierExpirees.run(creeLe.toISOString());
      q.creerSession.run(
        empreinte,
        compte.id,
        compte.restaurantId,
        creeLe.toISOString(),
        expireLe.toISOString(),
      );
    },
    /** The active account behind a session digest, while the session lasts. */
    session(empreinte: string, maintenant: Date): CompteTableau | undefined {
      // The account is read afresh at each call, so deactivating it ends its sessions at their
      // next lookup, even though their rows remain until swept or closed.
      const l = q.session.get(empreinte, maintenant.toISOString());
      return l && versCompte(l);
    },
    fermerSession(empreinte: string): void {
      q.fermerSession.run(empreinte);
    },
  };
}

export type DepotTableau = ReturnType<typeof depotTableau>;
