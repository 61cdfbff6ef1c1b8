import type { NouvelleStation } from '../db/etablissement';
import type { NouvelleTable } from '../db/salle';

/** The dining room (900 × 700 plan units), the terrace, the take-away counter and the kitchen stations. */

type Place = [id: string, name: string, x: number | null, y: number | null, rond?: boolean];

function tables(zone: string, depart: number, places: Place[]): NouvelleTable[] {
  return places.map(([id, name, x, y, rond = false], i) => ({
    id,
    name,
    type: 'salle',
    zone,
    plan_x: x,
    plan_y: y,
    plan_shape: rond ? 'circle' : 'square',
    position: depart + i,
  }));
}

export const tablesDemo: NouvelleTable[] = [
  ...tables('Salle', 1, [
    ['tab-1', '1', 90, 100],
    ['tab-2', '2', 230, 100],
    ['tab-3', '3', 370, 100, true],
    ['tab-4', '4', 500, 100, true],
    ['tab-5', '5', 90, 300],
    ['tab-6', '6', 230, 300],
    ['tab-7', '7', 370, 480, true],
    ['tab-8', '8', 230, 480],
  ]),
  ...tables('Terrasse', 20, [
    ['tab-t1', 'T1', 680, 120],
    ['tab-t2', 'T2', 820, 120, true],
    ['tab-t3', 'T3', 680, 330],
    ['tab-t4', 'T4', 820, 330, true],
    // set out on busy days only, so it has no place on the plan yet; the plan's first free slot
    // (390, 280) is kept clear for it
    ['tab-t5', 'T5', null, null],
  ]),
  {
    id: 'tab-emporter',
    name: 'À emporter',
    type: 'emporter',
    zone: null,
    plan_x: 470,
    plan_y: 620,
    plan_shape: 'square',
    position: 40,
  },
];

export const stationsDemo: NouvelleStation[] = [
  {
    id: 'sta-cuisine-chaude',
    name: 'Cuisine chaude',
    position: 1,
    category_ids: ['cat-chorbas', 'cat-grillades', 'cat-traditionnels', 'cat-pizzas'],
  },
  {
    id: 'sta-froid-desserts',
    name: 'Froid & desserts',
    position: 2,
    category_ids: ['cat-entrees', 'cat-desserts', 'cat-boissons-froides'],
  },
];
