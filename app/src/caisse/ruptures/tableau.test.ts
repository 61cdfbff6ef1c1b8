/*
 * Checks how the board's lists are computed from a small menu, without any rendering: order,
 * grouping, category counts and search. The tests share `entrees`, whose dishes, groups and
 * categories each stand for one case, so changing a name or an order there can alter several
 * expectations.
 */
import type { Article, GroupeOptions } from '@caisse/contrat';
import { describe, expect, it } from 'vitest';
import { tableauRuptures } from './tableau';

const article = (id: string, name: string, categorie: string, disponible = true): Article => ({
  id,
  name,
  price: 100,
  promo_price: null,
  is_available: disponible,
  category_id: categorie,
  prix_libre: false,
  allergens: [],
  vat_type: 'hot',
});

/**
 * Options are given as id, name and availability. When the third is left out, the record gets no
 * `disponible` field at all, so the tests also cover a missing field.
 */
const groupe = (
  id: string,
  itemId: string,
  name: string,
  options: [string, string, boolean?][],
  type = 'multiple',
): GroupeOptions => ({
  id,
  itemId,
  name,
  type,
  required: true,
  minSelect: 1,
  maxSelect: 2,
  options: options.map(([oid, oname, disponible]) =>
    disponible === undefined
      ? { id: oid, name: oname, priceDelta: 0 }
      : { id: oid, name: oname, priceDelta: 0, disponible },
  ),
});

/**
 * Merguez is sold out but second on the menu, Desserts has no dish, and Harira and Harissa share
 * their first letters for the search.
 */
const entrees = {
  items: [
    article('kefta', 'Kefta', 'grill'),
    article('merguez', 'Merguez', 'grill', false),
    article('poulet', 'Poulet grillé', 'grill'),
    article('harira', 'Harira', 'soupes'),
  ],
  modifierGroups: [
    groupe('sauces', 'kefta', 'Sauces', [
      ['harissa', 'Harissa'],
      ['mayo', 'Mayonnaise', false],
    ]),
    // the same group on another item: shown once, from its first record
    groupe('sauces', 'poulet', 'Sauces', [['harissa', 'Harissa']]),
    groupe('retirer', 'kefta', 'Retirer', [['oignon', 'Sans oignon']], 'remove'),
  ],
  categories: [
    { id: 'grill', name: 'Grillades' },
    { id: 'desserts', name: 'Desserts' },
    { id: 'soupes', name: 'Soupes' },
  ],
};

describe('the sold-out board', () => {
  it('lists sold-out articles first in menu order, each group once and no removal group', () => {
    const t = tableauRuptures(entrees, '');
    // Merguez moves ahead of Kefta, and the rest keep the menu's order.
    expect(t.articles.map((a) => a.id)).toEqual(['merguez', 'kefta', 'poulet', 'harira']);
    // The group comes from Kefta's record, with both options; Poulet's record has only Harissa.
    // Harissa has no `disponible` and counts as available.
    expect(t.groupes).toEqual([
      {
        id: 'sauces',
        name: 'Sauces',
        options: [
          { id: 'harissa', name: 'Harissa', disponible: true },
          { id: 'mayo', name: 'Mayonnaise', disponible: false },
        ],
      },
    ]);
  });

  it('counts each category’s sold-out articles, skips empty ones and picks what its button sends', () => {
    // Selling out Harira leaves Soupes with nothing on sale, the case in which the button must put
    // dishes back.
    const tout = {
      ...entrees,
      items: entrees.items.map((a) => (a.id === 'harira' ? { ...a, is_available: false } : a)),
    };
    // Grillades has 1 of 3 sold out, so its target is `false`; Soupes has 1 of 1, so `true`.
    // Desserts is missing, not listed as 0 of 0.
    expect(tableauRuptures(tout, '').categories).toEqual([
      { id: 'grill', name: 'Grillades', epuises: 1, total: 3, cible: false },
      { id: 'soupes', name: 'Soupes', epuises: 1, total: 1, cible: true },
    ]);
  });

  // The columns are the case, the typed text, the dishes expected and the options expected. A
  // match on a group's name keeps all its options, while `har` matches only an option's name and
  // so leaves Mayonnaise out.
  it.each<[string, string, string[], string[]]>([
    ['a dish’s name, trimmed and in any case', '  KEF ', ['kefta'], []],
    ['an option’s name', 'mayo', [], ['mayo']],
    ['a group’s name, which shows all its options', 'sauce', [], ['harissa', 'mayo']],
    ['a removal option, never shown', 'oignon', [], []],
    ['a dish and an option of the same word', 'har', ['harira'], ['harissa']],
  ])('searches %s', (_cas, recherche, articles, options) => {
    const t = tableauRuptures(entrees, recherche);
    expect(t.articles.map((a) => a.id)).toEqual(articles);
    expect(t.groupes.flatMap((g) => g.options.map((o) => o.id))).toEqual(options);
    // Any of these searches empties the categories, even `oignon`, which finds nothing.
    expect(t.categories).toEqual([]);
  });
});
