/*
 * Runs the offline sales store against IndexedDB and checks what it keeps, in which order, and
 * with which numbers. A helper builds a store on a named database. Two stores on one name stand
 * for two windows of a till, or for the same till before and after a restart, because they share
 * only what the database holds. Apart from the test of the till's own database, each test takes a
 * fresh name, so its series and counter start empty.
 */
import { openDB, type IDBPDatabase } from 'idb';
import type { DemandeVenteHorsLigne } from './contratFile';
import { creerMagasinVentes, nomBaseCaisse, ouvreurBaseCaisse, supportIndexedDb } from './magasinVentes';
import { texteSansSerie } from './regles';
import { ouvreurBase } from '../natif/ouvreurBase';

let compteur = 0;
/**
 * Gives `essai-magasin-1`, then `essai-magasin-2`: a reused name would bring back the series,
 * counter and sales of an earlier test.
 */
const nouvelleBase = () => `essai-magasin-${++compteur}`;

/**
 * Each call returns a store with its own queue of operations, its own remembered record and its
 * own clock starting at noon.
 */
function magasin(nomBase: string, uuid = () => crypto.randomUUID()) {
  let instant = Date.parse('2025-06-01T12:00:00.000Z');
  return creerMagasinVentes(supportIndexedDb(ouvreurBaseCaisse(ouvreurBase, nomBase)), {
    // each capture one second later, so the order of capture is also the order of payment
    maintenant: () => new Date((instant += 1000)),
    uuid,
  });
}

const demande = (clientRef: string, encaisseAt?: string): DemandeVenteHorsLigne => ({
  clientRef,
  posteId: 'poste-1',
  staffId: 'staff-1',
  tableId: 'table-1',
  totalCents: 50000,
  lignes: [],
  ...(encaisseAt ? { encaisseAt } : {}),
});

describe('store of offline sales', () => {
  // Needs a database no other test has written to, since it first expects no series at all.
  it('keeps the record in the till’s database under its key, and finds it again after a restart', async () => {
    const premier = magasin(nomBaseCaisse);
    expect(await premier.serieConservee()).toBeNull();
    await expect(premier.capturer(demande('r0'))).rejects.toThrow(texteSansSerie);
    await premier.synchroniserSerie('A1', 41);
    await premier.capturer(demande('r1'));

    // Read through a separate connection, past the store, to pin the database name, store name and
    // key: changing one would leave sales already saved on a till out of reach.
    const db = await openDB(nomBaseCaisse, 1);
    expect(await db.get('etat', 'courant')).toMatchObject({
      serie: 'A1',
      dernierNumero: 42,
      file: [{ clientRef: 'r1', numero: 42 }],
    });
    db.close();

    // This store remembers nothing yet, so the series and the counter of 42 can only come from the
    // database; the next sale gets 43.
    const apresRedemarrage = magasin(nomBaseCaisse);
    expect(await apresRedemarrage.serieConservee()).toBe('A1');
    expect((await apresRedemarrage.capturer(demande('r2'))).numero).toBe(43);
    expect(await apresRedemarrage.nombreEnAttente()).toBe(2);
  });

  it('runs overlapping changes one at a time in call order, a failed one stopping none', async () => {
    const m = magasin(nouvelleBase());
    // nothing awaited in between: each change reads what the previous one wrote
    const appels = [
      m.capturer(demande('avant-serie')),
      m.synchroniserSerie('B2', 9),
      m.capturer(demande('r1')),
      m.capturer(demande('r2')),
      m.appliquerRejeu([{ clientRef: 'r1', code: null }]),
      m.capturer(demande('r3')),
      m.appliquerRejeu([{ clientRef: 'r2', code: 'table_introuvable' }]),
      m.synchroniserSerie('B2', 5),
      m.capturer(demande('r4')),
    ];
    // `allSettled`, because the first capture rejects for want of a series. From 9, r1 takes 10,
    // r2 11 and r3 12; the server's late 5 does not lower the counter, so r4 takes 13.
    const issues = await Promise.allSettled(appels);
    expect(issues.map((i) => i.status)).toEqual(['rejected', ...Array<string>(8).fill('fulfilled')]);
    const restantes = await m.enAttente();
    expect(restantes.map((v) => [v.clientRef, v.numero, v.essais])).toEqual([
      ['r2', 11, 1],
      ['r3', 12, 0],
      ['r4', 13, 0],
    ]);
    expect(restantes[0]?.dernierEchec).toBe('table_introuvable');
  });

  it('applies a replay’s answers in one write: confirmed sales leave, refused ones count a failure', async () => {
    const m = magasin(nouvelleBase());
    await m.synchroniserSerie('A1', 0);
    for (const ref of ['r1', 'r2', 'r3']) await m.capturer(demande(ref));
    // r3 has no answer and stays as it was; a confirmation for a reference not in the queue
    // changes nothing.
    await m.appliquerRejeu([
      { clientRef: 'r1', code: null },
      { clientRef: 'r2', code: 'table_introuvable' },
      { clientRef: 'inconnue', code: null },
    ]);
    const restantes = await m.enAttente();
    expect(restantes.map((v) => [v.clientRef, v.essais, v.dernierEchec])).toEqual([
      ['r2', 1, 'table_introuvable'],
      ['r3', 0, undefined],
    ]);
  });

  it('lists pending sales by instant of payment, not by number', async () => {
    const m = magasin(nouvelleBase());
    await m.synchroniserSerie('A1', 0);
    await m.capturer(demande('tard', '2025-06-01T13:00:00.000Z'));
    await m.capturer(demande('tot', '2025-06-01T09:00:00.000Z'));
    expect((await m.enAttente()).map((v) => [v.clientRef, v.numero])).toEqual([
      ['tot', 2],
      ['tard', 1],
    ]);
  });

  it('never gives one number twice to two windows capturing at the same time', async () => {
    const nom = nouvelleBase();
    const fenetreA = magasin(nom);
    const fenetreB = magasin(nom);
    await fenetreA.synchroniserSerie('A1', 0);
    // Each store orders only its own calls, so between the two it is the read-write transactions
    // that keep the numbers apart.
    const ventes = await Promise.all([
      fenetreA.capturer(demande('a1')),
      fenetreB.capturer(demande('b1')),
      fenetreA.capturer(demande('a2')),
      fenetreB.capturer(demande('b2')),
    ]);
    expect(ventes.map((v) => v.numero).sort()).toEqual([1, 2, 3, 4]);
    expect(await fenetreA.nombreEnAttente()).toBe(4);
  });

  it('leaves the record untouched when a change fails', async () => {
    const m = magasin(nouvelleBase());
    await expect(m.capturer(demande('r1'))).rejects.toThrow(texteSansSerie);
    await m.synchroniserSerie('A1', 3);
    await expect(m.capturer({ ...demande('r2'), totalCents: Number.NaN })).rejects.toThrow();
    expect(await m.nombreEnAttente()).toBe(0);
    // The counter still stands at 3: neither failed capture used up a number or left a sale
    // behind.
    expect((await m.capturer(demande('r3'))).numero).toBe(4);
  });

  // Each row alters something the store compares before keeping a write worked out on its
  // remembered record: the queue's length, a sale's failures or the counter.
  it.each([
    ['captured a sale', (m: ReturnType<typeof magasin>) => m.capturer(demande('b1')).then(() => undefined)],
    [
      'counted a failed replay',
      (m: ReturnType<typeof magasin>) => m.appliquerRejeu([{ clientRef: 'a1', code: 'x' }]),
    ],
    [
      'confirmed a sale',
      (m: ReturnType<typeof magasin>) => m.appliquerRejeu([{ clientRef: 'a1', code: null }]),
    ],
    ['took the server’s counter', (m: ReturnType<typeof magasin>) => m.synchroniserSerie('A1', 20)],
  ])('keeps what another window %s since this one last wrote', async (_cas, changer) => {
    const nom = nouvelleBase();
    const ici = magasin(nom);
    const ailleurs = magasin(nom);
    await ici.synchroniserSerie('A1', 0);
    await ici.capturer(demande('a1'));
    await changer(ailleurs);
    // Read through the other window on purpose: a read by `ici` would refresh its remembered
    // record, and the capture below would no longer start from a stale one.
    const attendu = await ailleurs.enAttente();
    const { dernierNumero: avant } = await ailleurs.resume();
    // Worked out first on the stale record, then undone and redone on the fresh one. After the
    // server's counter of 20, this sale gets 21.
    const apres = await ici.capturer(demande('a2'));
    // the other window's change stands, and the new sale takes the number after every one used
    expect((await ici.enAttente()).filter((v) => v.clientRef !== 'a2')).toEqual(attendu);
    expect(apres.numero).toBe(avant + 1);
    expect(await ici.resume()).toMatchObject({ serie: 'A1', dernierNumero: avant + 1 });
  });

  it('starts a change’s transaction within the caller’s task, and opens the database again once it closed', async () => {
    const nom = nouvelleBase();
    const connexions: IDBPDatabase[] = [];
    const ouvrir = async () => {
      const db = await ouvreurBase(nom, 'etat')();
      connexions.push(db);
      return db;
    };
    let instant = Date.parse('2025-06-01T12:00:00.000Z');
    const m = creerMagasinVentes(supportIndexedDb(ouvrir), {
      maintenant: () => new Date((instant += 1000)),
      uuid: () => crypto.randomUUID(),
    });
    // Leaves the connection open and the record remembered; lacking either, the capture below
    // could not start its write transaction before its first wait.
    await m.synchroniserSerie('A1', 0);
    const transaction = vi.spyOn(connexions[0]!, 'transaction');
    const capture = m.capturer(demande('r1'));
    // nothing awaited yet: the read and the write are already asked of the database
    expect(transaction).toHaveBeenCalledWith('etat', 'readwrite', { durability: 'strict' });
    expect((await capture).numero).toBe(1);

    // Starting a transaction on a closed connection throws, so the store drops it, asks the opener
    // for another and reads the record afresh: r2 gets 2, with r1 still queued.
    connexions[0]!.close();
    expect((await m.capturer(demande('r2'))).numero).toBe(2);
    expect(await m.nombreEnAttente()).toBe(2);
  });
});
