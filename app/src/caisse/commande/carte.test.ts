/*
 * Checks the rules that order entry derives from the menu and the cart by calling the functions of
 * `./carte` on small literal data. Nothing is rendered and no state passes between cases, so each
 * table row stands alone: its first column is the title and its last ones the expected result. The
 * groups cover which items show, which cannot be composed, what a tile tap leads to, how the cart
 * is counted and how a typed price is read.
 */
import { describe, expect, it } from 'vitest';
import type { GroupeOptions } from '@caisse/contrat';
import { article, ligne, ligneLibre } from '../prix/essai';
import {
  allergenesSignales,
  articlesAffames,
  articlesAffiches,
  filtrerSaisiePrix,
  issueDuChoix,
  lirePrixSaisi,
  optionsAPart,
  unitesParArticle,
} from './carte';

/**
 * The order matters: expected lists follow it, since filtering keeps menu order. `divers` shares
 * its category with `cafe`, so a category filter alone cannot hide it.
 */
const items = [
  article({ id: 'chorba', name: 'Chorba frik', category_id: 'soupes' }),
  article({ id: 'harira', name: 'Harira', category_id: 'soupes' }),
  article({ id: 'divers', name: 'Divers boisson', category_id: 'boissons', prix_libre: true }),
  article({ id: 'cafe', name: 'Café', category_id: 'boissons' }),
];
const ids = (liste: { id: string }[]) => liste.map((a) => a.id);

describe('menu filter', () => {
  // Conditions add up, so an item must pass all three. Without `divers` the free-price item is
  // gone before its name counts, hence the empty search result. "  CHORBA " becomes "chorba",
  // which is contained in "chorba frik".
  it.each<[string, boolean, string | null, string, string[]]>([
    [
      'everything, free-price included, with pos.divers',
      true,
      null,
      '',
      ['chorba', 'harira', 'divers', 'cafe'],
    ],
    ['free-price hidden without pos.divers', false, null, '', ['chorba', 'harira', 'cafe']],
    ['not even through the search', false, null, 'divers', []],
    ['a category', true, 'boissons', '', ['divers', 'cafe']],
    ['search trimmed and blind to case', true, null, '  CHORBA ', ['chorba']],
    ['search and category together', true, 'boissons', 'harira', []],
  ])('%s', (_cas, divers, categorie, recherche, attendu) => {
    expect(ids(articlesAffiches(items, { divers, categorie, recherche }))).toEqual(attendu);
  });
});

describe('starved items', () => {
  // `modif` is spread last, so a row can override any default. The default group is required with
  // `minSelect` 0, which still makes a minimum of 1.
  const groupe = (modif: Partial<GroupeOptions>, disponibles: boolean[]): GroupeOptions => ({
    id: 'g',
    itemId: 'plat',
    name: 'Sauce',
    type: 'choose_one',
    required: true,
    minSelect: 0,
    maxSelect: 1,
    options: disponibles.map((disponible, i) => ({ id: `o${i}`, name: `o${i}`, priceDelta: 0, disponible })),
    ...modif,
  });

  // An item is starved when its available options are fewer than the group's minimum. Minimum 2
  // with one left gives 1 < 2, so true; the optional group has minimum 0 despite its `minSelect`
  // of 3, and 0 < 0 is false.
  it.each<[string, Partial<GroupeOptions>, boolean[], boolean]>([
    ['a required group with every option sold out', {}, [false, false], true],
    ['a required group with one option left', {}, [false, true], false],
    ['a required group of minimum 2 with one left', { minSelect: 2, type: 'multi' }, [true, false], true],
    ['a group that is not required', { required: false, minSelect: 3 }, [false], false],
    ['a remove group, even required and empty', { type: 'remove', minSelect: 2 }, [false, false], false],
  ])('%s: starved %s', (_cas, modif, disponibles, affame) => {
    expect(articlesAffames([groupe(modif, disponibles)]).has('plat')).toBe(affame);
  });

  it('an option without an availability flag counts as available', () => {
    // Without options this group would be starved (0 < 1). The option pushed next has no
    // `disponible` key, and only an explicit `false` counts as sold out, so the count reaches 1.
    const g = groupe({}, []);
    g.options.push({ id: 'o', name: 'o', priceDelta: 0 });
    expect(articlesAffames([g]).size).toBe(0);
  });
});

describe('a tap on a tile', () => {
  const groupe = (type: GroupeOptions['type'], required: boolean): GroupeOptions => ({
    id: `g-${type}`,
    itemId: 'cafe',
    name: 'Sucre',
    type,
    required,
    minSelect: required ? 1 : 0,
    maxSelect: 1,
    options: [{ id: 'o', name: 'Sans sucre', priceDelta: 0 }],
  });
  // One step is enough to force the configurator: the number of steps is tested, not their
  // content, so the empty `options` plays no part.
  const etape = { id: 'e', itemId: 'cafe', name: 'Boisson', minSelect: 1, maxSelect: 1, options: [] };
  const cafe = article({ id: 'cafe', name: 'Café' });

  // The last column is true only where a tap adds the item and there is still something to
  // configure. The first row is therefore false: with no group at all, the tile has nothing to
  // offer beside the tap.
  it.each<[string, GroupeOptions[], (typeof etape)[], string, boolean]>([
    ['no choices: added', [], [], 'ajout', false],
    ['only optional groups: added, options beside', [groupe('choose_one', false)], [], 'ajout', true],
    ['only a remove group, even marked required: added', [groupe('remove', true)], [], 'ajout', true],
    ['a required group: the configurator', [groupe('choose_one', true)], [], 'configurateur', false],
    ['a set menu: the configurator', [], [etape], 'configurateur', false],
  ])('%s', (_cas, groupes, etapes, issue, aPart) => {
    expect(issueDuChoix(cafe, true, groupes, etapes)).toBe(issue);
    expect(optionsAPart(cafe, groupes, etapes)).toBe(aPart);
  });
});

describe('counts and allergens', () => {
  it('a tile counts every line of its item, free-price lines included', () => {
    // Two lines of one item under different uids add up, 2 + 3 = 5, because counting goes by item
    // id. The free-price lines count as units, whatever their amounts.
    const panier = [
      ligne({ quantity: 2 }),
      ligne({ uid: 'plat#x', quantity: 3 }),
      ligneLibre(500),
      ligneLibre(700),
    ];
    expect(Object.fromEntries(unitesParArticle(panier))).toEqual({ plat: 5, divers: 2 });
  });

  // The first row flags Œufs before Gluten yet expects Gluten first: the item's order wins over
  // the order's. An item without an allergen list gives an empty result, not an error.
  it.each<[string[] | undefined, string[], string[]]>([
    [
      ['Gluten', 'Lactose', 'Œufs'],
      ['Œufs', 'Gluten'],
      ['Gluten', 'Œufs'],
    ],
    [['Gluten'], [], []],
    [undefined, ['Gluten'], []],
    [['Soja'], ['Gluten'], []],
  ])('item %j with the order flagging %j warns of %j', (allergens, allergies, attendu) => {
    expect(allergenesSignales(article({ allergens }), allergies)).toEqual(attendu);
  });
});

describe('typed free price', () => {
  // Three digits after a separator give null, as "2.000" could mean two or two thousand. Zero is
  // refused however it is written. The last row uses Arabic digits and the Arabic decimal
  // separator, and reads as 15.5, so 1550 cents.
  it.each<[string, number | null]>([
    ['12,5', 1250],
    ['12.5', 1250],
    ['7', 700],
    ['0,004', null],
    ['0', null],
    ['0,00', null],
    [',', null],
    ['.', null],
    ['', null],
    ['3,5,2', null],
    ['2.000', null],
    ['1,500', null],
    ['١٥٫٥', 1550],
  ])('%j reads as %s cents', (texte, cents) => {
    expect(lirePrixSaisi(texte)).toBe(cents);
  });

  it('the field drops everything but digits and separators', () => {
    expect(filtrerSaisiePrix('a1b2,5 DA-')).toBe('12,5');
    expect(filtrerSaisiePrix('abc')).toBe('');
    // Filtering goes character by character: digits turn into 0-9, the letters and the space go,
    // but the dot between the two letters is itself a separator and stays at the end.
    expect(filtrerSaisiePrix('١٥٫٥ د.ج')).toBe('15٫5.');
  });
});
