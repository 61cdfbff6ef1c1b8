/*
 * Checks the geometry of the room plan with numbers worked out by hand: which position each table
 * gets, whether a plan exists, how large tiles may grow and where they land as percentages.
 * Positions are the top-left corner of a 72-unit table on a 900 × 700 plan, so the largest corner
 * that fits is (828, 628).
 */
import { describe, expect, it } from 'vitest';
import {
  AGRANDISSEMENT_MAXIMAL,
  emplacementParDefaut,
  placeDessin,
  planDisponible,
  positionsPlan,
  TAILLE_TABLE,
  tailleTuiles,
} from './positions';

/**
 * Both forms of a missing coordinate, absent and null, must leave a table unplaced.
 */
type Coord = { plan_x?: number | null; plan_y?: number | null };
const sans: Coord = {};
const en = (x: number, y: number): Coord => ({ plan_x: x, plan_y: y });

describe('positionsPlan', () => {
  // An unplaced table takes the slot numbered by the count of placed tables plus its rank among
  // the unplaced. With one placed, the first two get slots 1 and 2: x = 60 + 110 = 170, then 280.
  it.each<[string, Coord[], [number, number][]]>([
    [
      'unplaced tables follow the placed ones',
      [en(400, 300), sans, sans],
      [
        [400, 300],
        [170, 60],
        [280, 60],
      ],
    ],
    [
      'placed tables count first even when listed after',
      [sans, en(10, 10), sans],
      [
        [170, 60],
        [10, 10],
        [280, 60],
      ],
    ],
    [
      'zero is a coordinate, not a missing one',
      [en(0, 0), sans],
      [
        [0, 0],
        [170, 60],
      ],
    ],
    [
      'one coordinate alone leaves the table unplaced',
      [
        { plan_x: 500, plan_y: null },
        { plan_x: undefined, plan_y: 20 },
      ],
      [
        [60, 60],
        [170, 60],
      ],
    ],
    [
      'five a row, then the next row',
      [sans, sans, sans, sans, sans, sans],
      [
        [60, 60],
        [170, 60],
        [280, 60],
        [390, 60],
        [500, 60],
        [60, 170],
      ],
    ],
  ])('%s', (_cas, tables, attendu) => {
    expect(positionsPlan(tables).map(({ x, y }) => [x, y])).toEqual(attendu);
  });

  it('places slot 12 on the third row', () => {
    // 12 is column 2 of row 2, counted from zero: 60 + 2 × 110 = 280 both ways.
    expect(emplacementParDefaut(12)).toEqual({ x: 280, y: 280 });
  });
});

describe('planDisponible', () => {
  // The two coordinates must belong to the same table; an x on one and a y on another do not add
  // up to a plan.
  it.each<[string, Coord[], boolean]>([
    ['no table', [], false],
    ['no coordinates at all', [sans, { plan_x: null, plan_y: null }], false],
    ['only one coordinate on each', [{ plan_x: 1 }, { plan_y: 2 }], false],
    ['one table at the origin', [sans, en(0, 0)], true],
  ])('%s', (_cas, tables, attendu) => {
    expect(planDisponible(tables)).toBe(attendu);
  });
});

describe('placeDessin', () => {
  // At the default size there is no centring shift: 60 / 900 = 6.67% and 60 / 700 = 8.57%.
  it.each<[string, [number, number], [number, number]]>([
    ['first default slot', [60, 60], [6.67, 8.57]],
    ['beyond the top-right corner', [880, -20], [92, 0]],
    ['exactly at the last place that fits', [828, 628], [92, 89.71]],
    ['beyond the bottom-left corner', [-5, 1000], [0, 89.71]],
    ['centre of the room', [450, 350], [50, 50]],
  ])('%s', (_cas, [x, y], [gauche, haut]) => {
    expect(placeDessin({ x, y })).toEqual({ gauche, haut, largeur: 8, hauteur: 10.29 });
  });
});

describe('tailleTuiles', () => {
  // A lone table has no neighbour to limit it: 72 × 1.6 = 115.2, floored to 115. For two tables
  // the larger offset counts, 100 rather than 50, less the gap of 12. At 70 apart that leaves 58,
  // raised to 72.
  it.each<[string, [number, number][], number]>([
    ['one table grows to its maximum', [[100, 100]], Math.floor(TAILLE_TABLE * AGRANDISSEMENT_MAXIMAL)],
    [
      'two tables 100 apart leave room for 88',
      [
        [100, 100],
        [200, 150],
      ],
      88,
    ],
    [
      'tables side by side stay at the drawn size',
      [
        [100, 100],
        [170, 100],
      ],
      TAILLE_TABLE,
    ],
    // 500 units apart as given, but both land on the right edge, 60 apart: the drawn size
    [
      'positions are kept inside the plan first',
      [
        [2000, 0],
        [1500, 60],
      ],
      TAILLE_TABLE,
    ],
  ])('%s', (_cas, places, attendu) => {
    expect(tailleTuiles(places.map(([x, y]) => ({ x, y })))).toBe(attendu);
  });
});

describe('placeDessin of a grown tile', () => {
  // A side of 108 shifts the tile by (108 - 72) / 2 = 18: 450 becomes 432, or 48%. At the bottom
  // right, 828 - 18 = 810 is cut to 900 - 108 = 792, or 88%.
  it.each<[string, [number, number], [number, number]]>([
    ['centred on the drawn table', [450, 350], [48, 47.43]],
    ['kept inside at the top-left corner', [0, 0], [0, 0]],
    ['kept inside at the bottom-right corner', [900, 700], [88, 84.57]],
  ])('%s', (_cas, [x, y], [gauche, haut]) => {
    expect(placeDessin({ x, y }, 108)).toEqual({ gauche, haut, largeur: 12, hauteur: 15.43 });
  });
});
