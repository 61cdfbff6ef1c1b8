/*
 * Prices the same carts twice, once through tarifierPanier and once by applying the contract's
 * rule to the same menu records, and requires equal unit prices and option texts line by line.
 * Each cart also has a total written out in the test, which depends on neither side. Amounts are
 * whole cents throughout.
 */
import { type Article, type EtapeFormule, type GroupeOptions, type LigneCommandeLue } from '@caisse/contrat';
import { prixCarte, prixUnitaireCents, texteOptions } from '@caisse/contrat/regles';
import { describe, expect, it } from 'vitest';
import {
  montantLigne,
  tarifierPanier,
  type ArticleEnVente,
  type CarteDeVente,
  type LigneTarifee,
} from '../src/operations/tarification';

/** One small menu priced by both sides: odd cents, a promo price, a promo price of 0, every tax class. */

const article = (id: string, price: number, champs: Partial<Article> = {}): ArticleEnVente => ({
  id,
  name: id,
  price,
  promo_price: null,
  is_available: true,
  category_id: 'c',
  prix_libre: false,
  vat_type: 'hot',
  cours: 1,
  ...champs,
});

const articles = [
  article('tajine', 1_249),
  article('limonade', 333, { vat_type: 'cold' }),
  article('vin', 4_501, { vat_type: 'alcohol' }),
  article('caviar', 99_999, { vat_type: 'luxury', promo_price: 88_887 }),
  article('offert', 700, { promo_price: 0, vat_type: 'cold' }),
  article('menu', 1_100),
  article('palier', 30_001),
  article('divers', 0, { prix_libre: true }),
];

/**
 * The deltas are picked for their edges: o-moins takes off more than the 1,249 a tajine costs, and
 * o-olives adds a single cent, which rounding to a coarser unit would lose.
 */
const groupes: GroupeOptions[] = [
  {
    id: 'g-tajine',
    itemId: 'tajine',
    name: 'Accompagnement',
    type: 'multiple',
    required: false,
    minSelect: 0,
    maxSelect: 0,
    options: [
      { id: 'o-pain', name: 'Pain', priceDelta: 51 },
      { id: 'o-moins', name: 'Demi-portion', priceDelta: -1_500 },
      { id: 'o-olives', name: 'Olives', priceDelta: 1 },
    ],
  },
];

const etapes: EtapeFormule[] = [
  {
    id: 'e-plat',
    itemId: 'menu',
    name: 'Plat',
    minSelect: 1,
    maxSelect: 1,
    options: [
      { id: 'f-chorba', componentName: 'Chorba', supplementCents: 0 },
      { id: 'f-rechta', componentName: 'Rechta', supplementCents: 249 },
    ],
  },
];

/**
 * Groups and steps are keyed by the id of the item they belong to, so an item with no entry, such
 * as limonade, has no choices to offer.
 */
const carte: CarteDeVente = {
  articles: new Map(articles.map((a) => [a.id, a])),
  groupes: new Map([['tajine', groupes]]),
  etapes: new Map([['menu', etapes]]),
  uniteFacturable: 100,
  prixLibreAutorise: true,
};

/** A cart line in its order form, as the till sends it and the contract's schema reads it. */
function ligne(
  itemId: string,
  quantity = 1,
  options: string[] = [],
  formule: string[] = [],
): LigneCommandeLue {
  return {
    itemId,
    quantity,
    modifiers: options.map((optionId) => ({ optionId })),
    formulaChoices: formule.map((optionId) => ({ optionId })),
  };
}

/**
 * Builds on divers, the one item with prix_libre set. When no label is given the key is left out
 * altogether, not set to undefined.
 */
function libre(prixSaisiCents: number, libelleSaisi?: string): LigneCommandeLue {
  return { ...ligne('divers'), prixSaisiCents, ...(libelleSaisi === undefined ? {} : { libelleSaisi }) };
}

/** The same line priced by the contract's rule straight from the menu records. */
function attendu(l: LigneCommandeLue): { prix: number; options: string } {
  // A typed price stands in for the menu price and takes no supplement, so the menu isn't looked
  // up: libre(1_200) expects 1,200.
  if (l.prixSaisiCents !== undefined) return { prix: prixUnitaireCents(l.prixSaisiCents, 0), options: '' };
  // An id that no group holds gives undefined here, and the sum below throws on it, so a mistyped
  // id in a case breaks the test instead of being priced as nothing.
  const choisies = l.modifiers.map(({ optionId }) =>
    groupes.flatMap((g) => g.options).find((o) => o.id === optionId)!,
  );
  const composants = l.formulaChoices.map(({ optionId }) =>
    etapes.flatMap((e) => e.options).find((o) => o.id === optionId)!,
  );
  // The sum may be negative and is passed on as it is. For a tajine with o-moins and o-pain it is
  // -1,500 + 51 = -1,449, which would bring 1,249 down to -200; that case's total of 0 shows the
  // unit price stops at zero.
  const supplement =
    choisies.reduce((s, o) => s + o.priceDelta, 0) + composants.reduce((s, c) => s + c.supplementCents, 0);
  return {
    prix: prixUnitaireCents(prixCarte(carte.articles.get(l.itemId)!), supplement),
    options: texteOptions(
      composants.map((c) => c.componentName),
      choisies.map((o) => o.name),
    ),
  };
}

function tarifees(lignes: LigneCommandeLue[]): LigneTarifee[] {
  const issue = tarifierPanier(lignes, carte);
  // Throwing the refusal's code makes a cart that is turned away fail with its reason, not on a
  // missing list of lines.
  if ('refus' in issue) throw new Error(`refused: ${issue.refus.code}`);
  return issue.lignes;
}

describe('the server prices a cart by the contract’s rules, to the cent', () => {
  // Totals are unit price times quantity. In the first case a tajine comes to 1,249 + 51 + 1 =
  // 1,301, three of them to 3,903, and seven limonades at 333 to 2,331, so 6,234. In the second,
  // offert must cost its promo price of 0: code that took 0 for "no promo" would add 5 × 700 to
  // the 177,774.
  it.each<[string, LigneCommandeLue[], number]>([
    [
      'odd cents and quantities',
      [ligne('tajine', 3, ['o-pain', 'o-olives']), ligne('limonade', 7)],
      3 * 1_301 + 2_331,
    ],
    ['a promo price, and a promo price of 0', [ligne('caviar', 2), ligne('offert', 5)], 177_774],
    ['options taking off more than the item costs', [ligne('tajine', 4, ['o-moins', 'o-pain'])], 0],
    [
      'set-menu supplements',
      [ligne('menu', 2, [], ['f-rechta']), ligne('menu', 1, [], ['f-chorba'])],
      2 * 1_349 + 1_100,
    ],
    ['a free-price line', [libre(45_000, 'Gâteau'), libre(1_200)], 46_200],
    [
      'every tax class in one cart',
      [ligne('vin'), ligne('limonade', 2), ligne('tajine'), ligne('caviar'), ligne('offert')],
      4_501 + 666 + 1_249 + 88_887,
    ],
  ])('%s', (_cas, lignes, total) => {
    const prix = tarifees(lignes);
    // The comparison goes by position, so the priced lines must keep the cart's order.
    expect(prix.map((l) => ({ prix: l.prixUnitaireCents, options: l.options }))).toEqual(lignes.map(attendu));
    // the figure itself, so a rule changed in the contract still shows
    expect(prix.reduce((s, l) => s + montantLigne(l), 0)).toBe(total);
  });
});
