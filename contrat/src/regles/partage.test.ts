/*
 * Checks the money of a bill paid in parts: equal parts, the price of some units of a line, the
 * units left and a part by dishes. Two sample lines serve the line and dish tables, and the
 * billing unit is passed each time, so no case leans on the default of 100.
 */
import { describe, expect, it } from 'vitest';
import { montantPlats, partEgale, partLigne, resteLigne, type LignePartage } from './partage';

/**
 * 1 000 does not divide by 3: one tea costs 333 and two cost 667, so the two parts still add up to
 * the line.
 */
const thes: LignePartage = { id: 'the', libelle: 'Thé', quantite: 3, totalCents: 1_000 };
const plat: LignePartage = { id: 'plat', libelle: 'Couscous', quantite: 2, totalCents: 2_450, regle: 1 };

describe('partEgale', () => {
  it.each([
    // the bill of 1 550 shared by two, then what is left after the first part
    [1_550, 2, 100, 800],
    [750, 2, 100, 400],
    [100, 2, 100, 100],
    [100, 3, 100, 100],
    [1_550, 1, 100, 1_550],
    [1_550, 2, 1, 775],
    [1_551, 2, 1, 776],
    [0, 2, 100, 0],
    [-100, 2, 100, 0],
    [1_550, 0, 100, 0],
    [1_550, 2.5, 100, 0],
  ])('rest %i for %s persons at unit %i is %i', (reste, personnes, unite, attendu) => {
    expect(partEgale(reste, personnes, unite)).toBe(attendu);
  });
});

describe('partLigne and resteLigne', () => {
  it.each([
    [thes, 1, 333],
    [thes, 2, 667],
    [thes, 3, 1_000],
    [thes, 5, 1_000],
    [thes, 0, 0],
    [thes, -1, 0],
    [{ quantite: 0, totalCents: 500 }, 1, 0],
    [{ quantite: 2, totalCents: 5 }, 1, 3],
  ])('%o, %i units cost %i', (ligne, n, attendu) => {
    expect(partLigne(ligne, n)).toBe(attendu);
  });

  it.each([
    [thes, 3],
    [plat, 1],
    [{ quantite: 2, regle: 5 }, 0],
  ])('%o has %i units left', (ligne, attendu) => {
    expect(resteLigne(ligne)).toBe(attendu);
  });
});

describe('montantPlats', () => {
  it.each([
    ['one tea of three, rounded up to the unit', { the: 1 }, 5_000, 100, 400],
    ['one tea at a unit of one cent', { the: 1 }, 5_000, 1, 333],
    ['a tea and a dish', { the: 1, plat: 1 }, 5_000, 100, 1_600],
    ['capped at what remains due', { the: 3, plat: 2 }, 1_200, 100, 1_200],
    ['nothing chosen', {}, 5_000, 100, 0],
    ['an unknown line chosen', { autre: 2 }, 5_000, 100, 0],
    ['nothing remains due', { the: 1 }, 0, 100, 0],
  ])('%s', (_cas, selection, reste, unite, attendu) => {
    // The prices are added before rounding: a tea and a dish make 333 + 1 225 = 1 558, hence 1
    // 600, where rounding each line first would give 1 700.
    expect(montantPlats([thes, plat], selection, reste, unite)).toBe(attendu);
  });
});
