/*
 * Checks moves to any place and single steps, including clamped targets and the null that stands
 * for no move.
 */
import { describe, expect, it } from 'vitest';
import { decaler, deplacer } from './ordre';

describe('moving a record of a list', () => {
  const liste = ['a', 'b', 'c', 'd'];

  it.each<[string, number, number, string[] | null]>([
    ['down to a later place', 0, 2, ['b', 'c', 'a', 'd']],
    ['up to an earlier place', 3, 1, ['a', 'd', 'b', 'c']],
    ['past the end, to the last place', 1, 9, ['a', 'c', 'd', 'b']],
    ['before the start, to the first place', 2, -3, ['c', 'a', 'b', 'd']],
    ['to where it stands: no move', 2, 2, null],
    ['from outside the list: no move', 4, 0, null],
  ])('%s', (_, de, vers, attendu) => {
    // From 0 to 2, `a` is taken out first, then put at index 2 of b, c, d, which gives b, c, a, d.
    expect(deplacer(liste, de, vers)).toEqual(attendu);
    // The shared `liste` must stay intact for the next rows.
    expect(liste).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each<[number, -1 | 1, string[] | null]>([
    [1, -1, ['b', 'a', 'c', 'd']],
    [1, 1, ['a', 'c', 'b', 'd']],
    [0, -1, null],
    [3, 1, null],
  ])('one step from %i by %i', (index, sens, attendu) => {
    expect(decaler(liste, index, sens)).toEqual(attendu);
  });
});
