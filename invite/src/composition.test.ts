/*
 * Checks the rules for composing a dish and keeping the cart, using plain data with no page or
 * server. Small builders make option groups and set-menu steps with predictable ids and prices,
 * and the fixtures made from them are shared by the cases. `taper` replays a list of taps from a
 * starting composition, so a case reads as taps in, composition out. The shared fixtures are never
 * changed in place: a case needing a variant copies one first.
 */
import type { ArticleInvite, EtapeFormule, GroupeOptions } from '@caisse/contrat';
import { describe, expect, it } from 'vitest';
import {
  ajouterAuPanier,
  changerQuantite,
  compositionVide,
  manque,
  prixCompose,
  retraitDejaNomme,
  toucherComposant,
  toucherOption,
  type Composition,
  type LignePanier,
} from './composition';

/**
 * Ids follow the group's own, as in 'sauces-1', and only the third option costs extra, 150.
 * `disponible` is left unset, which counts as available because only an explicit false blocks a
 * tap.
 */
const groupe = (
  id: string,
  type: string,
  required: boolean,
  minSelect: number,
  maxSelect: number,
): GroupeOptions => ({
  id,
  itemId: 'plat',
  name: id,
  type,
  required,
  minSelect,
  maxSelect,
  options: [1, 2, 3].map((i) => ({ id: `${id}-${i}`, name: `${id} ${i}`, priceDelta: i === 3 ? 150 : 0 })),
});
/**
 * Supplements grow by 10 with the rank, so 'entree-2' adds 20 and a mix-up between components
 * would show in the price.
 */
const etape = (id: string, minSelect: number, maxSelect: number): EtapeFormule => ({
  id,
  itemId: 'plat',
  name: id,
  minSelect,
  maxSelect,
  options: [1, 2, 3, 4].map((i) => ({
    id: `${id}-${i}`,
    componentName: `${id} ${i}`,
    supplementCents: i * 10,
  })),
});

const cuisson = groupe('cuisson', 'choose_one', true, 1, 1);
const sauces = groupe('sauces', 'multiple', true, 1, 2);
const retirer = groupe('retirer', 'remove', false, 0, 0);
const entree = etape('entree', 1, 1);
/**
 * Four components for a maximum of three, so a fourth tap has something to be refused on.
 */
const desserts = etape('desserts', 0, 3);

/**
 * The group fixtures carry a `type` and the steps do not, which is what sends each tap to the
 * right function. Each result feeds the next tap, so order matters.
 */
const taper = (c: Composition, ...taps: [GroupeOptions | EtapeFormule, string][]) =>
  taps.reduce(
    (acc, [cible, id]) =>
      'type' in cible ? toucherOption(acc, cible, id) : toucherComposant(acc, cible, id),
    c,
  );

describe('composing a dish', () => {
  it.each<[string, [GroupeOptions | EtapeFormule, string][], Composition]>([
    [
      'a single choice swaps',
      [
        [cuisson, 'cuisson-1'],
        [cuisson, 'cuisson-2'],
      ],
      { options: ['cuisson-2'], composants: [] },
    ],
    [
      'a second tap takes an option back',
      [
        [sauces, 'sauces-1'],
        [sauces, 'sauces-1'],
      ],
      { options: [], composants: [] },
    ],
    [
      'a group takes more than its maximum, for the message to say so',
      [
        [sauces, 'sauces-1'],
        [sauces, 'sauces-2'],
        [sauces, 'sauces-3'],
      ],
      { options: ['sauces-1', 'sauces-2', 'sauces-3'], composants: [] },
    ],
    [
      'a required single step keeps its choice',
      [
        [entree, 'entree-1'],
        [entree, 'entree-1'],
      ],
      { options: [], composants: ['entree-1'] },
    ],
    [
      'a required single step swaps',
      [
        [entree, 'entree-1'],
        [entree, 'entree-2'],
      ],
      { options: [], composants: ['entree-2'] },
    ],
    [
      'a step stops at its maximum',
      [
        [desserts, 'desserts-1'],
        [desserts, 'desserts-2'],
        [desserts, 'desserts-3'],
        [desserts, 'desserts-4'],
      ],
      { options: [], composants: ['desserts-1', 'desserts-2', 'desserts-3'] },
    ],
    ['an option of another group does nothing', [[cuisson, 'sauces-1']], { options: [], composants: [] }],
  ])('%s', (_, taps, attendu) => {
    expect(taper(compositionVide, ...taps)).toEqual(attendu);
  });

  it('never takes a sold-out option, except an ingredient to leave out', () => {
    const epuise = (g: GroupeOptions): GroupeOptions => ({
      ...g,
      options: g.options.map((o) => ({ ...o, disponible: false })),
    });
    expect(toucherOption(compositionVide, epuise(sauces), 'sauces-1')).toEqual(compositionVide);
    // Same sold-out flag as above, but a group of type 'remove' still takes the tap: leaving out
    // an ingredient needs no stock.
    expect(toucherOption(compositionVide, epuise(retirer), 'retirer-1').options).toEqual(['retirer-1']);
  });

  // `n` in the expected result is the bound that was broken, not the number chosen: three sauces
  // against a maximum of 2 give 2. With nothing chosen, cuisson fails too, but steps are checked
  // before groups.
  it.each<[string, Composition, ReturnType<typeof manque>]>([
    ['nothing chosen: the step first', compositionVide, { ou: 'etape', nom: 'entree', cas: 'choisir', n: 1 }],
    [
      'the step done: the first group',
      { options: [], composants: ['entree-1'] },
      { ou: 'groupe', nom: 'cuisson', cas: 'choisir', n: 1 },
    ],
    [
      'too many sauces',
      { options: ['cuisson-1', 'sauces-1', 'sauces-2', 'sauces-3'], composants: ['entree-1'] },
      { ou: 'groupe', nom: 'sauces', cas: 'maximum', n: 2 },
    ],
    ['all held', { options: ['cuisson-1', 'sauces-3'], composants: ['entree-2'] }, null],
  ])('%s', (_, c, attendu) => {
    expect(manque(c, [entree, desserts], [cuisson, sauces, retirer])).toEqual(attendu);
  });

  it('prices the options and supplements on the menu price, never below nothing', () => {
    const article: ArticleInvite = {
      id: 'plat',
      nom: 'Plat',
      categorieId: 'c',
      prixCents: 1000,
      disponible: true,
      allergenes: [],
    };
    // Options and components are matched by id across all the groups and steps given, so one
    // composition covers both kinds of extra.
    const c = { options: ['cuisson-3', 'sauces-3'], composants: ['entree-2'] };
    expect(prixCompose(article, c, [entree], [cuisson, sauces])).toBe(1000 + 150 + 150 + 20);
    // 1000 - 5000 would be -4000. `prixCompose` only adds up the extras; the floor at 0 comes from
    // the contract's `prixUnitaireCents`.
    const rabais = { ...cuisson, options: cuisson.options.map((o) => ({ ...o, priceDelta: -5000 })) };
    expect(prixCompose(article, { options: ['cuisson-1'], composants: [] }, [], [rabais])).toBe(0);
  });
});

// 'Sansonnet' begins with the letters of 'Sans' but goes on with a letter, so it is not the whole
// word; a space after the word, even doubled, ends it.
it.each([
  ['Sans oignon', true],
  ['sans  piment', true],
  ['Sansonnet', false],
  ['بدون بصل', true],
  ['Oignon', false],
])('an ingredient named %s already says it is left out: %s', (nom, attendu) => {
  expect(retraitDejaNomme(nom, ['Sans', 'بدون', 'No'])).toBe(attendu);
});

describe('the cart', () => {
  const ligne = (options: string[], note = '', quantite = 1): LignePanier => ({
    itemId: 'plat',
    nom: 'Plat',
    details: [],
    composition: { options, composants: [] },
    note,
    quantite,
    prixUnitaireCents: 500,
  });

  it('joins the same dish with the same choices, in any order, and no more than twenty', () => {
    // The options are sorted in the line's key, so a,b and b,a meet on one line; 15 + 10 = 25 is
    // then cut to 20.
    let panier = ajouterAuPanier([], ligne(['a', 'b'], '', 15));
    panier = ajouterAuPanier(panier, ligne(['b', 'a'], '', 10));
    expect(panier).toHaveLength(1);
    expect(panier[0]!.quantite).toBe(20);
  });

  it('keeps a dish with its own note on a line of its own', () => {
    // The note is part of the key, so equal choices alone do not merge two lines.
    const panier = ajouterAuPanier(ajouterAuPanier([], ligne(['a'])), ligne(['a'], 'sans sel'));
    expect(panier.map((l) => l.note)).toEqual(['', 'sans sel']);
  });

  it('drops a line taken down to nothing', () => {
    const panier = [ligne(['a']), ligne(['b'], '', 2)];
    expect(changerQuantite(panier, 0, -1).map((l) => l.composition.options)).toEqual([['b']]);
    // The first call returned a new cart, so index 1 still points at the line of two in the
    // original.
    expect(changerQuantite(panier, 1, -1)[1]!.quantite).toBe(1);
  });
});
