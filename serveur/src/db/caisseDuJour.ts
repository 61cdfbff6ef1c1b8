import type { LigneCaisse, VenteRecente } from '@caisse/contrat';
import type { BaseDeDonnees } from './base';
import { nomSansTable, sqlNomDeTable } from './salle';

/**
 * The day's register: the sales paid between two instants and the cash each staff member handled
 * then. Instants are ISO 8601 texts in UTC, which compare in time order as text.
 */

/** A bound on the answer, however busy the day: the till draws one card per sale. */
export const ventesRecentesMax = 500;

export interface Periode {
  debut: string;
  fin: string;
}

interface LigneVenteRecente {
  id: string;
  table_name: string;
  numero: number;
  serie: string;
  moyen: string;
  par_nom: string | null;
  encaisse_le: string;
  total_cents: number;
}

interface LigneEncaissement {
  staff_id: string;
  staff_name: string;
  nb_ventes: number;
  total_cents: number;
}

export function depotCaisseDuJour(db: BaseDeDonnees) {
  const q = {
    // A sale refunded whole has left the day's list; one refunded dish by dish stays, to refund the rest.
    ventes: db.prepare<
      { restaurantId: string; debut: string; fin: string; limite: number; sansTable: string },
      LigneVenteRecente
    >(
      `SELECT v.commande_id AS id, ${sqlNomDeTable('v.restaurant_id', 'c.table_id')} AS table_name,
         v.numero, v.serie, v.moyen, v.encaisse_le, v.total_cents,
         CASE WHEN p.id IS NULL THEN NULL ELSE trim(p.prenom || ' ' || p.nom) END AS par_nom
       FROM ventes v
       JOIN commandes c ON c.id = v.commande_id AND c.restaurant_id = v.restaurant_id
       LEFT JOIN personnel p ON p.id = v.encaisse_par AND p.restaurant_id = v.restaurant_id
       WHERE v.restaurant_id = @restaurantId AND v.encaisse_le >= @debut AND v.encaisse_le < @fin
         AND NOT EXISTS (SELECT 1 FROM avoirs a WHERE a.vente_id = v.id AND a.partiel = 0)
       ORDER BY v.encaisse_le DESC, v.numero DESC
       LIMIT @limite`,
    ),
    // What each one's hands put in or took out of the drawers: cash settlements (received less the
    // change, stamp duty included), deposits on open bills, and cash handed back by refunds.
    encaissements: db.prepare<{ restaurantId: string; debut: string; fin: string }, LigneEncaissement>(
      `WITH especes (staff_id, vente, cents) AS (
         SELECT encaisse_par, 1, recu_cents - monnaie_cents FROM ventes
         WHERE restaurant_id = @restaurantId AND moyen = 'cash' AND encaisse_le >= @debut AND encaisse_le < @fin
         UNION ALL
         SELECT par, 0, montant_cents FROM acomptes
         WHERE restaurant_id = @restaurantId AND le >= @debut AND le < @fin
         UNION ALL
         SELECT par, 0, -montant_cents FROM avoirs
         WHERE restaurant_id = @restaurantId AND moyen = 'cash' AND emis_le >= @debut AND emis_le < @fin
       )
       SELECT e.staff_id, COALESCE(trim(p.prenom || ' ' || p.nom), '') AS staff_name,
         sum(e.vente) AS nb_ventes, sum(e.cents) AS total_cents
       FROM especes e
       LEFT JOIN personnel p ON p.id = e.staff_id AND p.restaurant_id = @restaurantId
       GROUP BY e.staff_id
       ORDER BY total_cents DESC, staff_name, e.staff_id`,
    ),
  };

  return {
    /** The sales of the period still standing, newest first. */
    ventesRecentes(restaurantId: string, periode: Periode): VenteRecente[] {
      return q.ventes
        .all({ restaurantId, ...periode, limite: ventesRecentesMax, sansTable: nomSansTable })
        .map((l) => ({
          id: l.id,
          tableName: l.table_name,
          receiptNumber: l.numero,
          receiptSeries: l.serie,
          method: l.moyen,
          ...(l.par_nom ? { cashedByName: l.par_nom } : {}),
          paidAt: l.encaisse_le,
          totalCents: l.total_cents,
        }));
    },
    /** One line per staff member who handled cash in the period, the largest takings first. */
    encaissementsParPersonnel(restaurantId: string, periode: Periode): LigneCaisse[] {
      return q.encaissements.all({ restaurantId, ...periode }).map((l) => ({
        staffId: l.staff_id,
        staffName: l.staff_name,
        nbVentes: l.nb_ventes,
        totalCents: l.total_cents,
      }));
    },
  };
}

export type DepotCaisseDuJour = ReturnType<typeof depotCaisseDuJour>;
