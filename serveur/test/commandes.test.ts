/*
 * Checks what the till's two order lists contain, the open bills and the guest orders awaiting
 * validation, and that two restaurants on one server stay apart. Orders are written directly
 * through the bench's repository, then read back by `lister` through the real operation, as a
 * tablet would get them. The builders default to the Oran restaurant, whose lists hold just what a
 * test puts there, while the demo restaurant comes with orders of its own. Creation times are
 * taken from the bench's clock, so expected dates can be computed exactly.
 */
import { operations, type CommandeAValider, type CommandeOuverte } from '@caisse/contrat';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NouvelleCommande } from '../src/db/commandes';
import type { NouvelleLigne } from '../src/db/lignes';
import { plus } from '../src/operations/durees';
import { creerBanc, type Banc } from './aide';
import { creerAutreRestaurant, oran, type Connexion } from './autreRestaurant';

let banc: Banc;
let chezOran: Connexion;
beforeEach(async () => {
  banc = await creerBanc();
  chezOran = await creerAutreRestaurant(banc);
});
afterEach(() => banc.fermer());

/**
 * One line costs 150000 cents, or 1 500 DA, per unit; the totals below are multiples of it. The
 * overrides are spread last, so they win over the defaults.
 */
const sardines = (quantite: number, suite: Partial<NouvelleLigne> = {}): NouvelleLigne => ({
  itemId: oran.article,
  nom: 'Sardines grillées',
  quantite,
  prixUnitaireCents: 150000,
  ...suite,
});

/** An unpaid order of the till in the Oran restaurant, taken `minutes` ago. */
function commande(id: string, minutes: number, suite: Partial<NouvelleCommande> = {}): NouvelleCommande {
  // The overrides replace whole fields: passing `lignes` drops the default line instead of adding
  // to it.
  return {
    id,
    restaurantId: oran.restaurant,
    tableId: oran.tables[0],
    source: 'caisse',
    prisPar: oran.membre,
    creeLe: plus(banc.maintenant(), -minutes * 60_000),
    lignes: [sardines(1)],
    ...suite,
  };
}

/**
 * Generic on the operation's name, so that the caller gets the item type of the list it asked for.
 */
async function lister<N extends 'listerCommandesOuvertes' | 'listerCommandesAValider'>(
  operation: N,
  qui: Connexion,
) {
  const r = await banc.appeler(operation, [], { appareil: qui.appareil, personnel: qui.jeton });
  expect(r.statut).toBe(200);
  // the contract's schema, and no field beyond it (the schema alone would strip extra fields)
  const lu = operations[operation].resultat.parse(r.corps.resultat);
  expect(lu).toEqual(r.corps.resultat);
  // The cast is needed because TypeScript does not resolve the conditional type while `N` is still
  // open.
  return lu as N extends 'listerCommandesOuvertes' ? CommandeOuverte[] : CommandeAValider[];
}

const ids = (liste: { id: string }[]) => liste.map((c) => c.id);

describe('which orders each list holds', () => {
  // The two booleans say whether the order is in the open list and in the list to validate; no
  // case is in both. A guest's order created without a validation state counts as waiting.
  it.each<[string, Partial<NouvelleCommande>, boolean, boolean]>([
    ['an unpaid order of the till', {}, true, false],
    ['a partly paid order', { regleCents: 50000 }, true, false],
    ['a paid order', { paiement: 'regle', regleCents: 150000 }, false, false],
    ['a cancelled order', { annulee: true }, false, false],
    ['a guest’s order waiting for validation', { source: 'qr', prisPar: null }, false, true],
    ['a guest’s order validated', { source: 'qr', validation: 'validee', prisPar: null }, true, false],
    ['a guest’s order refused', { source: 'qr', validation: 'refusee', prisPar: null }, false, false],
    ['a guest’s order cancelled', { source: 'qr', prisPar: null, annulee: true }, false, false],
  ])('%s', async (_cas, suite, ouverte, aValider) => {
    banc.depots.commandes.creer(commande('o-1', 5, suite));
    expect(ids(await lister('listerCommandesOuvertes', chezOran))).toEqual(ouverte ? ['o-1'] : []);
    expect(ids(await lister('listerCommandesAValider', chezOran))).toEqual(aValider ? ['o-1'] : []);
  });
});

describe('listerCommandesOuvertes', () => {
  it('gives each bill oldest first with what is still to pay, its table and who took it', async () => {
    const { commandes } = banc.depots;
    // The bills are created 30, 10 and 20 minutes old and expected as 30, 20, 10, so the order
    // must come from the creation time and not from insertion.
    const partielle = commandes.creer(
      commande('o-acompte', 30, {
        couverts: 2,
        // a cancelled line is not owed, and a deposit of 1 000 DA was paid
        lignes: [sardines(2), sardines(1, { annulee: true })],
        regleCents: 100000,
      }),
    );
    // 2 × 150000, without the cancelled line. The total returned here ignores the deposit, whereas
    // the list shows 300000 − 100000 = 200000 as still to pay.
    expect(partielle).toBe(300000);
    commandes.creer(commande('o-comptoir', 10, { tableId: null, statut: 'ready', prisPar: null }));
    // Served but not paid: the bill stays open, because the list depends on payment and not on the
    // preparation status.
    commandes.creer(commande('o-servie', 20, { tableId: oran.tables[1], statut: 'completed' }));

    // Matches to the millisecond only if the bench's clock has not moved since the orders were
    // created.
    const instant = (minutes: number) => plus(banc.maintenant(), -minutes * 60_000).toISOString();
    expect(await lister('listerCommandesOuvertes', chezOran)).toEqual([
      {
        id: 'o-acompte',
        tableId: 'oran-tab-1',
        tableName: 'O1',
        totalCents: 200000,
        regleCents: 100000,
        status: 'pending',
        createdAt: instant(30),
        takenByName: oran.nomMembre,
      },
      {
        id: 'o-servie',
        tableId: 'oran-tab-2',
        tableName: 'O2',
        totalCents: 150000,
        regleCents: 0,
        status: 'completed',
        createdAt: instant(20),
        takenByName: oran.nomMembre,
      },
      // no table and no take-away counter in this restaurant
      {
        id: 'o-comptoir',
        tableId: null,
        tableName: 'Comptoir',
        totalCents: 150000,
        regleCents: 0,
        status: 'ready',
        createdAt: instant(10),
        takenByName: null,
      },
    ]);
  });

  it('names a bill without a table after the take-away counter, without tying it to that tile', async () => {
    const { appareil, jeton } = await banc.connecter('caissier');
    // Restaurant, member and lines are all replaced, since the defaults belong to Oran and the
    // database refuses such a mix.
    banc.depots.commandes.creer({
      ...commande('o-emporter', 1, { tableId: null, prisPar: 'per-yacine' }),
      restaurantId: 'resto-demo',
      lignes: [{ itemId: 'art-cafe', nom: 'Café', quantite: 1, prixUnitaireCents: 10000 }],
    });
    const liste = await lister('listerCommandesOuvertes', { appareil, jeton });
    // Looked up by id because the demo restaurant has other open orders.
    expect(liste.find((c) => c.id === 'o-emporter')).toMatchObject({
      tableId: null,
      tableName: 'À emporter',
      takenByName: 'Yacine Mansouri',
    });
  });

  it('never owes less than nothing', async () => {
    // 150000 owed less 200000 paid would give −50000, and the list must show 0. The order is still
    // listed, as it was never marked as paid.
    banc.depots.commandes.creer(commande('o-trop', 1, { regleCents: 200000 }));
    expect((await lister('listerCommandesOuvertes', chezOran)).map((c) => c.totalCents)).toEqual([0]);
  });
});

describe('listerCommandesAValider', () => {
  it('gives each guest order oldest first with its lines in order, allergies, note and online payment', async () => {
    const { commandes } = banc.depots;
    // The recent order is created first, so the expected order again proves a sort by time.
    commandes.creer(
      commande('qr-recente', 2, {
        source: 'qr',
        prisPar: null,
        tableId: oran.tables[1],
        allergies: ['Poisson', 'Sésame'],
        note: 'Nous sommes pressés',
        paiementEnLigne: true,
        lignes: [
          sardines(2, { note: 'Sans citron' }),
          sardines(1, { annulee: true, note: 'retirée' }),
          sardines(1, { note: '   ' }),
        ],
      }),
    );
    // An order with no lines, allergies or note must still be listed, with a total of 0, empty
    // arrays and a null note.
    commandes.creer(commande('qr-ancienne', 9, { source: 'qr', prisPar: null, lignes: [] }));

    // The recent order totals (2 + 1) × 150000 = 450000: the cancelled line is neither counted nor
    // shown, and a note made of spaces becomes null.
    expect(await lister('listerCommandesAValider', chezOran)).toEqual([
      {
        id: 'qr-ancienne',
        tableId: 'oran-tab-1',
        tableName: 'O1',
        totalCents: 0,
        createdAt: plus(banc.maintenant(), -9 * 60_000).toISOString(),
        lignes: [],
        allergies: [],
        note: null,
        paiementEnLigne: false,
      },
      {
        id: 'qr-recente',
        tableId: 'oran-tab-2',
        tableName: 'O2',
        totalCents: 450000,
        createdAt: plus(banc.maintenant(), -2 * 60_000).toISOString(),
        lignes: [
          { quantite: 2, nom: 'Sardines grillées', note: 'Sans citron' },
          { quantite: 1, nom: 'Sardines grillées', note: null },
        ],
        allergies: ['Poisson', 'Sésame'],
        note: 'Nous sommes pressés',
        paiementEnLigne: true,
      },
    ]);
  });
});

describe('two restaurants on one server', () => {
  it('lists only the orders of the device’s restaurant', async () => {
    const { commandes } = banc.depots;
    commandes.creer(commande('oran-ouverte', 3));
    commandes.creer(commande('oran-qr', 3, { source: 'qr', prisPar: null }));
    const demo = await banc.connecter('gerant');

    expect(ids(await lister('listerCommandesOuvertes', chezOran))).toEqual(['oran-ouverte']);
    expect(ids(await lister('listerCommandesAValider', chezOran))).toEqual(['oran-qr']);
    const ouvertes = await lister('listerCommandesOuvertes', demo);
    const aValider = await lister('listerCommandesAValider', demo);
    expect(ids(ouvertes).every((id) => id.startsWith('cmd-demo-'))).toBe(true);
    expect(ids(aValider).every((id) => id.startsWith('cmd-demo-'))).toBe(true);
    // Searches the whole answer as text, so a table, a member's name or a dish from Oran would be
    // caught in any field, not just in the ids.
    expect(JSON.stringify([ouvertes, aValider])).not.toMatch(/oran-|Nadia|Sardines/);
  });

  // The ids named here exist, but in the demo restaurant. A foreign key on the id alone would
  // accept them, so the constraint must take the restaurant into account.
  it.each<[string, Partial<NouvelleCommande>]>([
    ['a table', { tableId: 'tab-1' }],
    ['a staff member', { prisPar: 'per-karim' }],
    ['an item', { lignes: [sardines(1, { itemId: 'art-cafe' })] }],
  ])('refuses an order that names %s of another restaurant, and keeps nothing of it', (_cas, suite) => {
    const avant = banc.lignes();
    expect(() => banc.depots.commandes.creer(commande('o-intrus', 1, suite))).toThrow(/FOREIGN KEY/);
    // Nothing may remain even when the faulty part is a line: the order itself must not be kept
    // without it.
    expect(banc.lignes()).toEqual(avant);
  });

  it('keeps one order per client reference in a restaurant, not across restaurants', () => {
    const { commandes } = banc.depots;
    commandes.creer(commande('o-ref', 1, { clientRef: 'ref-1' }));
    // The second order has its own id, so the repeated client reference is what the database
    // refuses.
    expect(() => commandes.creer(commande('o-ref-bis', 1, { clientRef: 'ref-1' }))).toThrow(/UNIQUE/);
    // The same reference passes in the other restaurant. Table, member and lines are changed too,
    // or a foreign key would refuse the order before uniqueness could be judged.
    expect(() =>
      commandes.creer({
        ...commande('o-ref-demo', 1, { clientRef: 'ref-1', tableId: 'tab-1', prisPar: null }),
        restaurantId: 'resto-demo',
        lignes: [],
      }),
    ).not.toThrow();
  });
});
