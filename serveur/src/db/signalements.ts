/*
 * Adds problem reports to one table and counts a tablet's recent ones, both through statements
 * prepared once per repository.
 */
import type { BaseDeDonnees } from './base';

/** Problems reported from the tills, kept for the support. */

export interface NouveauSignalement {
  appareilId: string;
  par: string;
  message: string;
  version: string;
  navigateur: string | null;
  instant: Date;
}

export function depotSignalements(db: BaseDeDonnees) {
  const q = {
    creer: db.prepare(
      `INSERT INTO signalements (restaurant_id, appareil_id, par, message, version, navigateur, le)
       VALUES (@restaurantId, @appareilId, @par, @message, @version, @navigateur, @le)`,
    ),
    depuis: db.prepare<[string, string], { n: number }>(
      'SELECT count(*) AS n FROM signalements WHERE appareil_id = ? AND le > ?',
    ),
  };

  return {
    enregistrer(restaurantId: string, s: NouveauSignalement): void {
      // `restaurantId` comes after the spread, so the argument wins over any such key in `s`.
      q.creer.run({ ...s, restaurantId, le: s.instant.toISOString() });
    },
    /** How many reports this tablet sent after `depuis`. */
    nombreDepuis(appareilId: string, depuis: Date): number {
      // ISO UTC text sorts in time order, so comparing strings works; a report at exactly `depuis`
      // is not counted.
      return q.depuis.get(appareilId, depuis.toISOString())?.n ?? 0;
    },
  };
}

export type DepotSignalements = ReturnType<typeof depotSignalements>;
