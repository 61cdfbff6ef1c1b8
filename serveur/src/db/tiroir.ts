import type { BaseDeDonnees } from './base';

/** Cash drawer sessions: one per till and service, opened with a counted float and closed by a count. */

export interface SessionTiroir {
  id: string;
  restaurantId: string;
  posteId: string;
  ouverteLe: string;
  fermeeLe: string | null;
  fondCents: number;
}

interface LigneSession {
  id: string;
  restaurant_id: string;
  poste_id: string;
  ouverte_le: string;
  fermee_le: string | null;
  fond_cents: number;
}

const versSession = (l: LigneSession): SessionTiroir => ({
  id: l.id,
  restaurantId: l.restaurant_id,
  posteId: l.poste_id,
  ouverteLe: l.ouverte_le,
  fermeeLe: l.fermee_le,
  fondCents: l.fond_cents,
});

export function depotTiroir(db: BaseDeDonnees) {
  const q = {
    ouverte: db.prepare<[string, string], LigneSession>(
      'SELECT * FROM sessions_tiroir WHERE restaurant_id = ? AND poste_id = ? AND fermee_le IS NULL',
    ),
    ouvrir: db.prepare(
      `INSERT INTO sessions_tiroir (id, restaurant_id, poste_id, ouverte_le, fond_cents)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    fermer: db.prepare(
      'UPDATE sessions_tiroir SET fermee_le = ? WHERE id = ? AND restaurant_id = ? AND fermee_le IS NULL',
    ),
    // Cash sales leave what was received less the change (the rest and the stamp duty); deposits their
    // amount. A card sale is in no drawer.
    especes: db.prepare<[{ restaurantId: string; id: string }], { cents: number }>(
      `SELECT s.fond_cents
         + COALESCE((SELECT sum(v.recu_cents - v.monnaie_cents) FROM ventes v
             WHERE v.restaurant_id = s.restaurant_id AND v.session_tiroir_id = s.id AND v.moyen = 'cash'), 0)
         + COALESCE((SELECT sum(a.montant_cents) FROM acomptes a
             WHERE a.restaurant_id = s.restaurant_id AND a.session_tiroir_id = s.id), 0) AS cents
       FROM sessions_tiroir s WHERE s.restaurant_id = @restaurantId AND s.id = @id`,
    ),
    ouverteA: db.prepare<[string, string, string, string], LigneSession>(
      `SELECT * FROM sessions_tiroir
       WHERE restaurant_id = ? AND poste_id = ? AND ouverte_le <= ? AND (fermee_le IS NULL OR fermee_le >= ?)
       ORDER BY ouverte_le DESC LIMIT 1`,
    ),
  };

  return {
    /** The session open on this till of this restaurant, if any. */
    ouverte(restaurantId: string, posteId: string): SessionTiroir | undefined {
      const l = q.ouverte.get(restaurantId, posteId);
      return l && versSession(l);
    },
    /** The session that was open on this till at that instant (ISO 8601), if any: for a sale made offline. */
    ouverteA(restaurantId: string, posteId: string, instant: string): SessionTiroir | undefined {
      const l = q.ouverteA.get(restaurantId, posteId, instant, instant);
      return l && versSession(l);
    },
    /**
     * The cash the session's drawer should hold: its float, the cash its sales took (stamp duty
     * included, change given back) and its deposits. None when the session is unknown here.
     */
    especesAttendues(restaurantId: string, id: string): number | undefined {
      return q.especes.get({ restaurantId, id })?.cents;
    },
    /** Throws when the till already has a session open: the schema allows one at a time. */
    ouvrir(s: Omit<SessionTiroir, 'ouverteLe' | 'fermeeLe'>, instant: Date): void {
      q.ouvrir.run(s.id, s.restaurantId, s.posteId, instant.toISOString(), s.fondCents);
    },
    /** False when the session is unknown in this restaurant or already closed. */
    fermer(restaurantId: string, id: string, instant: Date): boolean {
      return q.fermer.run(instant.toISOString(), id, restaurantId).changes === 1;
    },
  };
}

export type DepotTiroir = ReturnType<typeof depotTiroir>;
