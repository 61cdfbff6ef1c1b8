/*
 * Tests order taking through `creerCommandeSalle`, which both opens a new order and adds to an
 * open one when `ajouterA` names it. Carts go in through a manager's till, and the results are
 * read back from the answer, the note and the database. Refused carts must leave the rows as they
 * were. Prices are worked out a second time with the contract's own rule and compared with the
 * server's figures. The last tests repeat calls with the same client reference, which must count
 * once.
 */
import { type Amorcage, type LigneCommande, type Note } from '@caisse/contrat';
import { prixCarte, prixUnitaireCents } from '@caisse/contrat/regles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { creerBanc, type Banc } from './aide';
import { creerAutreRestaurant, oran } from './autreRestaurant';
import { argsCommande, choix, creer, ligne, posteDe, type Poste } from './caisse';

let banc: Banc;
let gerant: Poste;
beforeEach(async () => {
  banc = await creerBanc();
  // The second restaurant has to exist, since several cases use its item, table and member to show
  // that they can't be reached from the first one.
  await creerAutreRestaurant(banc);
  gerant = await posteDe(banc, 'gerant');
});
afterEach(() => banc.fermer());

/**
 * Counts the orders of all restaurants together. A fresh bench starts with 4, so a test that
 * creates one expects 5.
 */
const nombreDeCommandes = () =>
  banc.db.prepare<[], { n: number }>('SELECT count(*) AS n FROM commandes').get()!.n;

describe('carts the server refuses, writing nothing', () => {
  const cafe = ligne('art-cafe');
  // Adds no option by itself: a case that names only the side dish leaves out the required cooking
  // and gets `composition_invalide`.
  const brochettes = (...options: string[]) =>
    ligne('art-brochettes-agneau', 1, { modifiers: choix(...options) });
  // This set menu wants one component in each of its three steps. Two components leave a step
  // empty, and two starters overfill the first; both give `composition_invalide`. A component that
  // belongs to the other set menu gives `option_invalide` instead.
  const dejeuner = (...composants: string[]) =>
    ligne('art-formule-dejeuner', 1, { formulaChoices: choix(...composants) });
  // Here the garnish is optional and limited to two: the order with none is accepted in the price
  // test, while three are refused.
  const grill = (...composants: string[]) =>
    ligne('art-formule-grill', 1, { formulaChoices: choix(...composants) });
  // Leaves a key out when its value isn't given, so `divers()` sends a line with no price at all.
  // A label that is typed also names the line in the refusal, as with “Bouteille de gaz”, while
  // one made of spaces falls back to “Divers”.
  const divers = (prixSaisiCents?: number, libelleSaisi?: string) =>
    ligne('art-divers', 1, {
      ...(prixSaisiCents === undefined ? {} : { prixSaisiCents }),
      ...(libelleSaisi === undefined ? {} : { libelleSaisi }),
    });

  // Each case is a cart, the status and the complete body. Input of the wrong shape, such as a
  // numeric item id or a quantity of 1.5, gets 400; a well-formed cart that breaks a rule gets
  // 422, and an item that can't be found 404. The quantity shows the difference between refusals:
  // 100 is above the bound and returns the item with its maximum of 99, while 0 makes the whole
  // cart invalid without naming an item. In the two carts that begin with a good coffee, that line
  // must not be saved either.
  it.each<[string, unknown[], number, Record<string, unknown>]>([
    ['an empty cart', [], 422, { error: 'panier_invalide' }],
    ['101 lines', Array.from({ length: 101 }, () => cafe), 422, { error: 'panier_invalide' }],
    [
      'a quantity of 100, with the bound in the refusal',
      [ligne('art-cafe', 100)],
      422,
      { error: 'quantite_hors_bornes', valeurs: { nom: 'Café', max: '99' } },
    ],
    ['a quantity of 0', [ligne('art-cafe', 0)], 422, { error: 'panier_invalide' }],
    ['an unknown item', [cafe, ligne('art-inconnu')], 404, { error: 'article_introuvable' }],
    ['an item of another restaurant', [ligne(oran.article)], 404, { error: 'article_introuvable' }],
    [
      'a sold-out item',
      [cafe, ligne('art-chakhchoukha')],
      422,
      { error: 'article_indisponible', valeurs: { nom: 'Chakhchoukha' } },
    ],
    [
      'a sold-out option',
      [ligne('art-pizza-margherita', 1, { modifiers: choix('opt-taille-normale', 'opt-supp-champignons') })],
      422,
      { error: 'article_indisponible', valeurs: { nom: 'Pizza margherita' } },
    ],
    [
      'an option of a group the item does not offer',
      [ligne('art-pizza-margherita', 1, { modifiers: choix('opt-taille-normale', 'opt-peu-sucre') })],
      422,
      { error: 'option_invalide' },
    ],
    [
      'an unknown option',
      [ligne('art-cafe', 1, { modifiers: choix('opt-inconnue') })],
      422,
      { error: 'option_invalide' },
    ],
    [
      'a set-menu component of another set menu',
      [dejeuner('fop-dej-chorba', 'fop-dej-rechta', 'fop-grill-eau')],
      422,
      { error: 'option_invalide' },
    ],
    [
      'a set menu missing a step',
      [dejeuner('fop-dej-chorba', 'fop-dej-rechta')],
      422,
      { error: 'composition_invalide', valeurs: { nom: 'Formule déjeuner' } },
    ],
    [
      'two choices in a single-choice step',
      [dejeuner('fop-dej-chorba', 'fop-dej-salade', 'fop-dej-rechta', 'fop-dej-the')],
      422,
      { error: 'composition_invalide', valeurs: { nom: 'Formule déjeuner' } },
    ],
    [
      'three garnishes where two at most are allowed',
      [grill('fop-grill-kefta', 'fop-grill-frites', 'fop-grill-riz', 'fop-grill-salade', 'fop-grill-eau')],
      422,
      { error: 'composition_invalide', valeurs: { nom: 'Formule grill' } },
    ],
    [
      'a required group left out',
      [brochettes('opt-frites')],
      422,
      { error: 'composition_invalide', valeurs: { nom: 'Brochettes d’agneau' } },
    ],
    [
      'two options of a single-choice group',
      [brochettes('opt-saignant', 'opt-bien-cuit', 'opt-frites')],
      422,
      { error: 'composition_invalide', valeurs: { nom: 'Brochettes d’agneau' } },
    ],
    [
      'three sauces where two at most are allowed',
      [
        ligne('art-poulet-grille', 1, {
          modifiers: choix('opt-riz', 'opt-harissa', 'opt-mayonnaise', 'opt-sauce-blanche'),
        }),
      ],
      422,
      { error: 'composition_invalide', valeurs: { nom: 'Demi-poulet grillé' } },
    ],
    [
      'the same option twice',
      [brochettes('opt-saignant', 'opt-frites', 'opt-frites')],
      422,
      { error: 'composition_invalide', valeurs: { nom: 'Brochettes d’agneau' } },
    ],
    [
      'a typed price not in whole dinars',
      [divers(1250, 'Bouteille de gaz')],
      422,
      { error: 'prix_saisi_invalide', valeurs: { nom: 'Bouteille de gaz' } },
    ],
    ['a typed price of 0', [divers(0)], 422, { error: 'prix_saisi_invalide', valeurs: { nom: 'Divers' } }],
    [
      'a negative typed price',
      [divers(-500, '  ')],
      422,
      { error: 'prix_saisi_invalide', valeurs: { nom: 'Divers' } },
    ],
    [
      'a free-price line without its price',
      [divers()],
      422,
      { error: 'prix_saisi_invalide', valeurs: { nom: 'Divers' } },
    ],
    [
      'a typed price on an item of the menu',
      [ligne('art-cafe', 1, { prixSaisiCents: 100 })],
      422,
      { error: 'prix_saisi_invalide', valeurs: { nom: 'Café' } },
    ],
    [
      'a free-price line with an option',
      [ligne('art-divers', 1, { prixSaisiCents: 10000, modifiers: choix('opt-peu-sucre') })],
      422,
      { error: 'option_invalide' },
    ],
    ['a line that is not one', [{ itemId: 7, quantity: 1 }], 400, { error: 'donnees_invalides' }],
    ['a fractional quantity', [ligne('art-cafe', 1.5)], 400, { error: 'donnees_invalides' }],
  ])('%s', async (_cas, lignes, statut, corps) => {
    const avant = banc.lignes();
    const r = await gerant.appeler('creerCommandeSalle', argsCommande('tab-1', lignes));
    // Compares the whole body, so a missing or additional entry in `valeurs` fails as well.
    expect(r).toEqual({ statut, corps });
    expect(banc.lignes()).toEqual(avant);
  });

  // A table of another restaurant gets the same answer as one that doesn't exist, so the refusal
  // doesn't reveal that it does.
  it.each([
    ['an unknown table', 'tab-inconnue'],
    ['a table of another restaurant', oran.tables[0]],
  ])('refuses %s', async (_cas, table) => {
    const r = await gerant.appeler('creerCommandeSalle', argsCommande(table, [cafe]));
    expect(r).toEqual({ statut: 404, corps: { error: 'table_introuvable' } });
    // Still the 4 orders of a fresh bench.
    expect(nombreDeCommandes()).toBe(4);
  });

  // Table and line are acceptable in themselves, so the member's rights decide. The waiter fails
  // only on the free-price line, the junior member even on a plain coffee.
  it.each<[string, string, LigneCommande]>([
    ['a free-price line from a member without pos.divers', 'serveur', divers(10000, 'Gâteau')],
    ['any order from a member without pos.order', 'commis', cafe],
  ])('refuses %s', async (_cas, role, l) => {
    const p = await posteDe(banc, role);
    const r = await p.appeler('creerCommandeSalle', argsCommande('tab-1', [l]));
    expect(r).toEqual({ statut: 403, corps: { error: 'droits_insuffisants' } });
  });
});

/**
 * The unit price of a line by the contract's rule, from the menu of the bootstrap payload as the till
 * has it: what the server records must be that very figure.
 */
function prixAttendu(a: Amorcage, l: LigneCommande): number {
  // A typed price takes the place of the menu price and has no extras, so the menu isn't
  // consulted.
  if (l.prixSaisiCents !== undefined) return prixUnitaireCents(l.prixSaisiCents, 0);
  // Assumes that the item is on the menu just read; an unknown id would make this helper throw
  // instead of giving a wrong price.
  const item = a.items.find((i) => i.id === l.itemId)!;
  // Searches the options of all groups together, which works as long as an option id belongs to
  // one group only.
  const deltas = (l.modifiers ?? []).map(
    ({ optionId }) => a.modifierGroups.flatMap((g) => g.options).find((o) => o.id === optionId)!.priceDelta,
  );
  // Set-menu components carry their extra cost in another field, `supplementCents`, and are looked
  // up among the steps.
  const supplements = (l.formulaChoices ?? []).map(
    ({ optionId }) =>
      a.formulaSteps.flatMap((e) => e.options).find((o) => o.id === optionId)!.supplementCents,
  );
  // All extras are added up before the rule is applied once. Starting the sum at 0 makes a line
  // without choices cost the menu price alone.
  return prixUnitaireCents(
    prixCarte(item),
    [...deltas, ...supplements].reduce((s, d) => s + d, 0),
  );
}

/**
 * Reads the menu as it is at the time of the call, so a test that changes the catalogue has to do
 * so first.
 */
async function amorcage(): Promise<Amorcage> {
  const r = await banc.appeler('amorcerCaisse', [], { appareil: gerant.appareil, personnel: gerant.jeton });
  return (r.corps.resultat as { amorcage: Amorcage }).amorcage;
}

describe('prices', () => {
  it('match the till’s to the cent, line by line and in total, on the demo menu', async () => {
    // an item cheaper than the size option takes off, so its unit price falls to 0
    const { catalogue } = banc.depots;
    // Written straight to the catalogue, and before the menu is read below; otherwise the item
    // would be missing from the expected prices.
    catalogue.creerArticle('resto-demo', {
      id: 'art-mini-pizza',
      name: 'Mini pizza',
      price: 15000,
      promo_price: null,
      is_available: true,
      category_id: 'cat-pizzas',
      prix_libre: false,
      vat_type: 'hot',
      position: 50,
    });
    // Without this link the junior size wouldn't be an option the item offers, and the cart would
    // be refused.
    catalogue.attacherGroupe('resto-demo', 'art-mini-pizza', 'grp-taille-pizza', 0);
    const a = await amorcage();
    // Gives every line both lists, empty where nothing was chosen, so the cart also covers items
    // sent with empty choices.
    const avec = (itemId: string, quantity: number, options: string[] = [], composants: string[] = []) =>
      ligne(itemId, quantity, { modifiers: choix(...options), formulaChoices: choix(...composants) });
    // Mixes plain items, options that raise or lower the price, set menus with and without a
    // garnish, a note and a typed price. The order of the lines counts, because the checks below
    // compare by position.
    const lignes: LigneCommande[] = [
      avec('art-brochettes-agneau', 2, ['opt-a-point', 'opt-legumes-grilles', 'opt-sans-oignon-grill']),
      avec('art-assiette-mixte', 1, ['opt-bien-cuit', 'opt-riz']),
      avec('art-pizza-thon', 3, ['opt-taille-junior', 'opt-supp-fromage', 'opt-supp-oeuf']),
      avec('art-pizza-4-fromages', 1, ['opt-taille-familiale']),
      avec('art-mini-pizza', 4, ['opt-taille-junior']),
      avec('art-formule-dejeuner', 2, [], ['fop-dej-bourek', 'fop-dej-brochettes', 'fop-dej-baklawa']),
      avec('art-formule-grill', 1, [], ['fop-grill-cotelettes', 'fop-grill-legumes', 'fop-grill-jus']),
      avec('art-formule-grill', 1, [], ['fop-grill-kefta', 'fop-grill-eau']),
      { ...avec('art-cafe', 4, ['opt-peu-sucre']), note: 'Très serré' },
      avec('art-jus-orange', 2),
      avec('art-baklawa', 3),
      ligne('art-divers', 1, { prixSaisiCents: 45000, libelleSaisi: 'Gâteau d’anniversaire' }),
    ];
    // The unit price is settled first and then multiplied: 2 × 130 000 = 260 000 for the
    // brochettes. For the mini pizza the unit price stops at 0, so four of them cost 0 and take
    // nothing off the total.
    const totaux = lignes.map((l) => prixAttendu(a, l) * l.quantity);
    const total = totaux.reduce((s, t) => s + t, 0);

    const creation = await gerant.reussir('creerCommandeSalle', argsCommande('tab-3', lignes));
    // The answer gives the table's name, “3”, and not the id `tab-3` that was sent.
    expect(creation).toMatchObject({ tableName: '3', totalCents: total });
    const note = await gerant.reussir('lignesPourNote', [creation.orderId]);
    expect(note.totalCents).toBe(total);
    // The typed label goes before the item's name, so the cake appears under its own label and not
    // as “Divers”.
    expect(note.lignes.map((l) => [l.libelle, l.quantite, l.totalCents])).toEqual(
      lignes.map((l, i) => [
        l.libelleSaisi ?? a.items.find((item) => item.id === l.itemId)!.name,
        l.quantity,
        totaux[i],
      ]),
    );
    // Options are joined in the order they were chosen, with the note last. Without either the
    // detail is null and not an empty text, even when empty lists were sent. The typed label isn't
    // repeated here.
    expect(note.lignes.map((l) => l.detail)).toEqual([
      'À point · Légumes grillés · Sans oignon',
      'Bien cuit · Riz',
      'Junior · Fromage · Œuf',
      'Familiale',
      'Junior',
      'Bourek à la viande · Brochettes d’agneau · Baklawa',
      'Côtelettes d’agneau · Légumes grillés · Jus d’orange pressé',
      'Kefta · Eau minérale 50 cl',
      'Peu sucré · Très serré',
      null,
      null,
      null,
    ]);
    // the figures themselves, so a rule changed on both sides at once still shows
    expect(note.lignes.slice(0, 5).map((l) => l.totalCents)).toEqual([260000, 160000, 225000, 150000, 0]);
  });
});

describe('courses', () => {
  it('gives each line the course of its category', async () => {
    // Chosen so that drinks fall on both sides: the coffee comes with course 3 and the soda with
    // course 1. The course therefore can't be derived from an item being a drink.
    const items = [
      'art-cafe',
      'art-salade-variee',
      'art-chorba',
      'art-merguez',
      'art-couscous-royal',
      'art-calzone',
      'art-creme-caramel',
      'art-soda',
    ];
    // Only the merguez get an option; the other items are accepted without a choice. The
    // free-price line is added separately because it needs its typed price.
    const id = await creer(gerant, 'tab-4', [
      ...items.map((i) => ligne(i, 1, i === 'art-merguez' ? { modifiers: choix('opt-frites') } : {})),
      ligne('art-divers', 1, { prixSaisiCents: 20000 }),
    ]);
    const note = await gerant.reussir('lignesPourNote', [id]);
    // The free-price line is expected in course 2, along with the main dishes.
    expect(note.lignes.map((l) => [l.libelle, l.cours])).toEqual([
      ['Café', 3],
      ['Salade variée', 1],
      ['Chorba frik', 1],
      ['Merguez grillées', 2],
      ['Couscous royal', 2],
      ['Calzone', 2],
      ['Crème caramel', 3],
      ['Soda 33 cl', 1],
      ['Divers', 2],
    ]);
  });
});

describe('a new order', () => {
  it('keeps the table, covers, allergies and the member who took it', async () => {
    // The allergies hold a duplicate and a name with spaces around it, to show how the list is
    // tidied before it is stored.
    const r = await gerant.reussir(
      'creerCommandeSalle',
      argsCommande('tab-6', [ligne('art-harira', 2)], {
        couverts: 2,
        allergies: ['Gluten', ' Sésame ', 'Gluten'],
      }),
    );
    const { orderId } = r;
    expect(r).toEqual({ orderId, tableName: '6', totalCents: 70000 });
    const ligneBase = banc.db
      .prepare('SELECT table_id, couverts, allergies, pris_par, source, paiement FROM commandes WHERE id = ?')
      .get(orderId);
    // Spaces are trimmed and “Gluten” is kept once, in the order of first mention. The column
    // holds JSON text, so the order is part of the comparison. A new order starts unpaid, as
    // `a_regler`.
    expect(ligneBase).toEqual({
      table_id: 'tab-6',
      couverts: 2,
      allergies: JSON.stringify(['Gluten', 'Sésame']),
      pris_par: 'per-karim',
      source: 'caisse',
      paiement: 'a_regler',
    });
    // The order must also appear in the list of open orders, with the same total: 2 × 35 000 = 70
    // 000.
    const ouvertes = await gerant.reussir('listerCommandesOuvertes');
    expect(ouvertes.find((c) => c.id === orderId)).toMatchObject({ tableName: '6', totalCents: 70000 });
  });

  it('without a table is named after the take-away counter', async () => {
    // Null for the table is valid and differs from an unknown table id, which is refused with 404.
    const r = await gerant.reussir('creerCommandeSalle', argsCommande(null, [ligne('art-cafe')]));
    expect(r).toMatchObject({ tableName: 'À emporter', totalCents: 10000 });
  });
});

describe('adding to an open order', () => {
  it('appends the lines, raises the total, merges the allergies and keeps the covers', async () => {
    const id = await creer(gerant, 'tab-2', [ligne('art-chorba', 2)], { couverts: 4, allergies: ['Gluten'] });
    // Names no covers, so the 4 of the first call must survive. “Gluten” is sent again and must
    // not be stored twice.
    const r = await gerant.reussir(
      'creerCommandeSalle',
      argsCommande('tab-2', [ligne('art-kefta', 1, { modifiers: choix('opt-frites', 'opt-harissa') })], {
        ajouterA: id,
        allergies: ['Gluten', 'Moutarde'],
      }),
    );
    // The answer carries the total of the whole bill, 165 000, and not just the 95 000 of the
    // added line.
    expect(r).toEqual({ orderId: id, tableName: '2', totalCents: 70000 + 95000 });
    const note: Note = await gerant.reussir('lignesPourNote', [id]);
    // Numbering goes on from the lines already there, which keeps the ids of earlier lines stable.
    expect(note.lignes.map((l) => [l.id, l.libelle])).toEqual([
      [`${id}-1`, 'Chorba frik'],
      [`${id}-2`, 'Kefta'],
    ]);
    expect(banc.db.prepare('SELECT couverts, allergies FROM commandes WHERE id = ?').get(id)).toEqual({
      couverts: 4,
      allergies: JSON.stringify(['Gluten', 'Moutarde']),
    });
    // The 4 orders of a fresh bench and the one created here: the addition opened no order of its
    // own.
    expect(nombreDeCommandes()).toBe(5);
  });

  // The target is given as a function because some cases have to write their order first, and the
  // bench only exists once the test runs. A paid order gets 409, while the others look as if they
  // didn't exist.
  it.each<[string, () => string, number, string]>([
    ['an unknown order', () => 'cmd-inconnue', 404, 'commande_introuvable'],
    [
      'an order of another restaurant',
      () => {
        banc.depots.commandes.creer({
          id: 'oran-cmd',
          restaurantId: oran.restaurant,
          tableId: oran.tables[0],
          source: 'caisse',
          prisPar: oran.membre,
          creeLe: banc.maintenant(),
          lignes: [],
        });
        return 'oran-cmd';
      },
      404,
      'commande_introuvable',
    ],
    ['a cancelled order', () => commandeDemo('cmd-annulee', { annulee: true }), 404, 'commande_introuvable'],
    ['a guest’s order not validated yet', () => 'cmd-demo-qr-1', 404, 'commande_introuvable'],
    [
      'a paid order',
      () => commandeDemo('cmd-payee', { paiement: 'regle', regleCents: 10000 }),
      409,
      'commande_deja_encaissee',
    ],
  ])('refuses %s', async (_cas, preparer, statut, code) => {
    // Must run before the snapshot, since preparing the target can itself add rows.
    const cible = preparer();
    const avant = banc.lignes();
    const r = await gerant.appeler(
      'creerCommandeSalle',
      argsCommande('tab-1', [ligne('art-cafe')], { ajouterA: cible }),
    );
    expect(r).toEqual({ statut, corps: { error: code } });
    expect(banc.lignes()).toEqual(avant);
  });
});

/**
 * Writes an order of one coffee directly to the store, which allows states such as cancelled or
 * paid without going through the operations that lead there. The id is returned so that a case can
 * use the call as its target.
 */
function commandeDemo(
  id: string,
  suite: { annulee?: boolean; paiement?: 'regle'; regleCents?: number },
): string {
  banc.depots.commandes.creer({
    id,
    restaurantId: 'resto-demo',
    tableId: 'tab-1',
    source: 'caisse',
    prisPar: 'per-karim',
    creeLe: banc.maintenant(),
    lignes: [{ itemId: 'art-cafe', nom: 'Café', quantite: 1, prixUnitaireCents: 10000 }],
    ...suite,
  });
  return id;
}

describe('a client reference', () => {
  // Sends a new order for table 7 under the given reference; no payment takes place. The default
  // cart of two sodas comes to 24 000.
  const payer = (clientRef: string, lignes = [ligne('art-soda', 2)]) =>
    gerant.reussir('creerCommandeSalle', argsCommande('tab-7', lignes, { clientRef }));

  it('sent twice gives the same order, whatever the second cart says', async () => {
    const premier = await payer('6f1c1f0e-8a35-4bde-9d3c-0a4b3c2d1e0f');
    // The second cart would cost 10 000. The answer is still the first order with its 24 000, so
    // the reference decides and the new cart is ignored.
    const second = await payer('6f1c1f0e-8a35-4bde-9d3c-0a4b3c2d1e0f', [ligne('art-cafe')]);
    expect(second).toEqual(premier);
    expect(premier).toMatchObject({ totalCents: 24000 });
    expect(nombreDeCommandes()).toBe(5);
  });

  it('sent by many calls at once still gives one order', async () => {
    // Eight calls start together, so several may arrive before the first has been answered. All of
    // them must succeed and return the same order, not fail on the duplicate.
    const reponses = await Promise.all(Array.from({ length: 8 }, () => payer('ref-simultanee')));
    expect(new Set(reponses.map((r) => r.orderId)).size).toBe(1);
    expect(
      banc.db.prepare("SELECT count(*) AS n FROM commandes WHERE client_ref = 'ref-simultanee'").get(),
    ).toEqual({ n: 1 });
    // The order has a single line, for two sodas. This rules out that the repeated calls found the
    // right order but added their lines to it.
    expect(
      banc.db
        .prepare('SELECT count(*) AS n FROM lignes_commande WHERE commande_id = ?')
        .get(reponses[0]!.orderId),
    ).toEqual({ n: 1 });
  });

  it('of another attempt gives another order', async () => {
    const a = await payer('ref-a');
    const b = await payer('ref-b');
    // Same cart and same table, so only the reference separates the two orders.
    expect(a).not.toEqual(b);
    expect(nombreDeCommandes()).toBe(6);
  });
});

describe('an addition with a client reference', () => {
  it('sent again after a lost answer joins the bill once', async () => {
    const id = await creer(gerant, 'tab-2', [ligne('art-chorba', 2)]);
    // Repeats exactly the same call, as a till does when it doesn't know whether the first one
    // arrived.
    const ajouter = () =>
      gerant.reussir(
        'creerCommandeSalle',
        argsCommande('tab-2', [ligne('art-cafe')], { ajouterA: id, clientRef: 'ajout-1' }),
      );
    const premier = await ajouter();
    expect(premier).toEqual({ orderId: id, tableName: '2', totalCents: 70000 + 10000 });
    const avant = banc.lignes();
    // The total stays at 80 000: the repeat returns the first answer and, as the next check shows,
    // writes nothing.
    expect(await ajouter()).toEqual(premier);
    expect(banc.lignes()).toEqual(avant);
    // another addition is another reference: its lines join too
    await gerant.reussir(
      'creerCommandeSalle',
      argsCommande('tab-2', [ligne('art-cafe')], { ajouterA: id, clientRef: 'ajout-2' }),
    );
    const note: Note = await gerant.reussir('lignesPourNote', [id]);
    // Two coffees from three calls: `ajout-1` counts once although it was sent twice, and
    // `ajout-2` adds its own.
    expect(note.lignes.map((l) => l.libelle)).toEqual(['Chorba frik', 'Café', 'Café']);
  });

  it('many at once still join once', async () => {
    const id = await creer(gerant, 'tab-2', [ligne('art-chorba', 2)]);
    // `Promise.all` also fails if one of the six calls is refused, so the repeats have to be
    // answered as successes.
    await Promise.all(
      Array.from({ length: 6 }, () =>
        gerant.reussir(
          'creerCommandeSalle',
          argsCommande('tab-2', [ligne('art-cafe')], { ajouterA: id, clientRef: 'ajout-simultane' }),
        ),
      ),
    );
    const note: Note = await gerant.reussir('lignesPourNote', [id]);
    // The soup and one coffee; without the reference there would be seven lines.
    expect(note.lignes).toHaveLength(2);
  });
});
