/*
 * Checks the composition rules as plain functions, with no rendering. Most cases are table rows: a
 * small catalogue comes from the builders, a list of ids is replayed as taps through
 * toucherComposant or toucherOption, and the resulting ids, message or price is compared.
 * Validation cases skip the taps and write the composition directly. Expected lists are ordered,
 * because tap order is part of what a composition records. The starting composition is one shared
 * frozen object, so each tap has to build a new composition rather than change the one it was
 * given.
 */
import { describe, expect, it } from 'vitest';
import type { Article, EtapeFormule, GroupeOptions } from '@caisse/contrat';
import type { ChoixFormule, OptionChoisie } from '../prix';
import {
  bornesEtape,
  bornesGroupe,
  compositionInitiale,
  compositionVide,
  messageValidation,
  retraitDejaNomme,
  prixComposition,
  toucherComposant,
  toucherOption,
  type Composition,
} from './composition';
import { article, etape, groupe, optionGroupe } from './essai';

/** Taps components by id ("e1.a"), each in the step that lists it. */
function taperComposants(etapes: readonly EtapeFormule[], ids: readonly string[], depart = compositionVide) {
  // Each tap works on the result of the one before, so repeating an id tests the second tap. With
  // no ids the starting composition itself comes back.
  return ids.reduce((c, id) => {
    // The non-null assertion means a mistyped id makes the test throw here instead of passing as a
    // tap that did nothing.
    const e = etapes.find((x) => x.options.some((o) => o.id === id))!;
    return toucherComposant(
      c,
      e,
      e.options.find((o) => o.id === id)!,
    );
  }, depart);
}

/**
 * The counterpart for modifier groups. Passing depart continues from an earlier composition, which
 * the price tests use to combine options with set-menu components.
 */
function taperOptions(groupes: readonly GroupeOptions[], ids: readonly string[], depart = compositionVide) {
  return ids.reduce((c, id) => {
    const g = groupes.find((x) => x.options.some((o) => o.id === id))!;
    return toucherOption(
      c,
      g,
      g.options.find((o) => o.id === id)!,
    );
  }, depart);
}

/**
 * Both helpers keep the order of the lists, so comparing their result also checks where a new
 * choice was placed.
 */
const idsFormule = (c: Composition) => c.formule.map((f) => f.optionId);
const idsOptions = (c: Composition) => c.options.map((o) => o.optionId);

/** A composition written directly, for counts the taps themselves would never produce. */
function choix(
  formule: [stepId: string, optionId: string][],
  options: [groupId: string, optionId: string][] = [],
) {
  // Amounts are zero and names repeat the ids because validation only counts entries by stepId or
  // groupId; nothing checks that the option exists in the catalogue.
  return {
    formule: formule.map(([stepId, optionId]): ChoixFormule => ({
      optionId,
      stepId,
      name: optionId,
      supplementCents: 0,
    })),
    options: options.map(([groupId, optionId]): OptionChoisie => ({
      optionId,
      groupId,
      name: optionId,
      priceDelta: 0,
    })),
  };
}

// A maximum of 0 or less means no maximum and becomes null, while a negative minimum is raised to
// 0. So -1 and -3 give min 0 and max null.
describe('bounds', () => {
  it.each([
    [1, 1, { min: 1, max: 1 }],
    [2, 0, { min: 2, max: null }],
    [-1, -3, { min: 0, max: null }],
    [0, 3, { min: 0, max: 3 }],
  ])('step with minSelect %i and maxSelect %i', (minSelect, maxSelect, attendu) => {
    expect(bornesEtape({ minSelect, maxSelect })).toEqual(attendu);
  });

  // Columns after the label are type, required, minSelect, maxSelect and the expected bounds. A
  // required group with minSelect 0 gives max(1, 0) = 1. A remove group loses its minimum of 3 but
  // keeps its maximum of 2.
  it.each([
    ['required, minSelect 0: at least one', 'multiple', true, 0, 0, { min: 1, max: null }],
    ['required, minSelect 3', 'multiple', true, 3, 4, { min: 3, max: 4 }],
    ['not required: no minimum whatever minSelect says', 'multiple', false, 2, 0, { min: 0, max: null }],
    ['maxSelect below 0: no maximum', 'multiple', false, 0, -1, { min: 0, max: null }],
    ['choose_one: one at most whatever maxSelect says', 'choose_one', true, 0, 5, { min: 1, max: 1 }],
    ['choose_one not required', 'choose_one', false, 0, 0, { min: 0, max: 1 }],
    ['remove never requires anything', 'remove', true, 3, 2, { min: 0, max: 2 }],
  ])('group %s', (_cas, type, required, minSelect, maxSelect, attendu) => {
    expect(bornesGroupe({ type, required, minSelect, maxSelect })).toEqual(attendu);
  });
});

describe('tapping a set-menu component', () => {
  // Fields not given fall back to the builder's minSelect 0 and maxSelect 0, so an empty object is
  // an optional step without limit. In the removal row with maximum 3, a, b, c fill the step, the
  // second b leaves a and c, and d then fits at the end. A required step that allows two may be
  // emptied, since only a required single choice refuses the second tap.
  it.each([
    ['required single choice: a second tap keeps it', { minSelect: 1, maxSelect: 1 }, ['a', 'a'], ['a']],
    ['required single choice: another one swaps', { minSelect: 1, maxSelect: 1 }, ['a', 'b'], ['b']],
    ['optional single choice: a second tap removes it', { minSelect: 0, maxSelect: 1 }, ['a', 'a'], []],
    ['optional single choice: another one swaps', { minSelect: 0, maxSelect: 1 }, ['a', 'b'], ['b']],
    ['maximum 3: the fourth tap does nothing', { maxSelect: 3 }, ['a', 'b', 'c', 'd'], ['a', 'b', 'c']],
    ['maximum 3: room made by a removal', { maxSelect: 3 }, ['a', 'b', 'c', 'b', 'd'], ['a', 'c', 'd']],
    ['required multiple choice can be emptied', { minSelect: 1, maxSelect: 2 }, ['a', 'a'], []],
    ['no maximum', { minSelect: 2, maxSelect: 0 }, ['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd']],
    ['a removal keeps the others in their order', {}, ['c', 'a', 'b', 'c'], ['a', 'b']],
  ])('%s', (_cas, champs, taps, attendu) => {
    // The builder prefixes component ids with the step id, which is why the short letters of the
    // table become "e.a" and so on below.
    const e = etape('e', champs);
    const c = taperComposants(
      [e],
      taps.map((t) => `e.${t}`),
    );
    expect(idsFormule(c)).toEqual(attendu.map((t) => `e.${t}`));
  });

  // The name is expected in capitals because the builder derives componentName from the id that
  // way; the rule itself copies it unchanged.
  it('records the step, the component name and its supplement', () => {
    const e = etape('dessert', {}, ['flan'], { flan: 150 });
    expect(taperComposants([e], ['dessert.flan']).formule).toEqual([
      { optionId: 'dessert.flan', stepId: 'dessert', name: 'FLAN', supplementCents: 150 },
    ]);
  });

  // The third tap drops e1.a, the only entry of step e1, leaves e2.b where it is and appends e1.c.
  // Filtering by anything wider than the step would lose e2.b.
  it('swaps within its own step only, and the new choice goes last', () => {
    const etapes = [etape('e1', { maxSelect: 1 }), etape('e2', { maxSelect: 1 })];
    expect(idsFormule(taperComposants(etapes, ['e1.a', 'e2.b', 'e1.c']))).toEqual(['e2.b', 'e1.c']);
  });

  // The two ways a component tap can be refused: the step already holds its maximum of 2, or the
  // tapped component is the required single choice itself.
  it.each([
    ['a full step', { maxSelect: 2 }, ['a', 'b'], 'c'],
    ['a kept single choice', { minSelect: 1, maxSelect: 1 }, ['a'], 'a'],
  ])('returns the same composition when a tap on %s changes nothing', (_cas, champs, avant, tap) => {
    const e = etape('e', champs);
    const c = taperComposants(
      [e],
      avant.map((t) => `e.${t}`),
    );
    // Compared by identity, not by content: an equal copy would fail. Callers can thus tell a
    // refused tap by comparing references.
    expect(taperComposants([e], [`e.${tap}`], c)).toBe(c);
  });
});

describe('tapping a modifier option', () => {
  // The maximum of 3 is there to be ignored: choose_one replaces the earlier option however many
  // maxSelect allows.
  const sauces = groupe('sauce', { type: 'choose_one', maxSelect: 3 });
  // A maximum of 2 with three default options, so that tapping all of them goes over the limit.
  const extras = groupe('extra', { maxSelect: 2 });
  // The sold-out ingredient comes first so that the remove rule is tested against an option that
  // other group types would refuse.
  const sans = groupe('sans', { type: 'remove' }, [
    optionGroupe('sans.oignon', 0, false),
    optionGroupe('sans.ail'),
  ]);
  // A multiple group by default. The second option has no availability flag at all, which has to
  // count as available.
  const epuises = groupe('epuise', {}, [
    optionGroupe('epuise.frites', 100, false),
    optionGroupe('epuise.riz'),
  ]);

  // For the replacement across two groups, the taps sauce.x, extra.x, sauce.y first give both x
  // options; the last tap filters out the sauce group and appends, leaving extra.x then sauce.y.
  // The extras row ends with three options against a maximum of 2, an excess that
  // messageValidation reports later.
  it.each([
    ['choose_one: a second option replaces the first', [sauces], ['sauce.x', 'sauce.y'], ['sauce.y']],
    ['choose_one: a second tap removes it', [sauces], ['sauce.x', 'sauce.x'], []],
    [
      'choose_one replaces within its group, the new one last',
      [sauces, extras],
      ['sauce.x', 'extra.x', 'sauce.y'],
      ['extra.x', 'sauce.y'],
    ],
    [
      'multiple: no limit at tap time',
      [extras],
      ['extra.x', 'extra.y', 'extra.z'],
      ['extra.x', 'extra.y', 'extra.z'],
    ],
    ['multiple: a second tap removes it', [extras], ['extra.x', 'extra.y', 'extra.x'], ['extra.y']],
    [
      'remove: a sold-out ingredient can still be left out',
      [sans],
      ['sans.oignon', 'sans.ail'],
      ['sans.oignon', 'sans.ail'],
    ],
    ['a sold-out option cannot be chosen', [epuises], ['epuise.frites', 'epuise.riz'], ['epuise.riz']],
  ])('%s', (_cas, groupes, taps, attendu) => {
    expect(idsOptions(taperOptions(groupes, taps))).toEqual(attendu);
  });

  // The delta is stored with its sign, so a cheaper option lowers the price by plain addition.
  it('records the group, the name and the signed delta', () => {
    const g = groupe('cuisson', {}, [optionGroupe('cuisson.light', -50)]);
    expect(taperOptions([g], ['cuisson.light']).options).toEqual([
      { optionId: 'cuisson.light', groupId: 'cuisson', name: 'CUISSON.LIGHT', priceDelta: -50 },
    ]);
  });

  // Type remove is left out because it accepts sold-out options. Identity with compositionVide
  // shows that the refusal happens before a new composition is built.
  it.each(['choose_one', 'multiple'])('leaves a %s composition untouched on a sold-out option', (type) => {
    const g = groupe('g', { type }, [optionGroupe('g.x', 0, false)]);
    expect(taperOptions([g], ['g.x'])).toBe(compositionVide);
  });
});

describe('validation message', () => {
  // The builder uses the id as the name too, so "Entrée" is both the stepId that choix must give
  // and the text expected in the message.
  const unique = etape('Entrée', { minSelect: 1, maxSelect: 1 });
  // Columns are the label, the steps, the groups, the composition and the expected message, null
  // meaning it may go to the cart. A bound of exactly 1 has its own wording, so each bound is
  // tried at 1 and at 2. The placeholder row shows that braces inside a name survive, while the
  // {min} of the template still becomes 2.
  it.each<[string, EtapeFormule[], GroupeOptions[], Composition, string | null]>([
    ['nothing to choose', [], [], compositionVide, null],
    ['step below a minimum of 1', [unique], [], compositionVide, '« Entrée » : faites votre choix.'],
    ['step satisfied', [unique], [], choix([['Entrée', 'a']]), null],
    [
      'step below a minimum above 1',
      [etape('Plat', { minSelect: 2 })],
      [],
      choix([['Plat', 'a']]),
      '« Plat » : choisissez 2 éléments.',
    ],
    [
      'step over a maximum of 1',
      [etape('Plat', { maxSelect: 1 })],
      [],
      choix([
        ['Plat', 'a'],
        ['Plat', 'b'],
      ]),
      '« Plat » : un seul choix possible.',
    ],
    [
      'step over a maximum above 1',
      [etape('Plat', { maxSelect: 2 })],
      [],
      choix([
        ['Plat', 'a'],
        ['Plat', 'b'],
        ['Plat', 'c'],
      ]),
      '« Plat » : 2 éléments au maximum.',
    ],
    [
      'step without maximum',
      [etape('Plat', { minSelect: 2, maxSelect: 0 })],
      [],
      choix([
        ['Plat', 'a'],
        ['Plat', 'b'],
        ['Plat', 'c'],
      ]),
      null,
    ],
    [
      'required group with minSelect 0',
      [],
      [groupe('Sauce', { required: true })],
      compositionVide,
      '« Sauce » : faites un choix.',
    ],
    [
      'required group below a minimum above 1',
      [],
      [groupe('Sauce', { required: true, minSelect: 2 })],
      choix([], [['Sauce', 'x']]),
      '« Sauce » : choisissez au moins 2 options.',
    ],
    ['group not required with minSelect 2', [], [groupe('Sauce', { minSelect: 2 })], compositionVide, null],
    [
      'choose_one over its maximum',
      [],
      [groupe('Sauce', { type: 'choose_one', maxSelect: 4 })],
      choix(
        [],
        [
          ['Sauce', 'x'],
          ['Sauce', 'y'],
        ],
      ),
      '« Sauce » : un seul choix possible.',
    ],
    [
      'multiple over a maximum above 1',
      [],
      [groupe('Extras', { maxSelect: 2 })],
      choix(
        [],
        [
          ['Extras', 'x'],
          ['Extras', 'y'],
          ['Extras', 'z'],
        ],
      ),
      '« Extras » : 2 options au maximum.',
    ],
    [
      'required remove group left empty',
      [],
      [groupe('Sans', { type: 'remove', required: true, minSelect: 2 })],
      compositionVide,
      null,
    ],
    [
      'a name holding a placeholder is not filled again',
      [etape('{max} {min}', { minSelect: 2 })],
      [],
      compositionVide,
      '« {max} {min} » : choisissez 2 éléments.',
    ],
  ])('%s', (_cas, etapes, groupes, composition, attendu) => {
    expect(messageValidation(composition, etapes, groupes)).toBe(attendu);
  });

  // Two steps and two groups that all need one choice, so an empty composition fails four times
  // and the message reveals which check came first.
  const etapes = [etape('Entrée', { minSelect: 1 }), etape('Plat', { minSelect: 1 })];
  const groupes = [groupe('Cuisson', { required: true }), groupe('Sauce', { required: true })];
  // The last row lists Sauce before Cuisson although the catalogue has them the other way round:
  // the order of the choices has no bearing, only the count for each group.
  it.each<[string, Composition, string | null]>([
    ['the first failing step, in step order', compositionVide, '« Entrée » : faites votre choix.'],
    ['a later step', choix([['Entrée', 'a']]), '« Plat » : faites votre choix.'],
    [
      'a step failure hides the group failures',
      choix([['Plat', 'a']], [['Cuisson', 'x']]),
      '« Entrée » : faites votre choix.',
    ],
    [
      'groups once every step passes, in group order',
      choix([
        ['Entrée', 'a'],
        ['Plat', 'a'],
      ]),
      '« Cuisson » : faites un choix.',
    ],
    [
      'a later group',
      choix(
        [
          ['Entrée', 'a'],
          ['Plat', 'a'],
        ],
        [['Cuisson', 'x']],
      ),
      '« Sauce » : faites un choix.',
    ],
    [
      'all satisfied',
      choix(
        [
          ['Entrée', 'a'],
          ['Plat', 'a'],
        ],
        [
          ['Sauce', 'x'],
          ['Cuisson', 'x'],
        ],
      ),
      null,
    ],
  ])('shows %s', (_cas, composition, attendu) => {
    expect(messageValidation(composition, etapes, groupes)).toBe(attendu);
  });
});

describe('unit price', () => {
  // One option that raises the price and one that lowers it, in a group without a limit, so both
  // can be on together.
  const options = groupe('o', {}, [optionGroupe('plus', 150), optionGroupe('moins', -50)]);
  // Only component a has a supplement; b is worth 0 and must leave the total alone.
  const menu = etape('m', {}, ['a', 'b'], { a: 200 });

  // Columns are the article's fields, the option taps, the component taps and the expected price.
  // The set-menu row adds up as 1000 + 150 + 200 + 0 = 1350. With the promo price it is 900 + 150
  // - 50 = 1000, and 30 - 50 = -20 is held at 0.
  it.each<[string, Partial<Article>, string[], string[], number]>([
    ['no choice: the price', { price: 1000 }, [], [], 1000],
    ['a promo price replaces the price', { price: 1000, promo_price: 900 }, [], [], 900],
    ['a promo price of 0 stands', { price: 1000, promo_price: 0 }, [], [], 0],
    ['deltas on the promo price', { price: 1000, promo_price: 900 }, ['plus', 'moins'], [], 1000],
    ['never below 0', { price: 30 }, ['moins'], [], 0],
    ['supplements of the set menu', { price: 1000 }, ['plus'], ['m.a', 'm.b'], 1350],
  ])('%s', (_cas, champs, taps, composants, attendu) => {
    // The option taps run first and their result is the starting point of the component taps, so
    // one composition carries both lists.
    const c = taperComposants([menu], composants, taperOptions([options], taps));
    expect(prixComposition(article(champs), c)).toBe(attendu);
  });

  // The third tap repeats the first and so removes it: 1000 + 150 = 1150, then 1150 - 50 = 1100,
  // then 1000 - 50 = 950.
  it('follows each tap', () => {
    const item = article({ price: 1000 });
    const prix: number[] = [];
    let c = compositionVide;
    for (const id of ['plus', 'moins', 'plus']) {
      c = taperOptions([options], [id], c);
      prix.push(prixComposition(item, c));
    }
    expect(prix).toEqual([1150, 1100, 950]);
  });
});

describe('compositionInitiale', () => {
  // A required single choice in which only "normale" costs nothing extra. Rows replace the options
  // to change how many free ones remain available.
  const taille = (
    options = [optionGroupe('normale'), optionGroupe('junior', -200), optionGroupe('xl', 400)],
  ) => groupe('Taille', { type: 'choose_one', required: true, minSelect: 1, maxSelect: 1 }, options);

  // A default needs exactly one free option that can be tapped, in a required choose_one group. A
  // lone option at +50 is not chosen, since it is not free, and two free ones leave the choice
  // open. The Sauces row has a single free option but is of type multiple, so it is skipped.
  it.each<[string, GroupeOptions[], string[]]>([
    ['the one free size of a required one-choice group', [taille()], ['normale']],
    ['the only option of a required one-choice group', [taille([optionGroupe('unique', 50)])], []],
    ['no obvious default among several free options', [taille([optionGroupe('a'), optionGroupe('b')])], []],
    [
      'a sold-out free option is no default',
      [taille([optionGroupe('n', 0, false), optionGroupe('j', 100)])],
      [],
    ],
    [
      'the free option left when the other free one is sold out',
      [taille([optionGroupe('n', 0, false), optionGroupe('m'), optionGroupe('j', 100)])],
      ['m'],
    ],
    [
      'a group that is not required',
      [groupe('Sucre', { type: 'choose_one' }, [optionGroupe('sans'), optionGroupe('peu', 10)])],
      [],
    ],
    [
      'a required group of several choices',
      [groupe('Sauces', { required: true, minSelect: 1 }, [optionGroupe('h'), optionGroupe('m', 10)])],
      [],
    ],
  ])('%s', (_cas, groupes, attendu) => {
    // Rows that expect no default are kept out of the validation check below, because a required
    // group left empty rightly produces a message.
    const c = compositionInitiale(groupes);
    expect(idsOptions(c)).toEqual(attendu);
    // what is chosen already passes the group's own rule
    if (attendu.length > 0) expect(messageValidation(c, [], groupes)).toBeNull();
  });
});

describe('retraitDejaNomme', () => {
  // Columns are the word, the option's name and whether the name already starts with that word.
  // "Sansonnet" fails because a letter follows "Sans", so the match is not a whole word. The last
  // row shows that spaces around the name and after the word do not matter.
  it.each<[string, string, boolean]>([
    ['Sans', 'Sans oignon', true],
    ['Sans', 'sans piment', true],
    ['No', 'No onion', true],
    ['Sans', 'Sansonnet', false],
    ['Sans', 'Oignon', false],
    // the word of the language in force: a French name keeps the Arabic word before it
    ['بدون', 'Sans oignon', false],
    ['بدون', 'بدون بصل', true],
    ['Sans', '  Sans  sel', true],
  ])('%s before %j: already said %s', (sans, nom, attendu) => {
    expect(retraitDejaNomme(sans, nom)).toBe(attendu);
  });
});
