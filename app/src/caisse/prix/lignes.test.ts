/*
 * Fixes the two shapes a cart is turned into: `lignesCommandeSalle` gives camelCase lines that
 * leave pricing out apart from a typed price, and `lignesVenteHorsLigne` gives snake_case lines
 * with amounts and a readable snapshot of the choices. Most cases compare with `toStrictEqual`, so
 * a key that is present but undefined fails as surely as a wrong value.
 */
import { describe, expect, it } from 'vitest';
import { article, composant, ligne, ligneLibre, option } from './essai';
import { lignesCommandeSalle, lignesVenteHorsLigne } from './lignes';

describe('lignesCommandeSalle', () => {
  it('sends ids only, in cart order and choice order', () => {
    // The choices carry 50, -20 and 100 so that a price leaking into the output would show. The
    // ids run b, a and y, x, so sorting them would fail too.
    const panier = [
      ligne({ options: [option('b', 50), option('a', -20)], formule: [composant('y'), composant('x', 100)] }),
      ligne({ uid: 'the', item: article({ id: 'the' }), quantity: 3 }),
    ];
    expect(lignesCommandeSalle(panier)).toStrictEqual([
      {
        itemId: 'plat',
        quantity: 1,
        modifiers: [{ optionId: 'b' }, { optionId: 'a' }],
        formulaChoices: [{ optionId: 'y' }, { optionId: 'x' }],
      },
      { itemId: 'the', quantity: 3, modifiers: [], formulaChoices: [] },
    ]);
  });
});

describe('lignesVenteHorsLigne', () => {
  it.each([
    ['neither formula nor option: no snapshot', [], [], undefined],
    ['one formula component and one option', [composant('A', 0, 'A')], [option('B', 0, 'B')], 'A \u00B7 B'],
    [
      'formula components first, then options, each in choice order',
      [composant('f2', 0, 'Frites'), composant('f1', 0, 'Soda')],
      [option('o2', 0, 'Sans oignon'), option('o1', 0, 'Harissa')],
      'Frites · Soda · Sans oignon · Harissa',
    ],
  ])('%s', (_cas, formule, options, snapshot) => {
    const [sortie] = lignesVenteHorsLigne([ligne({ formule, options })]);
    expect(sortie?.modifiers_snapshot).toBe(snapshot);
    // `toBe(undefined)` also passes when the key exists with an undefined value; the `in` test
    // requires the key itself to be absent.
    expect(sortie !== undefined && 'modifiers_snapshot' in sortie).toBe(snapshot !== undefined);
  });

  it('carries the unclamped surcharge and no discount, even when the unit price fell to 0', () => {
    // The unit price is 200 - 300 = -100, raised to 0, while `modifier_delta` keeps the full -300.
    // Neither is multiplied by the quantity of 2.
    const panier = [ligne({ quantity: 2, options: [option('moins', -300, 'Moins')] })];
    expect(lignesVenteHorsLigne(panier)).toStrictEqual([
      {
        item_id: 'plat',
        quantity: 2,
        modifier_delta: -300,
        discount: 0,
        prix_unitaire: 0,
        modifier_ids: ['moins'],
        formula_ids: [],
        modifiers_snapshot: 'Moins',
      },
    ]);
  });

  it('carries the unit price charged and the ids of the choices, in choice order', () => {
    // The promo price is the base: 150 + 50 + 20 + 100 + 0 = 320. Starting from the regular 200
    // would give 370.
    const [sortie] = lignesVenteHorsLigne([
      ligne({
        item: article({ price: 200, promo_price: 150 }),
        options: [option('b', 50), option('a', 20)],
        formule: [composant('y', 100), composant('x')],
      }),
    ]);
    expect(sortie).toMatchObject({ prix_unitaire: 320, modifier_ids: ['b', 'a'], formula_ids: ['y', 'x'] });
  });

  it('adds the formula supplements to the option deltas', () => {
    // 50 from the option plus 120 and 0 from the formula make 170.
    const [sortie] = lignesVenteHorsLigne([
      ligne({ options: [option('a', 50)], formule: [composant('c', 120), composant('d', 0)] }),
    ]);
    expect(sortie?.modifier_delta).toBe(170);
  });
});

describe('notes and free prices in both formats', () => {
  // The last two columns hold the keys each format adds to a plain line. An empty object means
  // that nothing may be added, so a blank note or a stray description must leave no key behind.
  it.each([
    ['a note is trimmed', ligne({ note: '  bien cuit \n' }), { note: 'bien cuit' }, { note: 'bien cuit' }],
    ['a note of spaces is left out', ligne({ note: '   ' }), {}, {}],
    ['an empty note is left out', ligne({ note: '' }), {}, {}],
    [
      'a free-price line with its description',
      ligneLibre(1_500, 'Bouteille d’eau'),
      { prixSaisiCents: 1_500, libelleSaisi: 'Bouteille d’eau' },
      { prix_saisi: 1_500, libelle_saisi: 'Bouteille d’eau' },
    ],
    [
      'a free-price line without description',
      ligneLibre(1_500),
      { prixSaisiCents: 1_500 },
      { prix_saisi: 1_500 },
    ],
    [
      'a description without a typed price is not a free-price line',
      ligne({ libelleSaisi: 'Égaré' }),
      {},
      {},
    ],
  ])('%s', (_cas, l, enPlus, enPlusHorsLigne) => {
    expect(lignesCommandeSalle([l])).toStrictEqual([
      { itemId: l.item.id, quantity: 1, modifiers: [], formulaChoices: [], ...enPlus },
    ]);
    // `ligneLibre` puts the typed 1500 in both `prixSaisi` and the item's price, so a free-price
    // line expects 1500 here; the other lines fall back to the article's 200.
    expect(lignesVenteHorsLigne([l])).toStrictEqual([
      {
        item_id: l.item.id,
        quantity: 1,
        modifier_delta: 0,
        discount: 0,
        prix_unitaire: l.prixSaisi ?? l.item.price,
        modifier_ids: [],
        formula_ids: [],
        ...enPlusHorsLigne,
      },
    ]);
  });
});
