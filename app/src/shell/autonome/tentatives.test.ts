/*
 * Runs the pure rules on wrong offline codes against a fixed instant passed in as the clock, so no
 * timer has to be faked. Waits are first read from hand-built records, then from a record built by
 * the rules themselves, and stored values of doubtful shape are read last.
 */
import { describe, expect, it } from 'vitest';
import {
  aLaTentative,
  apresEchec,
  attenteRestante,
  etatTentativesInitial,
  lireEtatTentatives,
  type EtatTentatives,
} from './tentatives';

const t = Date.UTC(2025, 5, 1, 8);
const minute = 60_000;

describe('the wait after wrong offline codes', () => {
  // The wait doubles from the fifth code on: 11 codes would give 30 s × 2^6, or 32 minutes, so the
  // 30-minute ceiling applies.
  it.each([
    [4, 0],
    [5, 0.5 * minute],
    [6, minute],
    [7, 2 * minute],
    [10, 16 * minute],
    [11, 30 * minute],
    [60, 30 * minute],
  ])('after %i wrong codes in a row is %i ms', (echecs, attente) => {
    expect(attenteRestante({ echecs, dernierEchec: t, plusTardVu: t }, t)).toBe(attente);
  });

  it('counts down from the last wrong code, and a clock set back never lowers what was seen', () => {
    const cinq = [1, 2, 3, 4, 5].reduce<EtatTentatives>((etat) => apresEchec(etat, t), etatTentativesInitial);
    expect(attenteRestante(cinq, t + 20_000)).toBe(10_000);
    // The clock goes back one hour: the start of the wait moves back with it, so 30 s remain
    // rather than an hour and 30 s.
    const recule = aLaTentative(cinq, t - 3_600_000);
    expect(recule).toEqual({ echecs: 5, dernierEchec: t - 3_600_000, plusTardVu: t });
    expect(attenteRestante(recule, t - 3_600_000)).toBe(30_000);
  });

  it.each<[unknown, EtatTentatives]>([
    [undefined, etatTentativesInitial],
    ['5', etatTentativesInitial],
    [
      { echecs: '3', dernierEchec: t },
      { echecs: 0, dernierEchec: t, plusTardVu: 0 },
    ],
    [
      { echecs: 3.5, dernierEchec: -1, plusTardVu: t },
      { echecs: 0, dernierEchec: 0, plusTardVu: t },
    ],
    [
      { echecs: 6, dernierEchec: t, plusTardVu: t },
      { echecs: 6, dernierEchec: t, plusTardVu: t },
    ],
  ])('the stored record %j reads as %j', (brut, attendu) => {
    expect(lireEtatTentatives(brut)).toEqual(attendu);
  });
});
