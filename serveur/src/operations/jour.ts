import type { Periode } from '../db/caisseDuJour';

/**
 * The restaurant's calendar day, from its local midnight to the next, as UTC instants. A day of a
 * clock change has 23 or 25 hours; a zone name the platform does not know falls back to UTC rather
 * than failing the register.
 */

/** How far the zone's wall clock is ahead of UTC at that instant, in milliseconds. */
function decalage(fuseau: string, instant: number): number {
  const parties = new Intl.DateTimeFormat('en-US', {
    timeZone: fuseau,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(instant));
  const v = (type: Intl.DateTimeFormatPartTypes) => Number(parties.find((p) => p.type === type)?.value);
  const murale = Date.UTC(v('year'), v('month') - 1, v('day'), v('hour'), v('minute'), v('second'));
  return murale - Math.floor(instant / 1000) * 1000;
}

/** The UTC instant at which the wall clock of the zone reads midnight starting that local date. */
function minuitLocal(fuseau: string, annee: number, mois: number, jour: number): number {
  const murale = Date.UTC(annee, mois, jour);
  // the offset of the instant found, not of the guess, is the one in force at midnight
  const essai = murale - decalage(fuseau, murale);
  return murale - decalage(fuseau, essai);
}

export function jourLocal(fuseau: string, maintenant: Date): Periode {
  let zone = fuseau;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    zone = 'UTC';
  }
  const local = new Date(maintenant.getTime() + decalage(zone, maintenant.getTime()));
  const [a, m, j] = [local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()];
  return {
    debut: new Date(minuitLocal(zone, a, m, j)).toISOString(),
    fin: new Date(minuitLocal(zone, a, m, j + 1)).toISOString(),
  };
}
