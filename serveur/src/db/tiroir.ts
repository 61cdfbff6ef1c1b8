import { especesAttendues, type TypeMouvementCaisse } from '@caisse/contrat/regles';
import type { BaseDeDonnees } from './base';

/** Cash drawer sessions: one per till and service, opened with a counted float and closed by a count. */

export interface SessionTiroir {
  id: string;
  restaurantId: string;
  posteId: string;
  ouverteLe: string;
  fermeeLe: string | null;
  fondCents: number;
  attenduCents: number | null;
  compteCents: number | null;
  fermeePar: string | null;
}

/** A settled sale of a till as the service's figures read it: the receipt is the record of what was paid. */
export interface VenteDuService {
  moyen: 'cash' | 'card';
  totalCents: number;
  timbreCents: number;
  encaisseLe: string;
  ticket: string;
}

export interface NouveauMouvement {
  restaurantId: string;
  sessionId: string;
  type: TypeMouvementCaisse;
  montantCents: number;
  motif: string;
  par: string;
}

interface LigneSession {
  id: string;
  restaurant_id: string;
  poste_id: string;
  ouverte_le: string;
  fermee_le: string | null;
  fond_cents: number;
  attendu_cents: number | null;
  compte_cents: number | null;
  fermee_par: string | null;
}

const versSession = (l: LigneSession): SessionTiroir => ({
  id: l.id,
  restaurantId: l.restaurant_id,
  posteId: l.poste_id,
  ouverteLe: l.ouverte_le,
  fermeeLe: l.fermee_le,
  fondCents: l.fond_cents,
  attenduCents: l.attendu_cents,
  compteCents: l.compte_cents,
  fermeePar: l.fermee_par,
});

export function depotTiroir(db: BaseDeDonnees) {
  const q = {
    ouverte: db.prepare<[string, string], LigneSession>(
      'SELECT * FROM sessions_tiroir WHERE restaurant_id = ? AND poste_id = ? AND fermee_le IS NULL',
    ),
    ouvrir: db.prepare(
      `INSERT INTO sessions_tiroir (id, restaurant_id, poste_id, ouverte_le, fond_cents, ouverte_par)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    fermer: db.prepare(
      'UPDATE sessions_tiroir SET fermee_le = ? WHERE id = ? AND restaurant_id = ? AND fermee_le IS NULL',
    ),
    cloturer: db.prepare(
      `UPDATE sessions_tiroir SET fermee_le = @le, fermee_par = @par, attendu_cents = @attendu,
         compte_cents = @compte
       WHERE id = @id AND restaurant_id = @restaurantId AND fermee_le IS NULL`,
    ),
    // Cash sales leave what was received less the change (the rest and the stamp duty); deposits their
    // amount. A card sale is in no drawer. Movements and cash credit notes are the session's own.
    especes: db.prepare<
      [{ restaurantId: string; id: string }],
      { fond: number; ventes: number; mouvements: number; rembourse: number }
    >(
      `SELECT s.fond_cents AS fond,
         COALESCE((SELECT sum(v.recu_cents - v.monnaie_cents) FROM ventes v
             WHERE v.restaurant_id = s.restaurant_id AND v.session_tiroir_id = s.id AND v.moyen = 'cash'), 0)
         + COALESCE((SELECT sum(a.montant_cents) FROM acomptes a
             WHERE a.restaurant_id = s.restaurant_id AND a.session_tiroir_id = s.id), 0) AS ventes,
         COALESCE((SELECT sum(CASE m.type WHEN 'appoint' THEN m.montant_cents
                                          WHEN 'sortie' THEN -m.montant_cents ELSE 0 END)
             FROM mouvements_caisse m
             WHERE m.restaurant_id = s.restaurant_id AND m.session_tiroir_id = s.id), 0) AS mouvements,
         COALESCE((SELECT sum(av.montant_cents) FROM avoirs av
             WHERE av.restaurant_id = s.restaurant_id AND av.session_tiroir_id = s.id
               AND av.moyen = 'cash'), 0) AS rembourse
       FROM sessions_tiroir s WHERE s.restaurant_id = @restaurantId AND s.id = @id`,
    ),
    mouvement: db.prepare(
      `INSERT INTO mouvements_caisse (restaurant_id, session_tiroir_id, type, montant_cents, motif, par, le)
       VALUES (@restaurantId, @sessionId, @type, @montantCents, @motif, @par, @le)`,
    ),
    derniere: db.prepare<[string, string], LigneSession>(
      `SELECT * FROM sessions_tiroir WHERE restaurant_id = ? AND poste_id = ?
       ORDER BY ouverte_le DESC, rowid DESC LIMIT 1`,
    ),
    derniereFermee: db.prepare<[string, string], LigneSession>(
      `SELECT * FROM sessions_tiroir WHERE restaurant_id = ? AND poste_id = ? AND fermee_le IS NOT NULL
       ORDER BY fermee_le DESC, rowid DESC LIMIT 1`,
    ),
    ventesDepuis: db.prepare<[string, string, string, string], VenteDuService>(
      `SELECT moyen, total_cents AS totalCents, timbre_cents AS timbreCents,
         encaisse_le AS encaisseLe, ticket FROM ventes
       WHERE restaurant_id = ? AND poste_id = ? AND encaisse_le >= ? AND encaisse_le <= ?
       ORDER BY encaisse_le, rowid`,
    ),
    remboursementsDepuis: db.prepare<[string, string, string], { n: number; cents: number }>(
      `SELECT count(*) AS n, COALESCE(sum(a.montant_cents), 0) AS cents FROM avoirs a
       JOIN ventes v ON v.id = a.vente_id AND v.restaurant_id = a.restaurant_id
       WHERE a.restaurant_id = ? AND v.poste_id = ? AND a.emis_le >= ?`,
    ),
    rapprocher: db.prepare(
      `INSERT INTO rapprochements_terminal
         (restaurant_id, session_tiroir_id, attendu_cents, declare_cents, explication, par, le)
       VALUES (@restaurantId, @sessionId, @attendu, @declare, @explication, @par, @le)`,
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
     * included, change given back) and its deposits, its movements, less the cash its credit notes
     * paid back. None when the session is unknown here.
     */
    especesAttendues(restaurantId: string, id: string): number | undefined {
      const f = q.especes.get({ restaurantId, id });
      return (
        f &&
        especesAttendues({
          fondCents: f.fond,
          ventesEspecesCents: f.ventes,
          mouvementsCents: f.mouvements,
          remboursementsEspecesCents: f.rembourse,
        })
      );
    },
    /** Throws when the till already has a session open: the schema allows one at a time. */
    ouvrir(
      s: Pick<SessionTiroir, 'id' | 'restaurantId' | 'posteId' | 'fondCents'>,
      instant: Date,
      par: string | null = null,
    ): void {
      q.ouvrir.run(s.id, s.restaurantId, s.posteId, instant.toISOString(), s.fondCents, par);
    },
    /**
     * Closes the session on its count, once: false when it is unknown here or already closed, so of two
     * closings at the same time only the first is recorded.
     */
    cloturer(
      c: { restaurantId: string; id: string; par: string; attendu: number; compte: number },
      instant: Date,
    ): boolean {
      return q.cloturer.run({ ...c, le: instant.toISOString() }).changes === 1;
    },
    enregistrerMouvement(m: NouveauMouvement, instant: Date): void {
      q.mouvement.run({ ...m, le: instant.toISOString() });
    },
    /** The till's latest session, open or closed. */
    derniere(restaurantId: string, posteId: string): SessionTiroir | undefined {
      const l = q.derniere.get(restaurantId, posteId);
      return l && versSession(l);
    },
    derniereFermee(restaurantId: string, posteId: string): SessionTiroir | undefined {
      const l = q.derniereFermee.get(restaurantId, posteId);
      return l && versSession(l);
    },
    /** The till's sales settled between two instants (ISO 8601), both included. */
    ventesEntre(restaurantId: string, posteId: string, debut: string, fin: string): VenteDuService[] {
      return q.ventesDepuis.all(restaurantId, posteId, debut, fin);
    },
    /** Credit notes issued since that instant on the till's sales: how many, and what they paid back. */
    remboursementsDepuis(restaurantId: string, posteId: string, debut: string): { n: number; cents: number } {
      return q.remboursementsDepuis.get(restaurantId, posteId, debut) ?? { n: 0, cents: 0 };
    },
    enregistrerRapprochement(
      r: {
        restaurantId: string;
        sessionId: string;
        attendu: number;
        declare: number;
        explication: string | null;
        par: string;
      },
      instant: Date,
    ): void {
      q.rapprocher.run({ ...r, le: instant.toISOString() });
    },
    /** False when the session is unknown in this restaurant or already closed. */
    fermer(restaurantId: string, id: string, instant: Date): boolean {
      return q.fermer.run(instant.toISOString(), id, restaurantId).changes === 1;
    },
  };
}

export type DepotTiroir = ReturnType<typeof depotTiroir>;
