/*
 * Follows a guest's order from the table until staff validate it, refuse it, or validate and later
 * cancel it. `commandeInvite` writes the order directly, a `Preparation` may then push it into
 * another state with SQL, and the operation is called through a signed-in `Poste`. The outcome is
 * read from the answer, from the order and kitchen rows, and from the lists the till sees. The
 * second restaurant serves to prove that an order cannot be reached from outside its own.
 */
import { permissions } from '@caisse/contrat';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NouvelleCommande } from '../src/db/commandes';
import { plus } from '../src/operations/durees';
import { creerBanc, type Banc } from './aide';
import { creerAutreRestaurant, type Connexion } from './autreRestaurant';
import { poste, posteDe, type Poste } from './caisse';

let banc: Banc;
let gerant: Poste;
let chezOran: Connexion;
beforeEach(async () => {
  banc = await creerBanc();
  // The bench must exist first: the second restaurant and the manager's session are both created
  // in it.
  chezOran = await creerAutreRestaurant(banc);
  gerant = await posteDe(banc, 'gerant');
});
afterEach(() => banc.fermer());

/** A guest's order at table 7: two soups (hot kitchen) and a coffee (the pass), with an allergy. */
function commandeInvite(id: string, suite: Partial<NouvelleCommande> = {}): string {
  // The total is 2 × 35000 + 10000 = 80000. No validation state is given, and the order starts as
  // `a_valider`.
  banc.depots.commandes.creer({
    id,
    restaurantId: 'resto-demo',
    tableId: 'tab-7',
    source: 'qr',
    prisPar: null,
    creeLe: plus(banc.maintenant(), -60_000),
    allergies: ['Céleri'],
    note: 'Sans pain',
    lignes: [
      {
        itemId: 'art-chorba',
        nom: 'Chorba frik',
        quantite: 2,
        prixUnitaireCents: 35000,
        note: 'Très chaude',
      },
      { itemId: 'art-cafe', nom: 'Café', quantite: 1, prixUnitaireCents: 10000 },
    ],
    ...suite,
  });
  // Handing the id back lets a test create and prepare an order in one expression.
  return id;
}

/**
 * Reads the stored row, so a test can tell a refused order from a cancelled one, which the lists
 * alone would not show.
 */
const commande = (id: string) =>
  banc.db.prepare('SELECT validation, annulee, total_cents FROM commandes WHERE id = ?').get(id);
/**
 * One row per order line sent to the kitchen, so an empty array means that nothing was sent.
 */
const lignesCuisine = (id: string) =>
  banc.db
    .prepare(
      'SELECT item_nom, quantite, station_nom, note, allergies FROM lignes_cuisine WHERE commande_id = ?',
    )
    .all(id);
/**
 * Goes through the operation and not the table, so it checks what the manager's till would really
 * display.
 */
const idsDe = async (operation: 'listerCommandesAValider' | 'listerCommandesOuvertes') =>
  (await gerant.reussir(operation)).map((c) => c.id);

/** Changes the guest's order, and gives the id to call the operation with. */
type Preparation = (id: string) => string;
/**
 * Takes the SQL now and runs it later: the case tables are built before `banc` exists. The
 * statement needs a single placeholder, which receives the order's id.
 */
const executer =
  (sql: string): Preparation =>
  (id) => {
    banc.db.prepare(sql).run(id);
    return id;
  };

/** Orders that are not a guest's order still standing: each is refused as not found. */
const introuvables: [string, Preparation][] = [
  [
    'an order of the till',
    executer("UPDATE commandes SET source = 'caisse', validation = NULL WHERE id = ?"),
  ],
  ['a cancelled order', executer('UPDATE commandes SET annulee = 1 WHERE id = ?')],
  ['an unknown id', () => 'qr-inconnue'],
];

describe('validerCommandeQr', () => {
  it('sends every line to its station and moves the order from the list to the open bills', async () => {
    const id = commandeInvite('qr-1');
    expect(await idsDe('listerCommandesAValider')).toContain(id);

    // Counts lines and not dishes: two soups and one coffee make three dishes but two lines.
    expect(await gerant.reussir('validerCommandeQr', [id])).toEqual({ envoyees: 2 });
    // The allergy belongs to the order but is copied onto both kitchen rows as JSON text, so that
    // it is seen wherever a line is prepared. The coffee has no station, hence the null.
    expect(lignesCuisine(id)).toEqual([
      {
        item_nom: 'Chorba frik',
        quantite: 2,
        station_nom: 'Cuisine chaude',
        note: 'Très chaude',
        allergies: '["Céleri"]',
      },
      { item_nom: 'Café', quantite: 1, station_nom: null, note: null, allergies: '["Céleri"]' },
    ]);
    expect(commande(id)).toEqual({ validation: 'validee', annulee: 0, total_cents: 80000 });
    expect(await idsDe('listerCommandesAValider')).not.toContain(id);
    expect(await idsDe('listerCommandesOuvertes')).toContain(id);
  });

  it('sends nothing more when asked again, even once the bill has grown with lines not sent', async () => {
    const id = commandeInvite('qr-1');
    await gerant.reussir('validerCommandeQr', [id]);
    // Added through the repository, so this line joins the bill without going to the kitchen.
    banc.depots.commandes.ajouterLignes('resto-demo', id, [
      { itemId: 'art-soda', nom: 'Soda', quantite: 1, prixUnitaireCents: 15000 },
    ]);

    // A repeat succeeds with 0 instead of failing, and must not pick up the soda: validation sends
    // lines just once, at the change of state.
    expect(await gerant.reussir('validerCommandeQr', [id])).toEqual({ envoyees: 0 });
    expect(lignesCuisine(id).map((l) => (l as { item_nom: string }).item_nom)).toEqual([
      'Chorba frik',
      'Café',
    ]);
  });

  // An order already refused counts as not found here, whereas refusing it again succeeds.
  it.each<[string, Preparation]>([
    ...introuvables,
    ['a refused order', executer("UPDATE commandes SET validation = 'refusee' WHERE id = ?")],
  ])('refuses %s as not found and sends nothing', async (_cas, preparer) => {
    // For the unknown id, the preparation leaves the order alone and returns another id, so the
    // call has a target that does not exist.
    const cible = preparer(commandeInvite('qr-1'));
    const avant = banc.lignes();
    expect(await gerant.appeler('validerCommandeQr', [cible])).toEqual({
      statut: 404,
      corps: { error: 'commande_introuvable' },
    });
    expect(banc.lignes()).toEqual(avant);
  });

  it('needs pos.send and never reaches another restaurant', async () => {
    const id = commandeInvite('qr-1');
    const commis = await posteDe(banc, 'commis');
    expect(await commis.appeler('validerCommandeQr', [id])).toEqual({
      statut: 403,
      corps: { error: 'droits_insuffisants' },
    });
    // The member from Oran is given all permissions, so the refusal below can come only from the
    // restaurant boundary and not from a missing right.
    banc.db
      .prepare("UPDATE personnel SET permissions = ? WHERE id = 'oran-per'")
      .run(JSON.stringify(permissions));
    // The answer is the same 404 as for an unknown id, so it does not reveal that the order exists
    // elsewhere.
    expect(await poste(banc.appeler, chezOran).appeler('validerCommandeQr', [id])).toEqual({
      statut: 404,
      corps: { error: 'commande_introuvable' },
    });
    expect(commande(id)).toMatchObject({ validation: 'a_valider' });
    expect(lignesCuisine(id)).toEqual([]);
  });
});

describe('refuserCommandeQr', () => {
  it('takes the order off every list, sends nothing, and answers the same when asked again', async () => {
    const id = commandeInvite('qr-1');
    expect(await gerant.reussir('refuserCommandeQr', [id])).toEqual({});
    // Refused is not cancelled: `annulee` stays 0 and the total is kept.
    expect(commande(id)).toEqual({ validation: 'refusee', annulee: 0, total_cents: 80000 });
    expect(await idsDe('listerCommandesAValider')).not.toContain(id);
    expect(await idsDe('listerCommandesOuvertes')).not.toContain(id);
    expect(lignesCuisine(id)).toEqual([]);
    expect(await gerant.reussir('refuserCommandeQr', [id])).toEqual({});
  });

  // The order paid online is also marked as paid, yet it must answer `paiement_en_cours`: the
  // online payment takes precedence over `commande_deja_encaissee`. A deposit of 1000 on a total
  // of 80000 is enough to block a refusal. The not-found cases are reused with their status and
  // code added.
  it.each<[string, Preparation, number, string]>([
    [
      'an order whose guest opened an online payment',
      executer('UPDATE commandes SET paiement_en_ligne = 1 WHERE id = ?'),
      409,
      'paiement_en_cours',
    ],
    [
      'an order the guest has paid online',
      executer(
        "UPDATE commandes SET paiement_en_ligne = 1, paiement = 'regle', regle_cents = total_cents WHERE id = ?",
      ),
      409,
      'paiement_en_cours',
    ],
    [
      'an order paid at the till',
      executer("UPDATE commandes SET paiement = 'regle', regle_cents = total_cents WHERE id = ?"),
      409,
      'commande_deja_encaissee',
    ],
    [
      'an order with a deposit paid',
      executer('UPDATE commandes SET regle_cents = 1000 WHERE id = ?'),
      409,
      'acomptes_au_dessus',
    ],
    [
      'an order already sent to the kitchen',
      executer("UPDATE commandes SET validation = 'validee' WHERE id = ?"),
      409,
      'commande_deja_validee',
    ],
    ...introuvables.map(([cas, p]): [string, Preparation, number, string] => [
      cas,
      p,
      404,
      'commande_introuvable',
    ]),
  ])('refuses %s and changes nothing', async (_cas, preparer, statut, code) => {
    const id = commandeInvite('qr-1');
    const cible = preparer(id);
    // Taken after the preparation, whose own update must not count as a change made by the call.
    const avant = banc.lignes();
    const etat = commande(id);
    expect(await gerant.appeler('refuserCommandeQr', [cible])).toEqual({ statut, corps: { error: code } });
    expect(banc.lignes()).toEqual(avant);
    // Compares the order's own row as well, so a change of state without any other trace would be
    // noticed.
    expect(commande(id)).toEqual(etat);
  });

  it('needs pos.send and never reaches another restaurant', async () => {
    const id = commandeInvite('qr-1');
    const commis = await posteDe(banc, 'commis');
    expect(await commis.appeler('refuserCommandeQr', [id])).toEqual({
      statut: 403,
      corps: { error: 'droits_insuffisants' },
    });
    banc.db
      .prepare("UPDATE personnel SET permissions = ? WHERE id = 'oran-per'")
      .run(JSON.stringify(permissions));
    // With the right granted just above, what stops this call is that the order belongs to another
    // restaurant.
    expect(await poste(banc.appeler, chezOran).appeler('refuserCommandeQr', [id])).toEqual({
      statut: 404,
      corps: { error: 'commande_introuvable' },
    });
    expect(commande(id)).toMatchObject({ validation: 'a_valider' });
  });
});

describe('a guest’s order validated, then cancelled unpaid', () => {
  it('records as losses the dishes that went to the kitchen, with the cause', async () => {
    const id = commandeInvite('qr-1');
    // Validating first is what sends the dishes to the kitchen; the cancellation then has prepared
    // lines to record.
    await gerant.reussir('validerCommandeQr', [id]);
    expect(await gerant.reussir('annulerCommandeNonReglee', [id, '', 'renvoye_client'])).toEqual({});
    // One loss per kitchen line with its full quantity, 2 soups and 1 coffee, both carrying the
    // cause given to the cancellation. Sorting by id keeps the comparison stable.
    expect(
      banc.db
        .prepare('SELECT nom, quantite, nature, cause FROM pertes WHERE commande_id = ? ORDER BY id')
        .all(id),
    ).toEqual([
      { nom: 'Chorba frik', quantite: 2, nature: 'annulation', cause: 'renvoye_client' },
      { nom: 'Café', quantite: 1, nature: 'annulation', cause: 'renvoye_client' },
    ]);
    expect(await idsDe('listerCommandesOuvertes')).not.toContain(id);
  });
});
