/*
 * Covers moving open bills between tables, one at a time with `transfererCommande` or a whole
 * table with `fusionnerTables`. Bills are created through the cashier's till, put into a special
 * state by direct SQL where needed, moved, and then looked up again. A single move refuses a bill
 * that may not move, whereas a merge skips paid and offline-charged bills but stops entirely for
 * one being paid on a phone. Repeating a finished move succeeds without changing anything, so a
 * till can safely resend after a lost answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { creerBanc, type Banc } from './aide';
import { creerAutreRestaurant, oran, type Connexion } from './autreRestaurant';
import { creer, ligne, poste, posteDe, type Poste } from './caisse';

let banc: Banc;
let caissier: Poste;
let chezOran: Connexion;
beforeEach(async () => {
  banc = await creerBanc();
  chezOran = await creerAutreRestaurant(banc);
  caissier = await posteDe(banc, 'caissier');
});
afterEach(() => banc.fermer());

/** Where each open bill stands, as the open list shows it. */
async function tables(...ids: string[]): Promise<(string | null)[]> {
  const ouvertes = await caissier.reussir('listerCommandesOuvertes');
  // The result follows the order of the ids asked for. Null covers two cases, a bill without a
  // table and one that is not in the open list, so tests on paid or cancelled bills read the table
  // from the database instead.
  return ids.map((id) => ouvertes.find((c) => c.id === id)?.tableId ?? null);
}

/**
 * Marks a sale as charged offline by a tablet and not yet settled with the server. The link to the
 * bill is the client reference, so the bill must be created with the same `clientRef`. The row
 * borrows the restaurant and id of one enrolled tablet; with none enrolled the statement would
 * insert nothing, but the cashier's sign-in in `beforeEach` has already provided one.
 */
function retenir(clientRef: string): void {
  banc.db
    .prepare(
      `INSERT INTO ventes_retenues (restaurant_id, client_ref, appareil_id, signalee_le)
       SELECT restaurant_id, ?, id, ? FROM appareils WHERE restaurant_id = 'resto-demo' LIMIT 1`,
    )
    .run(clientRef, banc.maintenant().toISOString());
}

/** What a bill may be in that no move touches, with the code it answers. */
const bloquees: [string, (id: string) => void, number, string][] = [
  [
    'paid at the till',
    (id) => banc.db.prepare("UPDATE commandes SET paiement = 'regle' WHERE id = ?").run(id),
    409,
    'commande_deja_encaissee',
  ],
  [
    'being paid by the guest on their phone',
    (id) => banc.db.prepare('UPDATE commandes SET paiement_en_ligne = 1 WHERE id = ?').run(id),
    409,
    'paiement_en_cours',
  ],
  [
    'cancelled',
    (id) => banc.db.prepare('UPDATE commandes SET annulee = 1 WHERE id = ?').run(id),
    404,
    'commande_introuvable',
  ],
];

describe('transfererCommande', () => {
  it('moves one bill and leaves the others of its table where they were', async () => {
    const a = await creer(caissier, 'tab-3', [ligne('art-chorba')]);
    // A second bill on the same table shows that the move goes by bill and does not drag its
    // neighbours along.
    const b = await creer(caissier, 'tab-3', [ligne('art-rechta')]);
    expect(await caissier.reussir('transfererCommande', [a, 'tab-6'])).toEqual({ tableId: 'tab-6' });
    expect(await tables(a, b)).toEqual(['tab-6', 'tab-3']);
    // sent again after its answer was lost: done, not refused
    expect(await caissier.reussir('transfererCommande', [a, 'tab-6'])).toEqual({ tableId: 'tab-6' });
    expect(await tables(a, b)).toEqual(['tab-6', 'tab-3']);
  });

  it('gives a counter bill a table', async () => {
    // A null table is a counter sale, so this move sets a table where there was none.
    const id = await creer(caissier, null, [ligne('art-chorba')]);
    await caissier.reussir('transfererCommande', [id, 'tab-4']);
    expect(await tables(id)).toEqual(['tab-4']);
  });

  it.each(bloquees)('leaves a bill %s where it is', async (_cas, etat, statut, error) => {
    const id = await creer(caissier, 'tab-3', [ligne('art-chorba')]);
    // The state is applied after the bill is created normally, so it is the only difference from a
    // bill that moves.
    etat(id);
    expect(await caissier.appeler('transfererCommande', [id, 'tab-6'])).toEqual({ statut, corps: { error } });
    // Some of these states take the bill off the open list, so the table is read from the row
    // itself.
    expect(banc.db.prepare('SELECT table_id FROM commandes WHERE id = ?').get(id)).toEqual({
      table_id: 'tab-3',
    });
  });

  it('leaves a sale a tablet charged offline at the table its receipt names', async () => {
    // The reference given here is what ties the bill to the held sale recorded on the next line.
    // The bill still looks open, so without that record it would be free to move.
    const id = await creer(caissier, 'tab-3', [ligne('art-chorba')], { clientRef: 'ref-retenue' });
    retenir('ref-retenue');
    expect(await caissier.appeler('transfererCommande', [id, 'tab-6'])).toEqual({
      statut: 409,
      corps: { error: 'vente_hors_ligne_en_attente' },
    });
  });

  it.each([
    ['an unknown table', 'commande', 'tab-inconnue', 'table_introuvable'],
    ['a table of another restaurant', 'commande', oran.tables[0], 'table_introuvable'],
    ['an unknown bill', 'cmd-inconnue', 'tab-6', 'commande_introuvable'],
  ])('refuses a move to %s', async (_cas, commande, table, error) => {
    // The word `commande` in a row stands for a bill created on the spot, since no id exists yet
    // when the table is built. Any other value is used as the id itself, which is how the unknown
    // bill is tried.
    const id = commande === 'commande' ? await creer(caissier, 'tab-3', [ligne('art-chorba')]) : commande;
    expect(await caissier.appeler('transfererCommande', [id, table])).toEqual({
      statut: 404,
      corps: { error },
    });
  });

  it('never moves a bill of another restaurant', async () => {
    // with the right to move, so that only the restaurant stands in the way
    banc.db.prepare(`UPDATE personnel SET permissions = '["pos.transfer"]' WHERE id = ?`).run(oran.membre);
    // The destination is a table of the caller's own restaurant, so it is valid for them and the
    // 404 can only concern the bill. The answer is the same as for an id that does not exist.
    const r = await poste(banc.appeler, chezOran).appeler('transfererCommande', [
      'cmd-demo-3',
      oran.tables[0],
    ]);
    expect(r).toEqual({ statut: 404, corps: { error: 'commande_introuvable' } });
  });

  it('refuses a member without the right, whatever the bill', async () => {
    const serveur = await posteDe(banc, 'serveur');
    const id = await creer(caissier, 'tab-3', [ligne('art-chorba')]);
    // The bill and both tables are valid, so nothing but the missing right can explain the two
    // refusals.
    expect(await serveur.appeler('transfererCommande', [id, 'tab-6'])).toEqual({
      statut: 403,
      corps: { error: 'droits_insuffisants' },
    });
    expect(await serveur.appeler('fusionnerTables', ['tab-3', 'tab-6'])).toEqual({
      statut: 403,
      corps: { error: 'droits_insuffisants' },
    });
    expect(await tables(id)).toEqual(['tab-3']);
  });
});

describe('fusionnerTables', () => {
  it('moves every open bill of the table onto the other, next to those already there', async () => {
    const a = await creer(caissier, 'tab-3', [ligne('art-chorba')]);
    const b = await creer(caissier, 'tab-3', [ligne('art-rechta')]);
    const deja = await creer(caissier, 'tab-6', [ligne('art-chorba')]);
    const payee = await creer(caissier, 'tab-3', [ligne('art-chorba')]);
    // This bill is paid only after it was placed at the table, so it is still attached to the
    // source when the merge runs.
    banc.db.prepare("UPDATE commandes SET paiement = 'regle' WHERE id = ?").run(payee);

    // Two bills move, `a` and `b`. The paid one is skipped, and the one already at the destination
    // is not counted.
    expect(await caissier.reussir('fusionnerTables', ['tab-3', 'tab-6'])).toEqual({ deplacees: 2 });
    expect(await tables(a, b, deja)).toEqual(['tab-6', 'tab-6', 'tab-6']);
    // a paid bill is history: it stays where it was paid
    expect(banc.db.prepare('SELECT table_id FROM commandes WHERE id = ?').get(payee)).toEqual({
      table_id: 'tab-3',
    });
    // repeated after a lost answer, the emptied table has nothing more to move
    expect(await caissier.reussir('fusionnerTables', ['tab-3', 'tab-6'])).toEqual({ deplacees: 0 });
  });

  it('moves nothing while one bill of the table is being paid on a phone', async () => {
    const a = await creer(caissier, 'tab-3', [ligne('art-chorba')]);
    const b = await creer(caissier, 'tab-3', [ligne('art-rechta')]);
    // Only `b` is blocked, while `a` could move by itself. Finding both still at the source shows
    // that the merge is all or nothing here, and that a table is never split by a refused merge.
    banc.db.prepare('UPDATE commandes SET paiement_en_ligne = 1 WHERE id = ?').run(b);
    expect(await caissier.appeler('fusionnerTables', ['tab-3', 'tab-6'])).toEqual({
      statut: 409,
      corps: { error: 'paiement_en_cours' },
    });
    expect(await tables(a, b)).toEqual(['tab-3', 'tab-3']);
  });

  it('leaves a sale charged offline behind and moves the rest', async () => {
    const a = await creer(caissier, 'tab-3', [ligne('art-chorba')]);
    const retenue = await creer(caissier, 'tab-3', [ligne('art-rechta')], { clientRef: 'ref-retenue' });
    retenir('ref-retenue');
    // The same held sale that makes a single transfer answer 409 is merely passed over by a merge,
    // so one bill of the two is moved and counted.
    expect(await caissier.reussir('fusionnerTables', ['tab-3', 'tab-6'])).toEqual({ deplacees: 1 });
    expect(await tables(a)).toEqual(['tab-6']);
    expect(banc.db.prepare('SELECT table_id FROM commandes WHERE id = ?').get(retenue)).toEqual({
      table_id: 'tab-3',
    });
  });

  // Naming one table twice is a conflict with code 409, while a table the restaurant does not have
  // is a 404, whether it exists elsewhere or not.
  it.each([
    ['the same table twice', 'tab-3', 'tab-3', 409, 'tables_identiques'],
    ['an unknown source', 'tab-inconnue', 'tab-6', 404, 'table_introuvable'],
    ['an unknown destination', 'tab-3', 'tab-inconnue', 404, 'table_introuvable'],
    ['a destination of another restaurant', 'tab-3', oran.tables[0], 404, 'table_introuvable'],
  ])('refuses %s', async (_cas, source, destination, statut, error) => {
    // An open bill waits at the source so that a merge that wrongly went ahead would have
    // something to move, and the last check would notice.
    const id = await creer(caissier, 'tab-3', [ligne('art-chorba')]);
    expect(await caissier.appeler('fusionnerTables', [source, destination])).toEqual({
      statut,
      corps: { error },
    });
    expect(await tables(id)).toEqual(['tab-3']);
  });
});
