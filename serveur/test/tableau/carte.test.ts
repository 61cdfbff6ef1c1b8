/*
 * Exercises the back office's menu writes as the manager and checks their effect through the
 * database, the repositories and the data a waiter's till receives. Payload builders give a valid
 * dish or option group, and a test overrides just the fields it is about. Successful writes are
 * read back; refused ones are followed by a comparison of the row counts per table. The groups run
 * from accepted writes and conflicts, through field bounds, to an owner of a second restaurant
 * using ids that are not theirs.
 */
import { operations, type ArticleSaisi, type GroupeSaisi } from '@caisse/contrat';
import { prixSaisiMaxCents } from '@caisse/contrat/regles';
import { describe, expect, it } from 'vitest';
import { oran } from '../autreRestaurant';
import { fait, sectionDuGerant } from './section';

/**
 * Supplies the signed-in manager's write function, the bench and the restaurant id. The bench and
 * the id are read through s at the moment of use, inside the helpers and tests.
 */
const s = sectionDuGerant();
const { ecrire } = s;
/**
 * 409 is the default because it marks a conflict with existing data, such as a dish already sold.
 * Unknown ids pass 404 explicitly.
 */
const refus = (error: string, statut = 409) => ({ statut, corps: { error } });

/**
 * A complete dish that passes validation by itself. The overrides are spread last and win, so a
 * refusal can be put down to the field a case changed. Prices are whole cents: 180000 is 1800.00.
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

/**
 * A valid group with two options, where exactly one must be chosen. Passing options replaces the
 * whole list; nothing is merged option by option.
 */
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

/**
 * Reads the menu as the back office manages it, straight from the repository, so checks do not
 * depend on the HTTP reading routes.
 */
const carte = () => s.bt.banc.depots.gestionCarte.lire(s.resto);
/**
 * Gives a row count for each table, keyed by table name. Equal counts before and after show that
 * no row was added or removed.
 */
const lignes = () => s.bt.banc.lignes();

/** The bootstrap a signed-in waiter's till receives now. */
async function amorcageServeur() {
  const { appareil, jeton } = await s.bt.banc.connecter('serveur');
  const r = await s.bt.banc.appeler('amorcerCaisse', [], { appareil, personnel: jeton });
  // Parsing with the contract's own schema makes the test fail if the server's answer drifts from
  // the shape the till expects.
  const resultat = operations.amorcerCaisse.resultat.parse(r.corps.resultat);
  // Narrows the result to the state that carries the bootstrap, and puts the other state's name in
  // the failure.
  if (resultat.etat !== 'ok') throw new Error(resultat.etat);
  return resultat.amorcage;
}

describe('the menu written from the back office', () => {
  it('puts a new dish with its group on the till, after the dishes of its category, the same save twice making one dish', async () => {
    // The group is written before the dish, because a dish naming an unknown group is refused with
    // 404.
    expect(await ecrire('PUT', '/carte/groupes/grp-sauce', groupe())).toEqual(fait);
    const saisie = article({ groupIds: ['grp-sauce'], allergens: ['Moutarde'], promoPrice: 150000 });
    expect(await ecrire('PUT', '/carte/plats/art-cotes-veau', saisie)).toEqual(fait);
    // The id is chosen by the caller and sits in the path, so repeating the PUT addresses the same
    // dish and does not append another.
    expect(await ecrire('PUT', '/carte/plats/art-cotes-veau', saisie)).toEqual(fait);

    const amorcage = await amorcageServeur();
    const grillades = amorcage.items.filter((i) => i.category_id === 'cat-grillades');
    // Filtering by name also catches a duplicate saved under a different id.
    expect(grillades.filter((i) => i.name === 'Côtes de veau')).toHaveLength(1);
    // The last position shows that a new dish goes after those already in its category.
    expect(grillades.at(-1)).toMatchObject({
      id: 'art-cotes-veau',
      price: 180000,
      promo_price: 150000,
      allergens: ['Moutarde'],
      is_available: true,
    });
    // The till receives groups per dish, tagged with itemId, and their options must keep the order
    // in which they were saved.
    expect(amorcage.modifierGroups.filter((g) => g.itemId === 'art-cotes-veau')).toEqual([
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
    // Reads the name and price stored on the order lines themselves, where a sale keeps its own
    // copy.
    const lire = () =>
      s.bt.banc.db
        .prepare("SELECT nom, prix_unitaire_cents FROM lignes_commande WHERE item_id = 'art-chorba'")
        .all();
    const avant = lire();
    const ouvertes = s.bt.banc.depots.commandes.ouvertes(s.resto);
    // Guards the comparison below: with no sold chorba, two empty lists would be equal and prove
    // nothing.
    expect(avant.length).toBeGreaterThan(0);
    const chorba = carte().articles.find((a) => a.id === 'art-chorba')!;
    // The dish keeps its category while its name changes and its price rises by 10000 cents, so
    // both columns read by lire would move if bills followed the menu.
    const r = await ecrire(
      'PUT',
      '/carte/plats/art-chorba',
      article({ categoryId: chorba.categoryId, name: 'Chorba frik', price: chorba.price + 10000 }),
    );
    expect(r).toEqual(fait);
    expect(lire()).toEqual(avant);
    expect(s.bt.banc.depots.commandes.ouvertes(s.resto)).toEqual(ouvertes);
    // while the till's in-memory menu shows the new name at once
    expect(s.bt.banc.depots.catalogue.articles(s.resto).find((a) => a.id === 'art-chorba')?.name).toBe(
      'Chorba frik',
    );
  });

  it('replaces a formula whole, steps and components in order, and an empty one makes a plain dish', async () => {
    const etape = {
      id: 'etp-entree',
      name: 'Entrée',
      minSelect: 1,
      maxSelect: 1,
      options: [
        { id: 'cmp-salade', componentName: 'Salade', supplementCents: 0 },
        { id: 'cmp-bourek', componentName: 'Bourek', supplementCents: 10000 },
      ],
    };
    // The dish must exist before a formula can be attached to it. It starts as a plain dish.
    await ecrire('PUT', '/carte/plats/art-menu', article({ name: 'Menu midi' }));
    expect(await ecrire('PUT', '/carte/plats/art-menu/formule', { etapes: [etape] })).toEqual(fait);
    // toReversed returns a copy, so etape keeps salad first while inverse has bourek first. The
    // step and component ids are unchanged.
    const inverse = { ...etape, options: etape.options.toReversed() };
    expect(await ecrire('PUT', '/carte/plats/art-menu/formule', { etapes: [inverse] })).toEqual(fait);
    // One step with bourek then salad is expected. A write that added to the old formula would
    // leave extra entries, and one that ignored list position would leave salad first.
    expect(s.bt.banc.depots.catalogue.etapesFormules(s.resto).filter((e) => e.itemId === 'art-menu')).toEqual(
      [{ ...inverse, itemId: 'art-menu' }],
    );
    // An empty list is a valid formula body and removes the steps; the dish itself is not deleted.
    expect(await ecrire('PUT', '/carte/plats/art-menu/formule', { etapes: [] })).toEqual(fait);
    expect(s.bt.banc.depots.catalogue.etapesFormules(s.resto).some((e) => e.itemId === 'art-menu')).toBe(
      false,
    );
  });

  it('reorders categories and the dishes of one category as listed', async () => {
    const ids = carte().categories.map((c) => c.id);
    // The full list of category ids is sent back reversed, so the reading order must come from the
    // request and not from the ids or names.
    expect(await ecrire('PUT', '/carte/ordre', { ids: ids.toReversed() })).toEqual(fait);
    expect(carte().categories.map((c) => c.id)).toEqual(ids.toReversed());

    const desserts = () =>
      carte()
        .articles.filter((a) => a.categoryId === 'cat-desserts')
        .map((a) => a.id);
    const avant = desserts();
    // The category is in the path and only its dishes are listed in the body.
    expect(await ecrire('PUT', '/carte/categories/cat-desserts/ordre', { ids: avant.toReversed() })).toEqual(
      fait,
    );
    expect(desserts()).toEqual(avant.toReversed());
    // a dish of another category is not moved through this one
    expect(await ecrire('PUT', '/carte/categories/cat-desserts/ordre', { ids: ['art-chorba'] })).toEqual(
      refus('introuvable', 404),
    );
  });

  it('moves a dish to another category at its end, and keeps its place when it stays', async () => {
    const chorba = carte().articles.find((a) => a.id === 'art-chorba')!;
    const vers = article({ categoryId: 'cat-desserts', name: chorba.name, price: chorba.price });
    expect(await ecrire('PUT', '/carte/plats/art-chorba', vers)).toEqual(fait);
    const desserts = () =>
      carte()
        .articles.filter((a) => a.categoryId === 'cat-desserts')
        .map((a) => a.id);
    // A dish arriving from another category takes the last place.
    expect(desserts().at(-1)).toBe('art-chorba');
    // Reversing puts the chorba, last until now, in first place. The next save of the dish would
    // expose a write that always sends it to the end.
    const ordre = desserts().toReversed();
    await ecrire('PUT', '/carte/categories/cat-desserts/ordre', { ids: ordre });
    // Same category, new price: the position just set must survive an ordinary edit.
    expect(await ecrire('PUT', '/carte/plats/art-chorba', { ...vers, price: 1 })).toEqual(fait);
    expect(desserts()).toEqual(ordre);
  });

  it('sets the course and the kitchen stations of a category', async () => {
    const corps = { name: 'Douceurs', cours: 4, stationIds: ['sta-cuisine-chaude'] };
    expect(await ecrire('PUT', '/carte/categories/cat-desserts', corps)).toEqual(fait);
    // The category reads back with exactly the fields that were sent, plus its id.
    expect(carte().categories.find((c) => c.id === 'cat-desserts')).toEqual({ id: 'cat-desserts', ...corps });
    // The same link is checked from the station's side, since stations carry the list of category
    // ids they prepare.
    expect(
      s.bt.banc.depots.etablissement.stations(s.resto).find((s) => s.id === 'sta-cuisine-chaude')
        ?.category_ids,
    ).toContain('cat-desserts');
  });

  // Each row gives a label, method, path, body and expected refusal. Records that exist but are
  // still in use give 409, while a missing record gives 404, whether it is named in the path or
  // inside the body. The encoded slash in the last row must end as an unknown id, not as another
  // route.
  it.each<[string, 'PUT' | 'DELETE', string, unknown, ReturnType<typeof refus>]>([
    ['a dish already sold', 'DELETE', '/carte/plats/art-chorba', undefined, refus('deja_vendu')],
    [
      'a category that holds dishes',
      'DELETE',
      '/carte/categories/cat-desserts',
      undefined,
      refus('categorie_non_vide'),
    ],
    ['a dish that does not exist', 'DELETE', '/carte/plats/art-absent', undefined, refus('introuvable', 404)],
    [
      'a dish in a category that does not exist',
      'PUT',
      '/carte/plats/art-x',
      article({ categoryId: 'cat-absente' }),
      refus('introuvable', 404),
    ],
    [
      'a dish offering a group that does not exist',
      'PUT',
      '/carte/plats/art-x',
      article({ groupIds: ['grp-absent'] }),
      refus('introuvable', 404),
    ],
    [
      'an option id of another group',
      'PUT',
      '/carte/groupes/grp-neuf',
      groupe({ options: [{ id: 'opt-riz', name: 'Riz', priceDelta: 0, disponible: true }] }),
      refus('introuvable', 404),
    ],
    ['an id with a slash', 'DELETE', '/carte/plats/art%2F1', undefined, refus('introuvable', 404)],
  ])('refuses %s and writes nothing', async (_, methode, chemin, corps, attendu) => {
    // The snapshot catches a half-done write, for example a dish row inserted before its missing
    // group was noticed.
    const avant = lignes();
    expect(await ecrire(methode, chemin, corps)).toEqual(attendu);
    expect(lignes()).toEqual(avant);
  });

  it('deletes a dish never sold with its groups attachment and formula, then its empty category', async () => {
    // Builds one row of each kind the deletion has to clear: a category, a dish, a group
    // attachment, a formula step and a formula option.
    await ecrire('PUT', '/carte/categories/cat-neuve', { name: 'Nouveautés', cours: 1, stationIds: [] });
    await ecrire(
      'PUT',
      '/carte/plats/art-neuf',
      article({ categoryId: 'cat-neuve', groupIds: ['grp-cuisson'] }),
    );
    const boisson = { id: 'cmp-x', componentName: 'Eau', supplementCents: 0 };
    await ecrire('PUT', '/carte/plats/art-neuf/formule', {
      etapes: [{ id: 'etp-x', name: 'Boisson', minSelect: 0, maxSelect: 0, options: [boisson] }],
    });
    // Taken once everything exists, so each of the five tables is expected to lose exactly one
    // row.
    const avant = lignes();
    expect(await ecrire('DELETE', '/carte/plats/art-neuf')).toEqual(fait);
    // The order matters: while the dish is still there, the category would be refused as
    // categorie_non_vide.
    expect(await ecrire('DELETE', '/carte/categories/cat-neuve')).toEqual(fait);
    const apres = lignes();
    for (const table of ['items', 'categories', 'item_modifier_groups', 'formula_steps', 'formula_options']) {
      // Pairing the count with the table name makes a failure say which table is off.
      expect([table, apres[table]]).toEqual([table, avant[table]! - 1]);
    }
  });

  it('deletes a group and takes it off every dish that offered it', async () => {
    // Unlike a category holding dishes, a group in use is not refused; its attachments go with it.
    expect(await ecrire('DELETE', '/carte/groupes/grp-accompagnement')).toEqual(fait);
    expect(
      s.bt.banc.depots.catalogue.groupesOptions(s.resto).some((g) => g.id === 'grp-accompagnement'),
    ).toBe(false);
    // Checked on the dishes as well, because a leftover id there would name a group that can no
    // longer be found.
    expect(carte().articles.some((a) => a.groupIds.includes('grp-accompagnement'))).toBe(false);
  });
});

describe('bounds of the menu writes, each refused beside its field', () => {
  // Each row gives a label, path, body, field and reason. Numeric and length cases sit just past
  // the limit, such as the maximum price plus one or 61 characters. Values the types forbid, like
  // an unknown tax class, are spread in outside the builder, whose parameter would not accept
  // them. Nested fields use a dotted path: allergens.0 is the first allergen. A clash between
  // entries, such as component c in steps e1 and e2, is reported on the list as a whole.
  it.each<[string, string, unknown, string, string]>([
    ['a negative price', '/carte/plats/art-x', article({ price: -1 }), 'price', 'trop_petit'],
    [
      'a price with a fraction of a cent',
      '/carte/plats/art-x',
      article({ price: 100.5 }),
      'price',
      'invalide',
    ],
    [
      'a price above what the till takes',
      '/carte/plats/art-x',
      article({ price: prixSaisiMaxCents + 1 }),
      'price',
      'trop_grand',
    ],
    [
      'a negative promotional price',
      '/carte/plats/art-x',
      article({ promoPrice: -100 }),
      'promoPrice',
      'trop_petit',
    ],
    ['a blank name', '/carte/plats/art-x', article({ name: '   ' }), 'name', 'requis'],
    ['a name of 61 characters', '/carte/plats/art-x', article({ name: 'x'.repeat(61) }), 'name', 'trop_long'],
    ['an unknown tax class', '/carte/plats/art-x', { ...article(), vatType: 'zero' }, 'vatType', 'invalide'],
    [
      'an allergen outside the fourteen',
      '/carte/plats/art-x',
      { ...article(), allergens: ['Fraises'] },
      'allergens.0',
      'invalide',
    ],
    [
      'the same allergen twice',
      '/carte/plats/art-x',
      article({ allergens: ['Gluten', 'Gluten'] }),
      'allergens',
      'invalide',
    ],
    [
      'the same group twice',
      '/carte/plats/art-x',
      article({ groupIds: ['grp-cuisson', 'grp-cuisson'] }),
      'groupIds',
      'invalide',
    ],
    [
      'a group minimum above its maximum',
      '/carte/groupes/grp-x',
      groupe({ minSelect: 3, maxSelect: 2 }),
      'minSelect',
      'invalide',
    ],
    [
      'a negative group maximum',
      '/carte/groupes/grp-x',
      groupe({ maxSelect: -1 }),
      'maxSelect',
      'trop_petit',
    ],
    ['a group maximum of 21', '/carte/groupes/grp-x', groupe({ maxSelect: 21 }), 'maxSelect', 'trop_grand'],
    ['a group without options', '/carte/groupes/grp-x', groupe({ options: [] }), 'options', 'trop_court'],
    ['an unknown group type', '/carte/groupes/grp-x', { ...groupe(), type: 'several' }, 'type', 'invalide'],
    [
      'an option price change with a fraction',
      '/carte/groupes/grp-x',
      groupe({ options: [{ id: 'o', name: 'A', priceDelta: 0.5, disponible: true }] }),
      'options.0.priceDelta',
      'invalide',
    ],
    [
      'a course of 0',
      '/carte/categories/cat-x',
      { name: 'X', cours: 0, stationIds: [] },
      'cours',
      'trop_petit',
    ],
    [
      'a course of 10',
      '/carte/categories/cat-x',
      { name: 'X', cours: 10, stationIds: [] },
      'cours',
      'trop_grand',
    ],
    ['an empty order', '/carte/ordre', { ids: [] }, 'ids', 'trop_court'],
    [
      'an order naming a category twice',
      '/carte/ordre',
      { ids: ['cat-desserts', 'cat-desserts'] },
      'ids',
      'invalide',
    ],
    [
      'a negative supplement',
      '/carte/plats/art-chorba/formule',
      {
        etapes: [
          {
            id: 'e',
            name: 'E',
            minSelect: 0,
            maxSelect: 0,
            options: [{ id: 'c', componentName: 'C', supplementCents: -1 }],
          },
        ],
      },
      'etapes.0.options.0.supplementCents',
      'trop_petit',
    ],
    [
      'one component in two steps',
      '/carte/plats/art-chorba/formule',
      {
        etapes: [1, 2].map((n) => ({
          id: `e${n}`,
          name: 'E',
          minSelect: 0,
          maxSelect: 0,
          options: [{ id: 'c', componentName: 'C', supplementCents: 0 }],
        })),
      },
      'etapes',
      'invalide',
    ],
  ])('refuses %s', async (_, chemin, corps, champ, raison) => {
    const avant = lignes();
    const r = await ecrire('PUT', chemin, corps);
    // The dotted path is a single key of champs, not nested objects. Matching is partial, so other
    // fields may be reported too.
    expect(r).toMatchObject({
      statut: 400,
      corps: { error: 'donnees_invalides', champs: { [champ]: raison } },
    });
    // A refused body must leave the row counts alone, including for ids such as art-x that a PUT
    // could otherwise create.
    expect(lignes()).toEqual(avant);
  });
});

describe('another restaurant', () => {
  it('cannot point its own records at this one’s', async () => {
    // A genuine owner's session, so the refusals below come from the ids and not from missing
    // rights.
    const cookieOran = await s.bt.connecter(s.bt.proprietaireOran);
    const avant = lignes();
    // The answer is the same as for an id that does not exist, so it does not reveal that the
    // record belongs to someone else.
    const introuvable = refus('introuvable', 404);
    // The fourth argument replaces the manager's cookie for this one write.
    const depuisOran = (chemin: string, corps: unknown) => ecrire('PUT', chemin, corps, cookieOran);
    expect(await depuisOran('/carte/plats/art-x', article({ categoryId: 'cat-grillades' }))).toEqual(
      introuvable,
    );
    // The category is now Oran's own, which leaves the foreign group as the only reason to refuse.
    expect(
      await depuisOran('/carte/plats/art-x', article({ categoryId: 'oran-cat', groupIds: ['grp-cuisson'] })),
    ).toEqual(introuvable);
    // Again an own category, this time tied to the other restaurant's kitchen station.
    expect(
      await depuisOran('/carte/categories/oran-cat', {
        name: 'X',
        cours: 1,
        stationIds: ['sta-cuisine-chaude'],
      }),
    ).toEqual(introuvable);
    // The group id is new, but its option id is already taken by a group of the other restaurant;
    // accepting it could move or overwrite that option.
    expect(
      await depuisOran(
        '/carte/groupes/grp-x',
        groupe({ options: [{ id: 'opt-riz', name: 'Riz', priceDelta: 0, disponible: true }] }),
      ),
    ).toEqual(introuvable);
    // The dish is Oran's and the component is new; the step id is what belongs to the other
    // restaurant.
    expect(
      await depuisOran('/carte/plats/' + oran.article + '/formule', {
        etapes: [
          {
            id: 'etp-grill-viande',
            name: 'E',
            minSelect: 0,
            maxSelect: 0,
            options: [{ id: 'c', componentName: 'C', supplementCents: 0 }],
          },
        ],
      }),
    ).toEqual(introuvable);
    // One comparison covers the five attempts, as none of them may add or remove a row.
    expect(lignes()).toEqual(avant);
  });
});
