import type { CreneauPublie } from '../db/pointage';
import { personnelDemo } from './personnel';

/**
 * The demo staff's rota: four weeks of shifts starting on the day the restaurant is created, so a
 * fresh demo always has coming shifts to show. Hours are the restaurant's (Algiers, one hour ahead of UTC all year).
 */

const jours = 28;
/** Lunch and dinner, in UTC hours and minutes. */
const services = [
  { debut: [10, 0], fin: [14, 30] },
  { debut: [17, 30], fin: [22, 0] },
] as const;

export interface CreneauDemo extends CreneauPublie {
  staffId: string;
}

export function creneauxDemo(maintenant: Date): CreneauDemo[] {
  const creneaux: CreneauDemo[] = [];
  const [a, m, j] = [maintenant.getUTCFullYear(), maintenant.getUTCMonth(), maintenant.getUTCDate()];
  personnelDemo.forEach((membre, rang) => {
    for (let jour = 0; jour < jours; jour += 1) {
      // one day off a week, not the same for everyone
      if ((jour + rang) % 7 === 6) continue;
      // the service each member works that day alternates, the manager's included
      const service = services[(jour + rang) % 2]!;
      const debut = new Date(Date.UTC(a, m, j + jour, service.debut[0], service.debut[1]));
      const fin = new Date(Date.UTC(a, m, j + jour, service.fin[0], service.fin[1]));
      creneaux.push({
        id: `cre-${membre.id}-${jour}`,
        staffId: membre.id,
        debut: debut.toISOString(),
        fin: fin.toISOString(),
      });
    }
  });
  return creneaux;
}
