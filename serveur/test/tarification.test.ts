import type { Article, EtapeFormule, GroupeOptions } from '@caisse/contrat';
import { describe, expect, it } from 'vitest';
import {
  lignesCommandeSalle,
  lignesVenteHorsLigne,
  prixUnitaire,
  tauxTvaArticle,
  timbrePourReglement,
  totalLigne,
  totalPanier,
  type LignePanier,
} from '../../app/src/caisse/prix';
import { droitDeTimbre, tauxTva, ventiler } from '../src/operations/fiscalite';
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

const carte: CarteDeVente = {
  articles: new Map(articles.map((a) => [a.id, a])),
  groupes: new Map([['tajine', groupes]]),
  etapes: new Map([['menu', etapes]]),
  uniteFacturable: 100,
  prixLibreAutorise: true,
};

/** A cart line as order entry builds it from the same menu records. */
function ligne(itemId: string, quantity = 1, options: string[] = [], formule: string[] = []): LignePanier {
  const { cours: _cours, ...item } = carte.articles.get(itemId)!;
  const option = (id: string) =>
    groupes.flatMap((g) => g.options.map((o) => ({ g, o }))).find((x) => x.o.id === id)!;
  const composant = (id: string) =>
    etapes.flatMap((e) => e.options.map((o) => ({ e, o }))).find((x) => x.o.id === id)!;
  return {
    uid: [itemId, ...options, ...formule].join('|'),
    item,
    quantity,
    options: options.map(option).map(({ g, o }) => ({
      optionId: o.id,
      groupId: g.id,
      name: o.name,
      priceDelta: o.priceDelta,
    })),
    formule: formule.map(composant).map(({ e, o }) => ({
      optionId: o.id,
      stepId: e.id,
      name: o.componentName,
      supplementCents: o.supplementCents,
    })),
  };
}

function libre(prixSaisi: number, libelleSaisi?: string): LignePanier {
  const l = ligne('divers');
  return {
    ...l,
    uid: `divers|libre|${prixSaisi}`,
    item: { ...l.item, price: prixSaisi, promo_price: null, name: libelleSaisi ?? 'divers' },
    prixSaisi,
    ...(libelleSaisi === undefined ? {} : { libelleSaisi }),
  };
}

function tarifees(panier: LignePanier[]): LigneTarifee[] {
  const issue = tarifierPanier(lignesCommandeSalle(panier), carte);
  if ('refus' in issue) throw new Error(`refused: ${issue.refus.code}`);
  return issue.lignes;
}

const taux = { hot: 19, cold: 9 };

describe('the server prices a cart as the till does, to the cent', () => {
  it.each<[string, LignePanier[], number]>([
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
  ])('%s', (_cas, panier, total) => {
    const lignes = tarifees(panier);
    expect(lignes.map((l) => l.prixUnitaireCents)).toEqual(panier.map(prixUnitaire));
    expect(lignes.reduce((s, l) => s + montantLigne(l), 0)).toBe(totalPanier(panier));
    // the figure itself, so a rule changed on both sides at once still shows
    expect(totalPanier(panier)).toBe(total);
    expect(lignes.map((l) => l.options)).toEqual(
      lignesVenteHorsLigne(panier).map((l) => l.modifiers_snapshot ?? ''),
    );
  });
});

describe('the receipt’s VAT breakdown and stamp duty, from the server’s prices', () => {
  it('splits a cart mixing both rates line by line, rates in order of first appearance', () => {
    const panier = [
      ligne('limonade', 3),
      ligne('vin'),
      ligne('tajine', 2, ['o-pain']),
      ligne('offert'),
      ligne('menu', 1, [], ['f-rechta']),
    ];
    const lignes = tarifees(panier);
    const taxees = lignes.map((l) => ({
      totalCents: montantLigne(l),
      taux: tauxTva(carte.articles.get(l.itemId)!.vat_type, taux),
    }));
    // the same inputs as the till's offline receipt: its line totals and its rates
    expect(taxees).toEqual(
      panier.map((l) => ({
        totalCents: totalLigne(l),
        taux: tauxTvaArticle(l.item.vat_type, taux, 'place', 'DZ'),
      })),
    );
    // net rounded line by line, halves up: 999 / 1.09 → 917; 4 501, 2 600 and 1 349 / 1.19 → 3 782, 2 185, 1 134
    const ventilation = ventiler(taxees, totalPanier(panier));
    expect(ventilation).toEqual([
      { taux: 9, htCents: 917, tvaCents: 82 },
      { taux: 19, htCents: 3_782 + 2_185 + 1_134, tvaCents: 719 + 415 + 215 },
    ]);
    expect(ventilation.reduce((s, e) => s + e.htCents + e.tvaCents, 0)).toBe(totalPanier(panier));
  });

  it.each<[string, LignePanier[], number]>([
    ['the exemption bound', [libre(30_000)], 0],
    ['one cent above it', [ligne('palier')], 500],
    ['the end of the first tier', [libre(3_000_000)], 30_000],
    ['one cent into the second tier', [libre(2_970_000), ligne('palier')], 45_150],
    ['the end of the second tier', [libre(10_000_000)], 150_000],
    ['one cent into the third tier', [libre(9_970_000), ligne('palier')], 200_200],
  ])('stamp duty on a cart paid in cash at %s', (_cas, panier, droit) => {
    const total = tarifees(panier).reduce((s, l) => s + montantLigne(l), 0);
    expect(total).toBe(totalPanier(panier));
    expect(droitDeTimbre('DZ', true, total)).toBe(droit);
    expect(timbrePourReglement({ country_code: 'DZ' }, 'cash', total)).toBe(droit);
    expect(droitDeTimbre('DZ', false, total)).toBe(0);
    expect(timbrePourReglement({ country_code: 'DZ', stamp_duty_enabled: false }, 'cash', total)).toBe(0);
  });

  it('resolves each tax class to the restaurant’s own rates, not the profile’s defaults', () => {
    const propres = { hot: 10, cold: 7 };
    expect(articles.map((a) => tauxTva(a.vat_type, propres))).toEqual([10, 7, 10, 10, 7, 10, 10, 10]);
    expect(articles.map((a) => tauxTvaArticle(a.vat_type, propres, 'place', 'DZ'))).toEqual(
      articles.map((a) => tauxTva(a.vat_type, propres)),
    );
  });
});
