/*
 * Pins the minimum and maximum choices of modifier groups and formula steps, then the rule that an
 * item cannot be ordered once a group has fewer available options than its minimum. `groupeAffame`
 * builds on `minimumGroupe`, so a change to the minimum shifts both sets of results.
 */
import { describe, expect, it } from 'vitest';
import { groupeAffame, maximumEtape, maximumGroupe, minimumEtape, minimumGroupe } from './composition';

/**
 * Builds three options of which the first `libres` are available; by default all three are.
 */
const groupe = (type: string, required: boolean, minSelect: number, maxSelect: number, libres = 3) => ({
  type,
  required,
  minSelect,
  maxSelect,
  options: [true, true, true].map((_, i) => ({ disponible: i < libres })),
});

describe('bounds of a composition', () => {
  it.each([
    ['a required single choice', groupe('choose_one', true, 1, 1), 1, 1],
    ['a required group whose minimum says 0', groupe('multiple', true, 0, 0), 1, Infinity],
    ['a group not required whatever its minimum', groupe('multiple', false, 2, 2), 0, 2],
    ['a single choice whatever its maximum', groupe('choose_one', false, 0, 4), 0, 1],
    ['a group of ingredients to leave out', groupe('remove', true, 2, 0), 0, Infinity],
  ])('%s', (_, g, min, max) => {
    expect([minimumGroupe(g), maximumGroupe(g)]).toEqual([min, max]);
  });

  it.each([
    [1, 1, 1, 1],
    [-1, 0, 0, Infinity],
    [2, 0, 2, Infinity],
    [0, 3, 0, 3],
  ])('a step of minSelect %i and maxSelect %i takes %i to %s', (minSelect, maxSelect, min, max) => {
    // A `maxSelect` of 0 means no upper limit, hence Infinity, and a minimum of -1 is raised to 0.
    expect([minimumEtape({ minSelect, maxSelect }), maximumEtape({ minSelect, maxSelect })]).toEqual([
      min,
      max,
    ]);
  });

  // The last argument is the number of options left. The comparison is strict: one left for a
  // minimum of two starves the item (1 < 2), while none left for a minimum of 0 does not (0 < 0 is
  // false).
  it.each([
    ['a required group with one option left', groupe('choose_one', true, 1, 1, 1), false],
    ['a required group with none left', groupe('choose_one', true, 1, 1, 0), true],
    ['a group asking for two with one left', groupe('multiple', true, 2, 3, 1), true],
    ['an optional group with none left', groupe('multiple', false, 0, 2, 0), false],
    ['a group to leave out with none left', groupe('remove', false, 0, 0, 0), false],
  ])('%s starves its item: %s', (_, g, attendu) => {
    expect(groupeAffame(g)).toBe(attendu);
  });
});
