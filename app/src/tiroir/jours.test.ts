/*
 * Checks the day label with real formatters set to Algiers, one hour ahead of UTC. The middle case
 * proves that days are compared in that zone: 23:30 UTC on the 24th is still today in UTC, yet
 * already 00:30 on the 25th there.
 */
import { describe, expect, it } from 'vitest';
import { creerFormateurs } from '../shell/formatage';
import { libelleJour } from './jours';

const { formaterDate } = creerFormateurs({
  devise: 'DZD',
  locale: 'fr-DZ',
  localeDates: 'fr-FR',
  decimales: 2,
  fuseau: 'Africa/Algiers',
});
const textes = { aujourdhui: 'Aujourd’hui', demain: 'Demain' };
// Wednesday 24 June 2026, 21:00 in Algiers
const maintenant = new Date('2026-06-24T20:00:00Z');

describe('the day label of a shift', () => {
  it.each([
    ['later today', '2026-06-24T21:30:00Z', 'Aujourd’hui'],
    ['at 00:30 tomorrow', '2026-06-24T23:30:00Z', 'Demain'],
    ['in two days', '2026-06-26T10:00:00Z', 'Ven. 26 Juin'],
  ])('%s', (_cas, debut, attendu) => {
    expect(libelleJour(debut, maintenant, formaterDate, textes)).toBe(attendu);
  });
});
