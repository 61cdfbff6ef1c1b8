import type { ArretCommandesQr } from '@caisse/contrat';
import { versBooleen, versEntier, type BaseDeDonnees } from './base';

/** Pauses of guests' QR ordering. The till keeps taking orders whatever they say. */

interface LigneArret {
  jusqua: string;
  fin_service: number;
  leve_le: string | null;
}

export function depotArretsQr(db: BaseDeDonnees) {
  const q = {
    dernier: db.prepare<[string, string], LigneArret>(
      `SELECT jusqua, fin_service, leve_le FROM arrets_qr
       WHERE restaurant_id = ? AND debut_le <= ? ORDER BY debut_le DESC, id DESC LIMIT 1`,
    ),
    arreter: db.prepare(
      'INSERT INTO arrets_qr (restaurant_id, debut_le, jusqua, fin_service) VALUES (?, ?, ?, ?)',
    ),
    lever: db.prepare(
      'UPDATE arrets_qr SET leve_le = ? WHERE restaurant_id = ? AND leve_le IS NULL AND jusqua > ?',
    ),
  };

  return {
    /**
     * The pause in force: the latest one, unless it was lifted or its end has come. An older pause still
     * running does not come back when a newer, shorter one ends: the newer choice replaced it.
     */
    enCours(restaurantId: string, maintenant: Date): ArretCommandesQr | null {
      const l = q.dernier.get(restaurantId, maintenant.toISOString());
      if (!l || l.leve_le !== null || Date.parse(l.jusqua) <= maintenant.getTime()) return null;
      return { jusqua: l.jusqua, finService: versBooleen(l.fin_service) };
    },
    arreter(restaurantId: string, jusqua: Date, finService: boolean, instant: Date): void {
      q.arreter.run(restaurantId, instant.toISOString(), jusqua.toISOString(), versEntier(finService));
    },
    /** Reopens ordering now; false when no pause was running. */
    lever(restaurantId: string, instant: Date): boolean {
      const iso = instant.toISOString();
      return q.lever.run(iso, restaurantId, iso).changes > 0;
    },
  };
}

export type DepotArretsQr = ReturnType<typeof depotArretsQr>;
