import type { BaseDeDonnees } from './base';

/** The staff's presence at the restaurant, clocked in and out at a till, and the shifts published for them. */

export interface Present {
  staffId: string;
  prenom: string;
  depuis: string;
}

export interface CreneauPublie {
  id: string;
  debut: string;
  fin: string;
}

export function depotPointage(db: BaseDeDonnees) {
  const q = {
    enCours: db.prepare<[string, string], { id: number; debut_le: string }>(
      'SELECT id, debut_le FROM pointages WHERE restaurant_id = ? AND staff_id = ? AND fin_le IS NULL',
    ),
    arrivee: db.prepare(
      `INSERT INTO pointages (restaurant_id, staff_id, poste_id, debut_le) VALUES (?, ?, ?, ?)`,
    ),
    depart: db.prepare('UPDATE pointages SET fin_le = ? WHERE id = ? AND fin_le IS NULL'),
    presents: db.prepare<[string], Present>(
      `SELECT p.staff_id AS staffId, m.prenom, p.debut_le AS depuis FROM pointages p
       JOIN personnel m ON m.id = p.staff_id AND m.restaurant_id = p.restaurant_id
       WHERE p.restaurant_id = ? AND p.fin_le IS NULL ORDER BY p.debut_le, m.prenom`,
    ),
    aVenir: db.prepare<[string, string, string, number], CreneauPublie>(
      `SELECT id, debut_le AS debut, fin_le AS fin FROM creneaux
       WHERE restaurant_id = ? AND staff_id = ? AND fin_le > ? ORDER BY debut_le, id LIMIT ?`,
    ),
    publier: db.prepare(
      'INSERT INTO creneaux (id, restaurant_id, staff_id, debut_le, fin_le) VALUES (?, ?, ?, ?, ?)',
    ),
  };

  return {
    /** When the staff member clocked in, if they are in now. */
    enCours(restaurantId: string, staffId: string): string | undefined {
      return q.enCours.get(restaurantId, staffId)?.debut_le;
    },
    /**
     * Clocks in a staff member who is out and out one who is in, in the caller's transaction; answers
     * whether they are in afterwards.
     */
    basculer(restaurantId: string, staffId: string, posteId: string, instant: Date): boolean {
      const le = instant.toISOString();
      const ouvert = q.enCours.get(restaurantId, staffId);
      if (ouvert) {
        q.depart.run(le, ouvert.id);
        return false;
      }
      q.arrivee.run(restaurantId, staffId, posteId, le);
      return true;
    },
    presents(restaurantId: string): Present[] {
      return q.presents.all(restaurantId);
    },
    /** Shifts not over yet at that instant, the soonest first. */
    creneauxAVenir(restaurantId: string, staffId: string, instant: Date, max: number): CreneauPublie[] {
      return q.aVenir.all(restaurantId, staffId, instant.toISOString(), max);
    },
    publier(c: CreneauPublie & { restaurantId: string; staffId: string }): void {
      q.publier.run(c.id, c.restaurantId, c.staffId, c.debut, c.fin);
    },
  };
}

export type DepotPointage = ReturnType<typeof depotPointage>;
