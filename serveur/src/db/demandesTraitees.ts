import type { BaseDeDonnees } from './base';

/** Answers kept under a tablet's request key, so that a gesture sent again is answered, not redone. */

export interface DemandeTraitee {
  operation: string;
  membreId: string;
  empreinteArgs: string;
  statut: number;
  corps: string;
}

/** How long an answer is kept: well past any retry, however long the network stayed down. */
export const dureeDemandesTraiteesMs = 2 * 24 * 60 * 60 * 1000;

export function depotDemandesTraitees(db: BaseDeDonnees) {
  const q = {
    lire: db.prepare<[string, string, string], DemandeTraitee>(
      `SELECT operation, membre_id AS membreId, empreinte_args AS empreinteArgs, statut, corps
         FROM demandes_traitees
        WHERE appareil_id = ? AND cle = ? AND le > ?`,
    ),
    noter: db.prepare(
      `INSERT INTO demandes_traitees
         (appareil_id, cle, restaurant_id, operation, membre_id, empreinte_args, statut, corps, le)
       VALUES (@appareilId, @cle, @restaurantId, @operation, @membreId, @empreinteArgs, @statut, @corps, @le)
       ON CONFLICT (appareil_id, cle) DO UPDATE SET
         restaurant_id = excluded.restaurant_id, operation = excluded.operation,
         membre_id = excluded.membre_id, empreinte_args = excluded.empreinte_args, statut = excluded.statut, corps = excluded.corps, le = excluded.le`,
    ),
    oublier: db.prepare<[string]>('DELETE FROM demandes_traitees WHERE le <= ?'),
  };
  const limite = (instant: Date) => new Date(instant.getTime() - dureeDemandesTraiteesMs).toISOString();

  return {
    lire(appareilId: string, cle: string, instant: Date): DemandeTraitee | undefined {
      return q.lire.get(appareilId, cle, limite(instant));
    },
    /** Keeps an answer (a key past its two days may be drawn again) and drops the expired ones. */
    noter(
      restaurantId: string,
      appareilId: string,
      cle: string,
      demande: DemandeTraitee,
      instant: Date,
    ): void {
      q.oublier.run(limite(instant));
      q.noter.run({ ...demande, restaurantId, appareilId, cle, le: instant.toISOString() });
    },
  };
}

export type DepotDemandesTraitees = ReturnType<typeof depotDemandesTraitees>;
