/*
 * Exercises the pause on guests' QR orders from both sides: staff operations set, read and lift
 * it, while requests to a table's own routes show what a guest meets. The setup signs a waiter and
 * a manager in on the same tablet and takes the key of the first demo table. Helpers read the
 * current pause, the guest menu and the authorisation log, so a test can check that a refusal
 * changed neither the pause nor the log. Sold-out dishes and the hour that ends a service are
 * covered as well.
 */
import { operations, schemaCarteInvite } from '@caisse/contrat';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { depotJetonsTables } from '../src/invites/depot';
import { finDuService } from '../src/operations/qr';
import { creerBanc, type Banc, type Entetes } from './aide';

let banc: Banc;
let serveur: Entetes;
let gerant: Entetes;
let cleTable: string;
beforeEach(async () => {
  banc = await creerBanc();
  const s = await banc.connecter('serveur');
  serveur = { appareil: s.appareil, personnel: s.jeton };
  // Passing the first tablet keeps both members on one device; the waiter's token stays usable
  // after the manager signs in.
  const g = await banc.connecter('gerant', s.appareil);
  gerant = { appareil: g.appareil, personnel: g.jeton };
  cleTable = depotJetonsTables(banc.db).adresses('resto-demo')[0]!.jeton;
});
afterEach(() => banc.fermer());

const minute = 60_000;
/**
 * Counted from the bench's clock, which moves when a test advances it, so the expected end matches
 * to the millisecond.
 */
const dans = (minutes: number) => new Date(banc.maintenant().getTime() + minutes * minute).toISOString();
const codeGerant = () => banc.codeDe('gerant');
const autorisations = () =>
  banc.db.prepare('SELECT geste, objet, par, autorise_par FROM autorisations ORDER BY id').all();

/**
 * Null means that no pause is running.
 */
async function etat() {
  const r = await banc.appeler('etatCommandesQr', [], serveur);
  return operations.etatCommandesQr.resultat.parse(r.corps.resultat).arret;
}

async function carteInvite() {
  const r = await banc.app.inject({ method: 'GET', url: `/t/${cleTable}/carte` });
  return schemaCarteInvite.parse(r.json());
}

/**
 * Lives outside the setup and is not reset, so two orders in this file do not share a clientRef.
 */
let ref = 0;
/**
 * Gives the status and error code as a pair: 201 with undefined when the order is taken, 409 with
 * a code when it is refused.
 */
async function commandeInvite() {
  const r = await banc.app.inject({
    method: 'POST',
    url: `/t/${cleTable}/commandes`,
    payload: {
      clientRef: `ref-arret-${++ref}`,
      lignes: [{ itemId: 'art-harira', quantity: 1, modifiers: [] }],
    },
    remoteAddress: '203.0.113.9',
  });
  return [r.statusCode, r.json<{ error?: string }>().error];
}

describe('pausing guests’ QR ordering', () => {
  it('asks a member without the right for a manager’s code, then pauses under it with both names kept', async () => {
    const sansCode = await banc.appeler('arreterCommandesQr', ['pause15', null], serveur);
    expect(sansCode).toEqual({
      statut: 403,
      corps: { error: 'autorisation_responsable_requise', escaladeRequise: true },
    });
    expect(await etat()).toBeNull();

    const r = await banc.appeler('arreterCommandesQr', ['pause15', codeGerant()], serveur);
    expect(r).toEqual({ statut: 200, corps: { resultat: { jusqua: dans(15), finService: false } } });
    expect(await etat()).toEqual({ jusqua: dans(15), finService: false });
    // The waiter is kept as the one who asked and the manager as the one whose code allowed it.
    expect(autorisations()).toEqual([
      { geste: 'arretQr', objet: 'pause15', par: 'per-amina', autorise_par: 'per-karim' },
    ]);
    expect((await carteInvite()).arret).toEqual({ jusqua: dans(15), finService: false });
    expect(await commandeInvite()).toEqual([409, 'commandes_arretees']);
  });

  // The two 400 rows carry no code, yet the answer is not a request for one: the length is checked
  // before the right.
  it.each<[string, unknown[], number, string]>([
    ['a code of nobody', ['pause30', '999999'], 403, 'code_autorisation_refuse'],
    ['a code that is no code', ['pause30', 'abc'], 403, 'code_autorisation_refuse'],
    ['a length the till does not offer', ['pause60', null], 400, 'donnees_invalides'],
    ['no length', [null, null], 400, 'donnees_invalides'],
  ])('refuses %s and pauses nothing', async (_cas, args, statut, code) => {
    const r = await banc.appeler('arreterCommandesQr', args, serveur);
    expect([r.statut, r.corps.error]).toEqual([statut, code]);
    expect(await etat()).toBeNull();
    expect(autorisations()).toEqual([]);
  });

  it('lets a member with the right pause without a code, a new choice replacing the running one', async () => {
    await banc.appeler('arreterCommandesQr', ['pause30', null], gerant);
    const r = await banc.appeler('arreterCommandesQr', ['fin_service', null], gerant);
    // The expected end comes from the same function the other tests rely on; its hours are checked
    // against fixed dates in the last block.
    const fin = finDuService('Africa/Algiers', banc.maintenant()).toISOString();
    expect(r.corps.resultat).toEqual({ jusqua: fin, finService: true });
    expect(await etat()).toEqual({ jusqua: fin, finService: true });
    // The manager acts under their own right, so no authorisation is logged.
    expect(autorisations()).toEqual([]);
  });

  it('slows down guessed manager’s codes', async () => {
    let dernier: unknown;
    // Twelve different codes, 100000 to 100011, are tried without moving the clock. Once the limit
    // is reached the right code is refused as well, so the answer no longer tells a good guess
    // from a bad one.
    for (let i = 0; i < 12; i++) {
      dernier = (await banc.appeler('arreterCommandesQr', ['pause15', `${100000 + i}`], serveur)).corps.error;
    }
    expect(dernier).toBe('trop_de_tentatives');
    const r = await banc.appeler('arreterCommandesQr', ['pause15', codeGerant()], serveur);
    expect(r.corps.error).toBe('trop_de_tentatives');
    expect(await etat()).toBeNull();
  });
});

describe('reopening guests’ QR ordering', () => {
  it('asks for a manager’s code, reopens under it, and answers the same when sent again', async () => {
    await banc.appeler('arreterCommandesQr', ['pause30', null], gerant);
    expect((await banc.appeler('reprendreCommandesQr', [null], serveur)).corps).toMatchObject({
      error: 'autorisation_responsable_requise',
      escaladeRequise: true,
    });
    expect(await etat()).not.toBeNull();

    const r = await banc.appeler('reprendreCommandesQr', [codeGerant()], serveur);
    expect(r).toEqual({ statut: 200, corps: { resultat: {} } });
    expect(await etat()).toBeNull();
    expect(await commandeInvite()).toEqual([201, undefined]);
    // Ordering is already open, so this second call answers 200 and adds no row to the log, which
    // still holds one.
    expect((await banc.appeler('reprendreCommandesQr', [codeGerant()], serveur)).statut).toBe(200);
    expect(autorisations()).toEqual([
      { geste: 'repriseQr', objet: null, par: 'per-amina', autorise_par: 'per-karim' },
    ]);
  });
});

describe('the guests’ page', () => {
  it('follows the sold-out board: a dish, an option and the dish its required group starves', async () => {
    const c = await banc.connecter('commis', serveur.appareil);
    const commis = { appareil: c.appareil, personnel: c.jeton };
    await banc.appeler('basculerDisponibiliteArticle', ['art-harira', false], commis);
    // These four are the whole grp-sauces group; with none left, art-kefta becomes unavailable
    // though nobody switched it off. art-chorba is the untouched dish to compare with.
    for (const o of ['opt-harissa', 'opt-mayonnaise', 'opt-sauce-blanche', 'opt-sauce-algerienne']) {
      await banc.appeler('basculerDisponibiliteOption', [o, false], commis);
    }
    const { articles, groupes } = await carteInvite();
    const dispo = (id: string) => articles.find((a) => a.id === id)?.disponible;
    expect([dispo('art-harira'), dispo('art-kefta'), dispo('art-chorba')]).toEqual([false, false, true]);
    expect(groupes.find((g) => g.id === 'grp-sauces')?.options.map((o) => o.disponible)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(await commandeInvite()).toEqual([409, 'article_indisponible']);
  });
});

describe('the end of the service', () => {
  // Algiers is one hour ahead of UTC, so 04:00 there is 03:00Z. 01:30Z is 02:30 local and ends the
  // same morning, while 03:30Z is 04:30 local, past the limit, and runs to the next day.
  it.each([
    ['at lunch', '2026-03-10T12:00:00.000Z', '2026-03-11T03:00:00.000Z'],
    ['late in the evening', '2026-03-10T22:30:00Z', '2026-03-11T03:00:00.000Z'],
    ['past midnight', '2026-03-11T01:30:00Z', '2026-03-11T03:00:00.000Z'],
    ['after the early hours', '2026-03-11T03:30:00Z', '2026-03-12T03:00:00.000Z'],
  ])('comes at the next 04:00 of the restaurant, %s', (_cas, maintenant, fin) => {
    expect(finDuService('Africa/Algiers', new Date(maintenant)).toISOString()).toBe(fin);
  });
});
