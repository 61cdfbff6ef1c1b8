/*
 * Tests the routes under `/essai/`, which let a test bench slow down or silence the gateway, place
 * a guest's order and read back losses. Two apps share one database: `banc.app`, built without the
 * switch, and `essai`, built with it. `caissier` talks to `essai`, and `ventes` counts the rows of
 * sales directly, which tells whether a payment really ran, apart from what was answered. Held
 * calls are started without `await`, given some turns of the event loop, then released or aged by
 * a fake timer.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { construireApp } from '../src/app';
import { lireReglages } from '../src/reglages';
import { creerBanc, secretDeTest, type Banc } from './aide';
import { appelSur, creer, ligne, poste, posteDe, type Poste } from './caisse';

let banc: Banc;
let essai: FastifyInstance;
let caissier: Poste;
beforeEach(async () => {
  banc = await creerBanc();
  // a second app over the same database, built as a test bench asks for it
  essai = await construireApp({
    db: banc.db,
    secret: secretDeTest,
    essaiLatence: true,
    maintenant: banc.maintenant,
  });
  // The session is opened through the bench and then used on `essai`, which works over the same
  // database.
  const connexion = await banc.connecter('caissier');
  caissier = poste(appelSur(essai), connexion);
});
afterEach(async () => {
  // Real timers return first, so that closing does not wait on a `setTimeout` that no longer
  // advances; `essai` closes before the bench whose database it uses.
  vi.useRealTimers();
  await essai.close();
  await banc.fermer();
});

const regler = (app: FastifyInstance, corps: unknown, remoteAddress = '127.0.0.1') =>
  app.inject({ method: 'POST', url: '/essai/latence', payload: corps as object, remoteAddress });
const ventes = () => banc.db.prepare<[], { n: number }>('SELECT count(*) AS n FROM ventes').get()!.n;
/**
 * Lets a pending request get as far as it can by yielding to the event loop, twenty times by
 * default. `setImmediate` stays real in the latency tests, which fake `setTimeout` alone.
 */
const tours = async (n = 20) => {
  for (let i = 0; i < n; i++) await new Promise<void>((fin) => setImmediate(fin));
};

describe('the latency switch of the test benches', () => {
  // The switch needs a second sign of a test, `NODE_ENV` at `test` or `CAISSE_MODE_ESSAI` at `1`;
  // asked for in production without one, it makes the reading of the settings throw instead of
  // being quietly ignored.
  it.each<[string, Record<string, string>, boolean | 'refus']>([
    ['absent', {}, false],
    ['asked in a test run', { CAISSE_ESSAI_LATENCE: '1', NODE_ENV: 'test' }, true],
    ['asked with the test mode', { CAISSE_ESSAI_LATENCE: '1', CAISSE_MODE_ESSAI: '1' }, true],
    ['asked by a demo', { CAISSE_ESSAI_LATENCE: '1', NODE_ENV: 'production' }, 'refus'],
    ['the test mode alone', { CAISSE_MODE_ESSAI: '1' }, false],
  ])('setting %s', (_cas, env, attendu) => {
    if (attendu === 'refus') expect(() => lireReglages(env)).toThrow(/CAISSE_MODE_ESSAI=1/);
    else expect(lireReglages(env).essaiLatence).toBe(attendu);
  });

  it('does not exist in an app built without it', async () => {
    expect((await regler(banc.app, { silence: true })).statusCode).toBe(404);
  });

  it('answers only this machine and checks what it is given', async () => {
    expect((await regler(essai, { silence: true }, '192.168.1.20')).statusCode).toBe(403);
    expect((await regler(essai, { ms: -1 })).statusCode).toBe(400);
    // refused settings changed nothing: the gateway still answers at once
    const id = await creer(caissier, null, [ligne('art-soda')]);
    await caissier.reussir('encaisserCarte', [id]);
    expect(ventes()).toBe(1);
  });

  it('silence: a payment is neither run nor answered, then dropped when the silence ends', async () => {
    const id = await creer(caissier, null, [ligne('art-soda')]);
    expect((await regler(essai, { silence: true })).json()).toEqual({ ms: 0, silence: true });
    // Both outcomes set the flag, so an early refusal would be noticed too, and `appel` itself
    // does not reject when it is awaited later.
    let fini = false;
    const appel = caissier.appeler('encaisserCarte', [id]).then(
      () => (fini = true),
      () => (fini = true),
    );
    await tours();
    expect(fini).toBe(false);
    expect(ventes()).toBe(0);
    // Ending the silence settles the held call without running it: the count stays at 0, and the
    // same order can then be paid once.
    await regler(essai, { silence: false });
    await appel;
    expect(ventes()).toBe(0);
    // and the gateway is back to normal
    await caissier.reussir('encaisserCarte', [id]);
    expect(ventes()).toBe(1);
  });

  it('silence: a held request is dropped when the server stops, so that the stop ends', async () => {
    // A real socket is needed here, as an injected request has no connection for the stop to cut.
    // Port 0 lets the system choose a free one.
    await essai.listen({ host: '127.0.0.1', port: 0 });
    const adresse = essai.server.address();
    const port = typeof adresse === 'object' && adresse ? adresse.port : 0;
    await regler(essai, { silence: true });
    const appel = fetch(`http://127.0.0.1:${port}/api/pos/encaisserCarte`, { method: 'POST', body: '{}' });
    // held once it reached the gateway's hooks
    await vi.waitFor(async () => {
      const ouvertes = await new Promise<number>((ok) => essai.server.getConnections((_e, n) => ok(n)));
      expect(ouvertes).toBe(1);
    });
    // An open connection does not yet prove that the request was read, hence the extra turns
    // before closing.
    await tours();
    // Would hang until the test times out if the stop waited for the held request; the cut
    // connection then shows up as a rejected `fetch`.
    await essai.close();
    await expect(appel).rejects.toThrow();
  });

  it('latency: a payment waits, then runs and answers late', async () => {
    const id = await creer(caissier, null, [ligne('art-soda')]);
    await regler(essai, { ms: 15_000 });
    // Faked after the setting has gone through, and limited to `setTimeout`, so that promises and
    // `setImmediate` keep running.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const appel = caissier.appeler('encaisserCarte', [id]);
    await tours();
    expect(ventes()).toBe(0);
    await vi.advanceTimersByTimeAsync(15_000);
    expect((await appel).statut).toBe(200);
    expect(ventes()).toBe(1);
  });

  it('latency of named operations only: the order is made at once, its payment answers late', async () => {
    await regler(essai, { ms: 15_000, operations: ['encaisserCarte'] });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Runs with `setTimeout` already frozen: had the order been delayed as well, this `await`
    // would not return.
    const id = await creer(caissier, null, [ligne('art-soda')]);
    const appel = caissier.appeler('encaisserCarte', [id]);
    await tours();
    expect(ventes()).toBe(0);
    await vi.advanceTimersByTimeAsync(15_000);
    expect((await appel).statut).toBe(200);
    expect(ventes()).toBe(1);
  });

  it('leaves the demo’s own app untouched', async () => {
    await regler(essai, { silence: true });
    // The silence belongs to the app that received it: this payment goes through while `essai` is
    // still silent, over the same database.
    const autre = await posteDe(banc, 'caissier');
    const id = await creer(autre, null, [ligne('art-soda')]);
    await autre.reussir('encaisserCarte', [id]);
    expect(ventes()).toBe(1);
    await regler(essai, { silence: false });
  });
});

describe('the guests’ side of the test benches', () => {
  const placer = (app: FastifyInstance, corps: unknown, remoteAddress = '127.0.0.1') =>
    app.inject({ method: 'POST', url: '/essai/commande-invite', payload: corps as object, remoteAddress });
  const pertes = (app: FastifyInstance, commande: string, remoteAddress = '127.0.0.1') =>
    app.inject({ method: 'GET', url: `/essai/pertes?commande=${commande}`, remoteAddress });

  it('places a guest’s order at the menu’s prices, waiting for a staff member', async () => {
    const r = await placer(essai, { tableId: 'tab-7', articles: ['art-chorba', 'art-cafe'], note: 'Vite' });
    expect(r.statusCode).toBe(200);
    const { id } = r.json<{ id: string }>();
    const liste = await caissier.reussir('listerCommandesAValider');
    // No price was sent: the 45000 comes from the menu, as the sum of the two items.
    expect(liste.find((c) => c.id === id)).toMatchObject({
      tableName: '7',
      totalCents: 45000,
      lignes: [
        { quantite: 1, nom: 'Chorba frik' },
        { quantite: 1, nom: 'Café' },
      ],
      note: 'Vite',
      paiementEnLigne: false,
    });
  });

  it('reads back the losses of an order', async () => {
    const { id } = (await placer(essai, { tableId: 'tab-7', articles: ['art-chorba'] })).json<{
      id: string;
    }>();
    const gerant = poste(appelSur(essai), await banc.connecter('gerant'));
    await gerant.reussir('validerCommandeQr', [id]);
    await gerant.reussir('annulerCommandeNonReglee', [id, ' partis ', 'parti_sans_payer']);
    expect((await pertes(essai, id)).json()).toEqual({
      pertes: [
        {
          ligneId: `${id}-1`,
          nom: 'Chorba frik',
          quantite: 1,
          nature: 'annulation',
          cause: 'parti_sans_payer',
          motif: 'partis',
        },
      ],
    });
  });

  it.each<[string, unknown, string, number]>([
    ['another machine', { tableId: 'tab-7', articles: ['art-cafe'] }, '192.168.1.20', 403],
    ['no item', { tableId: 'tab-7', articles: [] }, '127.0.0.1', 400],
    ['an unknown table', { tableId: 'tab-nulle', articles: ['art-cafe'] }, '127.0.0.1', 404],
    ['an unknown item', { tableId: 'tab-7', articles: ['art-nul'] }, '127.0.0.1', 404],
  ])('refuses %s and places nothing', async (_cas, corps, adresse, statut) => {
    // Row counts per table, so a refusal that left an order or a line behind would show.
    const avant = banc.lignes();
    expect((await placer(essai, corps, adresse)).statusCode).toBe(statut);
    expect(banc.lignes()).toEqual(avant);
  });

  it('does not exist in an app built without it, and answers only this machine', async () => {
    expect((await placer(banc.app, { tableId: 'tab-7', articles: ['art-cafe'] })).statusCode).toBe(404);
    // a GET outside the gateway falls to the till's pages, never to the losses
    expect((await pertes(banc.app, 'x')).body).not.toContain('pertes');
    expect((await pertes(essai, 'x', '192.168.1.20')).statusCode).toBe(403);
  });
});
