/*
 * Tests the menu writes of the back office by calling `operationsCarte` directly on the
 * repositories, without HTTP. A write answers `{ resultat: null }` when accepted, or a `refus`
 * code with its `statut`; tests read the effect back through `lire`, through the repositories or
 * through the bootstrap sent to a till. Several refusals are paired with `banc.lignes()` before
 * and after, to show that row counts did not move. The groups cover accepted writes and conflicts,
 * malformed input, then the separation between two restaurants sharing one database.
 */
import { operations, prixSaisiMaxCents, type ArticleSaisi, type GroupeSaisi } from '@caisse/contrat';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { operationsCarte, type OperationsCarte } from '../src/tableau/carte/operations';
import { creerBanc, type Banc } from './aide';
import { creerAutreRestaurant, oran } from './autreRestaurant';

let banc: Banc;
let carte: OperationsCarte;
let resto: string;

beforeEach(async () => {
  banc = await creerBanc();
  carte = operationsCarte(banc.depots);
  resto = banc.semis.restaurant;
});
afterEach(() => banc.fermer());

/**
 * A dish that passes validation by itself. `p` is spread last, so a test names just the field it
 * is about and a refusal can be put down to that field.
 */
const article = (p: Partial<ArticleSaisi> = {}): ArticleSaisi => ({
  categoryId: 'cat-grillades',
  name: 'Côtes de veau',
  price: 180000,
  promoPrice: null,
  vatType: 'hot',
  prixLibre: false,
  allergens: [],
  disponible: true,
  groupIds: [],
  ...p,
});

const groupe = (p: Partial<GroupeSaisi> = {}): GroupeSaisi => ({
  name: 'Sauce',
  type: 'choose_one',
  required: true,
  minSelect: 1,
  maxSelect: 1,
  options: [
    { id: 'opt-sauce-piquante', name: 'Harissa', priceDelta: 0, disponible: true },
    { id: 'opt-sauce-mayo', name: 'Mayonnaise', priceDelta: 5000, disponible: true },
  ],
  ...p,
});

function lire() {
  const r = carte.lire(resto);
  // Throws on a refusal, which narrows the type for callers and stops a test from comparing
  // against missing data.
  if (!('resultat' in r)) throw new Error('lecture refusée');
  return r.resultat;
}

/** The bootstrap a signed-in waiter's till receives now. */
async function amorcageServeur() {
  const { appareil, jeton } = await banc.connecter('serveur');
  const r = await banc.appeler('amorcerCaisse', [], { appareil, personnel: jeton });
  // Parsed with the contract's schema, so an answer out of step with the contract fails here
  // rather than in a later comparison.
  const resultat = operations.amorcerCaisse.resultat.parse(r.corps.resultat);
  if (resultat.etat !== 'ok') throw new Error(resultat.etat);
  return { amorcage: resultat.amorcage, appareil, jeton };
}

describe('the menu written from the back office', () => {
  it('puts a new dish with its group on the till, after the dishes of its category, the same save twice making one dish', async () => {
    // The group comes first: a dish naming a group that does not exist is refused with
    // `fiche_introuvable`.
    expect(carte.enregistrerGroupe(resto, 'grp-sauce', groupe())).toEqual({ resultat: null });
    const saisie = article({ groupIds: ['grp-sauce'], allergens: ['Moutarde'], promoPrice: 150000 });
    expect(carte.enregistrerArticle(resto, 'art-cotes-veau', saisie)).toEqual({ resultat: null });
    // Same id, same content: the second save lands on the existing dish instead of adding one, so
    // a request may be repeated.
    expect(carte.enregistrerArticle(resto, 'art-cotes-veau', saisie)).toEqual({ resultat: null });

    const { amorcage } = await amorcageServeur();
    const grillades = amorcage.items.filter((i) => i.category_id === 'cat-grillades');
    expect(grillades.filter((i) => i.name === 'Côtes de veau')).toHaveLength(1);
    expect(grillades.at(-1)).toMatchObject({
      id: 'art-cotes-veau',
      price: 180000,
      promo_price: 150000,
      allergens: ['Moutarde'],
      is_available: true,
    });
    // Groups in the bootstrap carry their dish in `itemId`; the exact comparison also proves that
    // two saves attached the group once.
    const attache = amorcage.modifierGroups.filter((g) => g.itemId === 'art-cotes-veau');
    expect(attache).toEqual([
      expect.objectContaining({
        id: 'grp-sauce',
        type: 'choose_one',
        required: true,
        options: [
          { id: 'opt-sauce-piquante', name: 'Harissa', priceDelta: 0, disponible: true },
          { id: 'opt-sauce-mayo', name: 'Mayonnaise', priceDelta: 5000, disponible: true },
        ],
      }),
    ]);
  });

  it('leaves an open bill as it was sold when its dish is renamed and its price changed', async () => {
    const avant = banc.depots.commandes.ouvertes(resto).find((c) => c.tableName === '2');
    const lignesAvant = banc.db
      .prepare("SELECT nom, prix_unitaire_cents FROM lignes_commande WHERE item_id = 'art-chorba'")
      .all();
    // Guards the comparison below: two empty lists would be equal and prove nothing.
    expect(lignesAvant.length).toBeGreaterThan(0);
    const chorba = lire().articles.find((a) => a.id === 'art-chorba')!;
    // The fields read are sent back with the price raised by 10000. Bill lines hold their own
    // `nom` and `prix_unitaire_cents`, so they must come out unchanged.
    const r = carte.enregistrerArticle(resto, 'art-chorba', {
      ...chorba,
      vatType: 'hot',
      allergens: [],
      name: 'Chorba frik',
      price: chorba.price + 10000,
    });
    expect(r).toEqual({ resultat: null });
    expect(
      banc.db
        .prepare("SELECT nom, prix_unitaire_cents FROM lignes_commande WHERE item_id = 'art-chorba'")
        .all(),
    ).toEqual(lignesAvant);
    expect(banc.depots.commandes.ouvertes(resto).find((c) => c.tableName === '2')).toEqual(avant);
    // while the till's menu shows the new name at once
    expect(banc.depots.catalogue.articles(resto).find((a) => a.id === 'art-chorba')?.name).toBe(
      'Chorba frik',
    );
  });

  it('replaces a formula whole, steps and components in order', () => {
    const etapes = [
      {
        id: 'etp-entree',
        name: 'Entrée',
        minSelect: 1,
        maxSelect: 1,
        options: [
          { id: 'cmp-salade', componentName: 'Salade', supplementCents: 0 },
          { id: 'cmp-bourek', componentName: 'Bourek', supplementCents: 10000 },
        ],
      },
    ];
    carte.enregistrerArticle(resto, 'art-menu', article({ name: 'Menu midi' }));
    expect(carte.enregistrerFormule(resto, 'art-menu', etapes)).toEqual({ resultat: null });
    // The same step comes back with its options reversed. Reusing ids is accepted because the old
    // formula gives way to the new one, and the stored order follows the list.
    expect(
      carte.enregistrerFormule(resto, 'art-menu', [
        { ...etapes[0]!, options: etapes[0]!.options.toReversed() },
      ]),
    ).toEqual({ resultat: null });
    expect(banc.depots.catalogue.etapesFormules(resto).filter((e) => e.itemId === 'art-menu')).toEqual([
      {
        id: 'etp-entree',
        itemId: 'art-menu',
        name: 'Entrée',
        minSelect: 1,
        maxSelect: 1,
        options: [
          { id: 'cmp-bourek', componentName: 'Bourek', supplementCents: 10000 },
          { id: 'cmp-salade', componentName: 'Salade', supplementCents: 0 },
        ],
      },
    ]);
    // An empty list is accepted and leaves the dish without any step, which is how a formula is
    // removed.
    expect(carte.enregistrerFormule(resto, 'art-menu', [])).toEqual({ resultat: null });
    expect(banc.depots.catalogue.etapesFormules(resto).some((e) => e.itemId === 'art-menu')).toBe(false);
  });

  it('reorders categories and the dishes of one category as listed', () => {
    const ids = lire().categories.map((c) => c.id);
    // `toReversed` returns a copy, so `ids` still holds the order first read and the check
    // compares with its exact reverse.
    expect(carte.ordonnerCategories(resto, ids.toReversed())).toEqual({ resultat: null });
    expect(lire().categories.map((c) => c.id)).toEqual(ids.toReversed());

    const desserts = lire()
      .articles.filter((a) => a.categoryId === 'cat-desserts')
      .map((a) => a.id);
    expect(carte.ordonnerArticles(resto, 'cat-desserts', desserts.toReversed())).toEqual({ resultat: null });
    expect(
      lire()
        .articles.filter((a) => a.categoryId === 'cat-desserts')
        .map((a) => a.id),
    ).toEqual(desserts.toReversed());
    // a dish of another category is not moved through this one
    expect(carte.ordonnerArticles(resto, 'cat-desserts', ['art-chorba'])).toEqual({
      refus: 'fiche_introuvable',
      statut: 404,
    });
  });

  it('sets the course and the kitchen stations of a category', () => {
    const r = carte.enregistrerCategorie(resto, 'cat-desserts', {
      name: 'Douceurs',
      cours: 4,
      stationIds: ['sta-cuisine-chaude'],
    });
    expect(r).toEqual({ resultat: null });
    expect(lire().categories.find((c) => c.id === 'cat-desserts')).toEqual({
      id: 'cat-desserts',
      name: 'Douceurs',
      cours: 4,
      stationIds: ['sta-cuisine-chaude'],
    });
    expect(
      banc.depots.etablissement.stations(resto).find((s) => s.id === 'sta-cuisine-chaude')?.category_ids,
    ).toContain('cat-desserts');
  });

  // Calls are wrapped in functions because `carte` and `resto` are assigned later, in
  // `beforeEach`. A 404 means an id in the request leads to no usable record; a 409 means the
  // record exists but its state forbids the deletion, as with a dish already sold. The `opt-riz`
  // case gives a new group an option id that belongs elsewhere, and it is refused instead of
  // taking the option over.
  it.each([
    ['a dish already sold', () => carte.supprimerArticle(resto, 'art-chorba'), 'deja_vendu', 409],
    [
      'a category that holds dishes',
      () => carte.supprimerCategorie(resto, 'cat-desserts'),
      'categorie_non_vide',
      409,
    ],
    [
      'a dish that does not exist',
      () => carte.supprimerArticle(resto, 'art-absent'),
      'fiche_introuvable',
      404,
    ],
    [
      'a dish in a category that does not exist',
      () => carte.enregistrerArticle(resto, 'art-x', article({ categoryId: 'cat-absente' })),
      'fiche_introuvable',
      404,
    ],
    [
      'a dish offering a group that does not exist',
      () => carte.enregistrerArticle(resto, 'art-x', article({ groupIds: ['grp-absent'] })),
      'fiche_introuvable',
      404,
    ],
    [
      'an option id of another group',
      () =>
        carte.enregistrerGroupe(
          resto,
          'grp-neuf',
          groupe({ options: [{ id: 'opt-riz', name: 'Riz', priceDelta: 0, disponible: true }] }),
        ),
      'fiche_introuvable',
      404,
    ],
  ])('refuses %s and writes nothing', (_, appel, code, statut) => {
    const avant = banc.lignes();
    expect(appel()).toEqual({ refus: code, statut });
    expect(banc.lignes()).toEqual(avant);
  });

  it('deletes a dish never sold with its groups attachment and formula, and an empty category', () => {
    carte.enregistrerCategorie(resto, 'cat-neuve', { name: 'Nouveautés', cours: 1, stationIds: [] });
    carte.enregistrerArticle(
      resto,
      'art-neuf',
      article({ categoryId: 'cat-neuve', groupIds: ['grp-cuisson'] }),
    );
    carte.enregistrerFormule(resto, 'art-neuf', [
      {
        id: 'etp-x',
        name: 'Boisson',
        minSelect: 0,
        maxSelect: 0,
        options: [{ id: 'cmp-x', componentName: 'Eau', supplementCents: 0 }],
      },
    ]);
    // Counted after the setup, so the differences below come from the two deletions alone.
    const avant = banc.lignes();
    // The dish goes first, as a category that still holds one is refused with
    // `categorie_non_vide`.
    expect(carte.supprimerArticle(resto, 'art-neuf')).toEqual({ resultat: null });
    expect(carte.supprimerCategorie(resto, 'cat-neuve')).toEqual({ resultat: null });
    const apres = banc.lignes();
    expect(apres.items).toBe(avant.items! - 1);
    expect(apres.categories).toBe(avant.categories! - 1);
    // One group, one step and one option were attached to the dish, hence one row fewer in each of
    // these tables; the dish's rows must not outlive it.
    expect(apres.item_modifier_groups).toBe(avant.item_modifier_groups! - 1);
    expect(apres.formula_steps).toBe(avant.formula_steps! - 1);
    expect(apres.formula_options).toBe(avant.formula_options! - 1);
  });

  it('deletes a group and takes it off every dish that offered it', () => {
    // Unlike a category that holds dishes, a group in use can be deleted: the references held by
    // dishes go with it.
    expect(carte.supprimerGroupe(resto, 'grp-accompagnement')).toEqual({ resultat: null });
    expect(banc.depots.catalogue.groupesOptions(resto).some((g) => g.id === 'grp-accompagnement')).toBe(
      false,
    );
    expect(lire().articles.some((a) => a.groupIds.includes('grp-accompagnement'))).toBe(false);
  });
});

describe('bounds of the menu writes', () => {
  // Each case spoils one field of a valid dish. Limits are tried one step outside:
  // `prixSaisiMaxCents + 1` cents, or 61 characters for a name. Prices are whole cents, hence the
  // refusal of 100.5.
  it.each<[string, Partial<ArticleSaisi> | Record<string, unknown>]>([
    ['a negative price', { price: -1 }],
    ['a price with a fraction of a cent', { price: 100.5 }],
    ['a price above what the till takes', { price: prixSaisiMaxCents + 1 }],
    ['a negative promotional price', { promoPrice: -100 }],
    ['a blank name', { name: '   ' }],
    ['a name of 61 characters', { name: 'x'.repeat(61) }],
    ['an unknown tax class', { vatType: 'zero' }],
    ['an allergen outside the fourteen', { allergens: ['Fraises'] }],
    ['the same allergen twice', { allergens: ['Gluten', 'Gluten'] }],
    ['the same group twice', { groupIds: ['grp-cuisson', 'grp-cuisson'] }],
  ])('refuses a dish with %s', (_, changement) => {
    const avant = banc.lignes();
    // Malformed input gives 400 and `donnees_invalides`, distinct from the 404 of a well-formed id
    // that finds nothing.
    expect(carte.enregistrerArticle(resto, 'art-x', { ...article(), ...changement })).toEqual({
      refus: 'donnees_invalides',
      statut: 400,
    });
    expect(banc.lignes()).toEqual(avant);
  });

  // A `minSelect` of 3 with a `maxSelect` of 2 could not be satisfied by any choice. Option ids
  // must be unique within the group, even when their names differ.
  it.each<[string, Partial<GroupeSaisi> | Record<string, unknown>]>([
    ['a minimum above its maximum', { minSelect: 3, maxSelect: 2 }],
    ['a negative maximum', { maxSelect: -1 }],
    ['a maximum of 21', { maxSelect: 21 }],
    ['no option', { options: [] }],
    ['an unknown type', { type: 'several' }],
    [
      'an option whose change of price has cents below one',
      { options: [{ id: 'o', name: 'A', priceDelta: 0.5, disponible: true }] },
    ],
    [
      'two options of one id',
      {
        options: [
          { id: 'o', name: 'A', priceDelta: 0, disponible: true },
          { id: 'o', name: 'B', priceDelta: 0, disponible: true },
        ],
      },
    ],
  ])('refuses a group with %s', (_, changement) => {
    expect(carte.enregistrerGroupe(resto, 'grp-x', { ...groupe(), ...changement })).toEqual({
      refus: 'donnees_invalides',
      statut: 400,
    });
  });

  // Shape is checked before existence: `art/1` names no dish, yet the answer is 400 and not 404.
  // Courses are tried at 0 and 10, while 1 and 4 are accepted in other tests. In the case of one
  // component in two steps, the steps have distinct ids `e1` and `e2`, so the repeated component
  // `c` is what gets refused.
  it.each([
    ['an id with a slash', () => carte.supprimerArticle(resto, 'art/1')],
    [
      'a course of 0',
      () => carte.enregistrerCategorie(resto, 'cat-x', { name: 'X', cours: 0, stationIds: [] }),
    ],
    [
      'a course of 10',
      () => carte.enregistrerCategorie(resto, 'cat-x', { name: 'X', cours: 10, stationIds: [] }),
    ],
    ['an empty order', () => carte.ordonnerCategories(resto, [])],
    [
      'an order naming a category twice',
      () => carte.ordonnerCategories(resto, ['cat-desserts', 'cat-desserts']),
    ],
    [
      'a negative supplement',
      () =>
        carte.enregistrerFormule(resto, 'art-chorba', [
          {
            id: 'e',
            name: 'E',
            minSelect: 0,
            maxSelect: 0,
            options: [{ id: 'c', componentName: 'C', supplementCents: -1 }],
          },
        ]),
    ],
    [
      'one component in two steps',
      () =>
        carte.enregistrerFormule(
          resto,
          'art-chorba',
          [1, 2].map((n) => ({
            id: `e${n}`,
            name: 'E',
            minSelect: 0,
            maxSelect: 0,
            options: [{ id: 'c', componentName: 'C', supplementCents: 0 }],
          })),
        ),
    ],
    ['a body that is not a record', () => carte.enregistrerArticle(resto, 'art-x', 'Côtes de veau')],
  ])('refuses %s', (_, appel) => {
    expect(appel()).toEqual({ refus: 'donnees_invalides', statut: 400 });
  });
});

describe('another restaurant', () => {
  it('finds none of its records through this one, nor this one’s through it', async () => {
    // The second restaurant lives in the same database, so the refusals below depend on the
    // restaurant id passed to the operation and not on separate storage.
    await creerAutreRestaurant(banc);
    // Taken after the second restaurant exists, so its own rows are not counted as a change.
    const avant = banc.lignes();
    // The same answer as for an id that exists nowhere, so a caller cannot learn that the record
    // belongs to someone else.
    const refus = { refus: 'fiche_introuvable', statut: 404 };
    // every write of the menu aimed at the other restaurant's records, from the demo restaurant
    expect(carte.enregistrerArticle(resto, oran.article, article())).toEqual(refus);
    expect(carte.supprimerArticle(resto, oran.article)).toEqual(refus);
    expect(carte.enregistrerCategorie(resto, 'oran-cat', { name: 'X', cours: 1, stationIds: [] })).toEqual(
      refus,
    );
    expect(carte.supprimerCategorie(resto, 'oran-cat')).toEqual(refus);
    expect(carte.ordonnerCategories(resto, ['oran-cat'])).toEqual(refus);
    expect(carte.ordonnerArticles(resto, 'oran-cat', [oran.article])).toEqual(refus);
    expect(carte.enregistrerFormule(resto, oran.article, [])).toEqual(refus);
    // and from the other restaurant, at the demo's
    expect(
      carte.enregistrerArticle(oran.restaurant, 'art-chorba', article({ categoryId: 'oran-cat' })),
    ).toEqual(refus);
    expect(
      carte.enregistrerArticle(oran.restaurant, 'art-x', article({ categoryId: 'cat-grillades' })),
    ).toEqual(refus);
    // The category belongs to this restaurant, which leaves the group as the cause of the refusal.
    expect(
      carte.enregistrerArticle(
        oran.restaurant,
        'art-x',
        article({ categoryId: 'oran-cat', groupIds: ['grp-cuisson'] }),
      ),
    ).toEqual(refus);
    // Saving under an id already held by the other restaurant must neither overwrite its group nor
    // create a second one.
    expect(carte.enregistrerGroupe(oran.restaurant, 'grp-cuisson', groupe())).toEqual(refus);
    expect(carte.supprimerGroupe(oran.restaurant, 'grp-cuisson')).toEqual(refus);
    // The category belongs to this restaurant; the station does not, and that is enough to refuse
    // the whole save.
    expect(
      carte.enregistrerCategorie(oran.restaurant, 'oran-cat', {
        name: 'X',
        cours: 1,
        stationIds: ['sta-cuisine-chaude'],
      }),
    ).toEqual(refus);
    expect(banc.lignes()).toEqual(avant);
    // Searches the complete answer as text, so that dish of the demo would be found wherever it
    // appeared in the reading.
    expect(JSON.stringify(carte.lire(oran.restaurant))).not.toContain('art-chorba');
  });
});
