/** The fourteen allergens an item may declare, by the French names the till stores and translates. */
export const allergenes = [
  'Gluten',
  'Lactose',
  'Œufs',
  'Arachides',
  'Fruits à coque',
  'Soja',
  'Poisson',
  'Crustacés',
  'Mollusques',
  'Céleri',
  'Moutarde',
  'Sésame',
  'Lupin',
  'Dioxyde de soufre',
] as const;

export type Allergene = (typeof allergenes)[number];
