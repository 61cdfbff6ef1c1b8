/*
 * Simulates a full disk by capping the size of the SQLite database, then checks what callers and
 * the log see. A fresh bench, a cashier's till and a captured log are rebuilt before each test and
 * shared through module variables. Requests go through the till, while the bench's clock is moved
 * by hand to cross the logging interval. The last group needs no bench: it throws SQLite errors
 * inside a bare Fastify app to check how codes map to answers.
 */
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installerErreurs } from '../src/http/erreurs';
import { creerBanc, type Banc } from './aide';
import { argsCommande, ligne, posteDe, type Poste } from './caisse';

let banc: Banc;
let caissier: Poste;
let journal: { msg?: string; refusees?: number }[];
beforeEach(async () => {
  journal = [];
  // The log stream delivers one JSON object per write, so each write becomes one entry that tests
  // can filter.
  banc = await creerBanc({
    fluxJournal: { write: (l) => void journal.push(JSON.parse(l) as (typeof journal)[number]) },
  });
  caissier = await posteDe(banc, 'caissier');
});
afterEach(() => banc.fermer());

/** The database may not grow past its present size, as when the disk under it is full. */
function remplirDisque(): void {
  // Capping at the current page count stops new pages from being added, but free room inside
  // existing pages stays usable. A small order might still fit there, which is why the tests send
  // forty lines with long notes.
  const pages = banc.db.pragma('page_count', { simple: true }) as number;
  banc.db.pragma(`max_page_count = ${pages}`);
}
/**
 * Raises the cap again to 2^30 - 1 pages, far above what a test writes.
 */
const libererDisque = () => banc.db.pragma('max_page_count = 1073741823');

/** An order whose lines cannot fit in the room left in the pages the database already has. */
const grosseCommande = () =>
  argsCommande(
    'tab-2',
    Array.from({ length: 40 }, (_v, i) => ligne('art-chorba', 1, { note: `${i} ${'sans sel '.repeat(20)}` })),
  );
const disquePlein = () => journal.filter((l) => l.msg?.includes('disque plein'));

describe('a full disk while running', () => {
  it('answers 507 stockage_plein, writes nothing, and works again once there is room', async () => {
    remplirDisque();
    // Taken after the cap is set, so the comparison covers the refused request alone.
    const avant = banc.lignes();
    expect(await caissier.appeler('creerCommandeSalle', grosseCommande())).toEqual({
      statut: 507,
      corps: { error: 'stockage_plein' },
    });
    expect(banc.lignes()).toEqual(avant);
    // reads still answer
    expect((await caissier.appeler('listerCommandesOuvertes')).statut).toBe(200);

    libererDisque();
    // The same kind of order that was refused now passes, on the same connection and without a
    // restart.
    const r = await caissier.reussir('creerCommandeSalle', grosseCommande());
    expect(r).toMatchObject({ orderId: expect.any(String) as unknown });
  });

  it('is logged once a minute with the number of requests refused, not once per request', async () => {
    remplirDisque();
    // Refusals fall at 0, 10, 20, 30 and 40 s, and the clock ends at 50 s. Only the first is
    // logged, with a count of 1.
    for (let i = 0; i < 5; i++) {
      expect((await caissier.appeler('creerCommandeSalle', grosseCommande())).statut).toBe(507);
      banc.avancer(10_000);
    }
    expect(disquePlein()).toHaveLength(1);
    expect(disquePlein()[0]?.refusees).toBe(1);

    // This brings the clock to 60 s. The sixth refusal opens a new log line that counts itself and
    // the four silent ones: 4 + 1 = 5.
    banc.avancer(10_000);
    await caissier.appeler('creerCommandeSalle', grosseCommande());
    expect(disquePlein()).toHaveLength(2);
    expect(disquePlein()[1]?.refusees).toBe(5);
    // no stack, no "unexpected error" line for each request
    expect(journal.filter((l) => l.msg === 'erreur inattendue')).toEqual([]);
  });
});

describe('the error handler', () => {
  it.each([
    ['SQLITE_FULL', 507, 'stockage_plein'],
    ['SQLITE_CORRUPT', 500, 'action_impossible'],
    ['SQLITE_IOERR', 500, 'action_impossible'],
  ])('answers an SqliteError %s with %i %s', async (code, statut, erreur) => {
    const app = Fastify();
    installerErreurs(app);
    app.post('/ecrire', () => {
      // The message is the same for the three codes, so the status can only follow from the code.
      throw new Database.SqliteError('database or disk is full', code);
    });
    try {
      const r = await app.inject({ method: 'POST', url: '/ecrire' });
      expect(r.statusCode).toBe(statut);
      expect(r.json()).toEqual({ error: erreur });
    } finally {
      await app.close();
    }
  });
});
