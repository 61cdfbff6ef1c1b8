/*
 * Runs bills paid by phone against a test bench, from opening the payment to the sale, the refusal
 * or the money owed back. Each test first calls monter, which fills the shared banc and gerant,
 * then places a bill with addition and opens a payment on it. The outcome arrives through the demo
 * page, a staff check, a signed notification or a direct call to constaterPaye. Results are read
 * back through staff operations and, where these do not show enough, by SQL on the stored rows.
 * For the real provider a function replaces fetch, so the test decides what the provider answers.
 */
import { createHmac } from 'node:crypto';
import type { NomOperationPasserelle, TicketServeur } from '@caisse/contrat';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { creerBanc, type Banc, type OptionsBanc } from './aide';
import { choix, creer, ligne, posteDe, type Poste } from './caisse';
import { fournisseurReel } from '../src/paiementEnLigne/reel';
import { constaterPaye } from '../src/operations/paiementQr';

let banc: Banc;
let gerant: Poste;
/**
 * The bench must exist before posteDe can open a till on it. Tests call this themselves instead of
 * sharing a beforeEach, because the provider and its key are fixed by the options. One call per
 * test: afterEach closes just the bench that banc holds at the end.
 */
async function monter(options: OptionsBanc = {}) {
  banc = await creerBanc(options);
  gerant = await posteDe(banc, 'gerant');
}
afterEach(() => banc.fermer());

/**
 * The order of the lines matters: tests name the second one as `${id}-2` and count on its quantity
 * of 2.
 */
const addition = () =>
  creer(gerant, 'tab-5', [
    ligne('art-brochettes-agneau', 1, { modifiers: choix('opt-a-point', 'opt-frites') }),
    ligne('art-chorba', 2),
  ]);
/**
 * What addition comes to, in cents, written by hand so that amounts from the server are compared
 * with a fixed figure. Changing the dishes or their prices means changing it too, along with the
 * 1_900 expected in the provider's request.
 */
const du = 190_000;

/** The customer's gesture on the demo provider's page, as the page's own form posts it. */
async function surLaPage(url: string, geste: 'payer' | 'annuler') {
  const chemin = new URL(url).pathname;
  const page = await banc.app.inject({ method: 'GET', url: chemin });
  expect(page.statusCode).toBe(200);
  // Checks that the page really offers the gesture before posting it. A closed payment fails here,
  // which is why the test on closed payments posts to the path directly.
  expect(page.body).toContain(`action="${chemin}/${geste}"`);
  return banc.app.inject({
    method: 'POST',
    url: `${chemin}/${geste}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: '',
  });
}

/**
 * SQL cannot bind a table name as a parameter, so it goes into the text and callers pass literals;
 * the bill's id is bound.
 */
const compter = (table: string, id: string) =>
  (banc.db.prepare(`SELECT count(*) AS n FROM ${table} WHERE commande_id = ?`).get(id) as { n: number }).n;

describe('a whole bill paid by phone through the demo provider', () => {
  it('opens a page, then settles the bill once however often the payment is seen', async () => {
    await monter();
    const id = await addition();
    const { url, partId } = await gerant.reussir('ouvrirPaiementQr', [id, null]);
    // The null above asks for the whole bill, and such a payment gets no partId. Later reads of
    // its state pass null again.
    expect(partId).toBeUndefined();
    // The token is the last segment of the path, which statutDemo relies on to find the payment
    // again.
    expect(url).toMatch(/\/paiement-demo\/[A-Za-z0-9_-]{43}$/);
    expect(await gerant.reussir('etatPaiement', [id, null])).toEqual({ regle: false });

    expect((await surLaPage(url, 'payer')).statusCode).toBe(303);
    // the customer presses again, the staff check, and another notice races in: one sale
    await banc.app.inject({ method: 'POST', url: `${new URL(url).pathname}/payer` });
    const verifie = await gerant.reussir('verifierPaiement', [id]);
    // No WHERE is needed: the bench is new and holds a single payment.
    const p = banc.db.prepare('SELECT id, restaurant_id FROM paiements_en_ligne').get() as {
      id: string;
      restaurant_id: string;
    };
    // Reports the payment once more without going through a page or a check. By now the bill is
    // settled, so this must change nothing, as the counts below confirm.
    constaterPaye(banc.depots, p.restaurant_id, p.id, banc.maintenant());
    expect(verifie).toEqual({ regle: true, constat: 'paye' });

    const etat = await gerant.reussir('etatPaiement', [id, null]);
    expect(etat).toMatchObject({ regle: true, soldee: true });
    expect(etat.receiptNumber).toBeGreaterThan(0);
    // A whole-bill payment leaves one sale and also one part. A second row in either table would
    // mean that a repeated sighting was booked again.
    expect(compter('ventes', id)).toBe(1);
    expect(compter('parts_addition', id)).toBe(1);
    expect(await gerant.appeler('encaisserEspeces', [id, du])).toMatchObject({ statut: 409 });
  });

  it('frees a guest’s order when the payment fails, so it can be refused', async () => {
    await monter();
    const id = await addition();
    // Turns a till order into a guest's order still waiting for validation, by writing the columns
    // directly. Refusing applies to such orders.
    banc.db
      .prepare(
        "UPDATE commandes SET paiement_en_ligne = 1, source = 'qr', validation = 'a_valider' WHERE id = ?",
      )
      .run(id);
    const { url } = await gerant.reussir('ouvrirPaiementQr', [id]);
    // While the payment is open the customer could still pay, so the refusal is turned down. The
    // same call succeeds at the end, once the payment is known to have failed.
    expect(await gerant.appeler('refuserCommandeQr', [id])).toMatchObject({
      corps: { error: 'paiement_en_cours' },
    });
    await surLaPage(url, 'annuler');
    expect(await gerant.reussir('verifierPaiement', [id])).toEqual({ regle: false, constat: 'echoue' });
    expect(await gerant.reussir('etatPaiement', [id])).toEqual({ regle: false });
    expect((await gerant.appeler('refuserCommandeQr', [id])).statut).toBe(200);
  });

  // Both cases answer regle false; constat is what tells a bill with no payment from one whose
  // customer has not paid yet.
  it.each([
    ['no payment opened', false, 'aucun'],
    ['a payment still open', true, 'en_attente'],
  ] as const)('a check finds %s', async (_cas, ouvrir, constat) => {
    await monter();
    const id = await addition();
    if (ouvrir) await gerant.reussir('ouvrirPaiementQr', [id]);
    expect(await gerant.reussir('verifierPaiement', [id])).toEqual({ regle: false, constat });
  });
});

describe('a part paid by phone', () => {
  it('lowers the rest by the part and marks its dishes; the last part settles the bill', async () => {
    await monter();
    const id = await addition();
    // Two of the second dish for 70_000, which leaves 190_000 - 70_000 = 120_000 to pay.
    const part = { montantCents: 70_000, lignes: [{ orderItemId: `${id}-2`, quantite: 2 }] };
    const ouvert = await gerant.reussir('ouvrirPaiementQr', [id, part]);
    expect(ouvert.partId).toEqual(expect.any(String));
    await surLaPage(ouvert.url, 'payer');
    // regle speaks of the part asked about, soldee of the whole bill, so a paid part can give true
    // and false together.
    expect(await gerant.reussir('etatPaiement', [id, ouvert.partId])).toEqual({ regle: true, soldee: false });
    const note = await gerant.reussir('lignesPourNote', [id]);
    // For each line this is the number of units paid, not a flag: none of the first dish, both of
    // the second.
    expect(note.lignes.map((l) => l.regle)).toEqual([0, 2]);

    // The last part names no dishes. The bill closes on its amount alone: 70_000 + 120_000 reaches
    // 190_000.
    const fin = await gerant.reussir('encaisserPart', [id, du - 70_000, 'cash', null]);
    expect(fin).toMatchObject({ soldee: true, resteDu: 0 });
    // A phone payment counts as 'carte'. The list does not follow the order of payment: the phone
    // part came first, yet cash is listed ahead of it.
    expect(fin.ticket?.partsReglement).toEqual([
      { reglement: 'especes', montantCents: du - 70_000 },
      { reglement: 'carte', montantCents: 70_000 },
    ]);
  });

  // The amount limit is tested one cent over, at 190_001. In the dish case nothing has been paid
  // yet: asking for 3 units of a line that has 2 gives the same code as a dish already paid.
  it.each<[string, (id: string) => unknown[], number, string]>([
    ['more than the rest', (id) => [id, { montantCents: du + 1 }], 422, 'montant_superieur_du'],
    [
      'a dish paid already',
      (id) => [id, { montantCents: 100, lignes: [{ orderItemId: `${id}-2`, quantite: 3 }] }],
      409,
      'plat_deja_regle',
    ],
    ['a bill that does not exist', () => ['cmd-absente', null], 404, 'commande_introuvable'],
  ])('opening refuses %s', async (_cas, args, statut, code) => {
    await monter();
    const id = await addition();
    // Taken after the bill is created, so the comparison below shows that a refused opening leaves
    // nothing behind.
    const avant = banc.lignes();
    expect(await gerant.appeler('ouvrirPaiementQr', args(id))).toMatchObject({
      statut,
      corps: { error: code },
    });
    expect(banc.lignes()).toEqual(avant);
  });

  it('refuses to open a settled bill, and to read a part of another bill', async () => {
    await monter();
    const id = await addition();
    const autre = await addition();
    // The part belongs to the other bill. Reading it through the first one must answer as if it
    // had never been opened, even though both bills exist.
    const { partId } = await gerant.reussir('ouvrirPaiementQr', [autre, { montantCents: 100 }]);
    expect(await gerant.appeler('etatPaiement', [id, partId])).toMatchObject({
      statut: 404,
      corps: { error: 'paiement_non_ouvert' },
    });
    await gerant.reussir('encaisserCarte', [id]);
    expect(await gerant.appeler('ouvrirPaiementQr', [id])).toMatchObject({
      statut: 409,
      corps: { error: 'addition_deja_reglee' },
    });
  });

  it('is refused to a member without the cash right', async () => {
    await monter();
    const id = await addition();
    const commis = await posteDe(banc, 'commis');
    // The bill exists and is unpaid, so the 403 comes from the member's role and not from the
    // state of the bill.
    for (const [op, args] of [
      ['ouvrirPaiementQr', [id]],
      ['verifierPaiement', [id]],
    ] as const) {
      expect(await commis.appeler(op, [...args])).toMatchObject({
        statut: 403,
        corps: { error: 'droits_insuffisants' },
      });
    }
  });
});

describe('the real provider', () => {
  const cle = 'cle-marchand-de-test';

  it('is not opened without a merchant key', async () => {
    await monter({ paiementEnLigne: () => 'cle_manquante' });
    const id = await addition();
    expect(await gerant.appeler('ouvrirPaiementQr', [id])).toMatchObject({
      statut: 409,
      corps: { error: 'cle_marchand_requise' },
    });
  });

  it('says it cannot open when the provider refuses or does not answer', async () => {
    // Replaces fetch with a call that rejects, as a network failure does. The till must get an
    // error code of its own and not the raw exception.
    const appeler = (() => Promise.reject(new Error('hors ligne'))) as typeof fetch;
    await monter({
      paiementEnLigne: () =>
        fournisseurReel({ cleMarchand: cle, adresseApi: 'https://api.invalid', appeler }),
    });
    const id = await addition();
    expect(await gerant.appeler('ouvrirPaiementQr', [id])).toMatchObject({
      corps: { error: 'paiement_indisponible' },
    });
  });

  it('settles on a notification signed with the merchant key, and ignores a forged one', async () => {
    // Keeps what was sent to the provider, so that the address, the key and the amount can be
    // checked after the opening.
    const demandes: { url: string; auth: string | null; corps: unknown }[] = [];
    const appeler = ((url: string, init: RequestInit) => {
      demandes.push({
        url,
        auth: new Headers(init.headers).get('authorization'),
        corps: JSON.parse(init.body as string) as unknown,
      });
      return Promise.resolve(Response.json({ id: 'chk_1', checkout_url: 'https://pay.example/chk_1' }));
    }) as unknown as typeof fetch;
    // The key serves in both directions: outgoing requests carry it as a bearer token, and
    // incoming notifications must be signed with it.
    await monter({
      paiementEnLigne: () =>
        fournisseurReel({ cleMarchand: cle, adresseApi: 'https://api.example', appeler }),
      cleMarchand: cle,
    });
    const id = await addition();
    expect(await gerant.reussir('ouvrirPaiementQr', [id])).toEqual({ url: 'https://pay.example/chk_1' });
    // The provider is asked for whole dinars, not cents: 190_000 / 100 = 1_900.
    expect(demandes[0]).toMatchObject({
      url: 'https://api.example/checkouts',
      auth: `Bearer ${cle}`,
      corps: { amount: 1_900, currency: 'dzd' },
    });

    // Serialised once, because the signature covers the exact text. The same string is signed and
    // sent; even a change of spacing would give another HMAC.
    const corps = JSON.stringify({ type: 'checkout.paid', data: { id: 'chk_1', status: 'paid' } });
    const notifier = (signature: string) =>
      banc.app.inject({
        method: 'POST',
        url: '/paiement/notification',
        headers: { 'content-type': 'application/json', signature },
        payload: corps,
      });
    // Same body and same algorithm, with another key: the key alone explains the 403.
    const forgee = createHmac('sha256', 'une-autre-cle').update(corps).digest('hex');
    expect((await notifier(forgee)).statusCode).toBe(403);
    expect(await gerant.reussir('etatPaiement', [id])).toEqual({ regle: false });

    const signee = createHmac('sha256', cle).update(corps).digest('hex');
    expect((await notifier(signee)).statusCode).toBe(200);
    // A repeated notice is acknowledged like the first, but the count below stays at one sale.
    expect((await notifier(signee)).statusCode).toBe(200);
    expect(await gerant.reussir('etatPaiement', [id])).toMatchObject({ regle: true, soldee: true });
    expect(compter('ventes', id)).toBe(1);
  });
});

/** The online payments of a bill as stored: status, expiry and what is owed back. */
const paiementsDe = (id: string) =>
  banc.db
    .prepare(
      'SELECT statut, expiration, a_rendre_cents, reference FROM paiements_en_ligne WHERE commande_id = ? ORDER BY rowid',
    )
    .all(id) as { statut: string; expiration: string | null; a_rendre_cents: number; reference: string }[];
/**
 * Reads the demo provider's own record, not the bill's payment row. An unknown token gives
 * undefined, so the expectation fails with a readable difference instead of an exception.
 */
const statutDemo = (url: string) =>
  banc.depots.paiementsEnLigne.demo.lire(new URL(url).pathname.split('/').pop()!)?.statut;

describe('a phone payment its bill no longer needs', () => {
  // The table is built before any bench exists, so each entry is a function that reads gerant when
  // called, after monter. The last column says whether the bill ends up paid: true for every
  // settlement, false for the cancellation. The cash given, 300_000, is more than the 190_000 due.
  it.each<[string, (id: string) => Promise<unknown>, boolean]>([
    ['settled in cash', (id) => gerant.reussir('encaisserEspeces', [id, 300_000]), true],
    ['settled by card', (id) => gerant.reussir('encaisserCarte', [id]), true],
    ['settled by its last part', (id) => gerant.reussir('encaisserPart', [id, du, 'card', null]), true],
    [
      'settled by a gift card',
      async (id) => {
        const { code } = await gerant.reussir('emettreCarteCadeau', [du, 'cash', 12]);
        return gerant.reussir('encaisserCarteCadeau', [id, code]);
      },
      true,
    ],
    ['cancelled', (id) => gerant.reussir('annulerCommandeNonReglee', [id, '', 'erreur_commande']), false],
  ])('is closed when the bill is %s, and its demo page takes no payment', async (_cas, solder, regle) => {
    await monter();
    const id = await addition();
    const { url } = await gerant.reussir('ouvrirPaiementQr', [id]);
    // A second payment, for a part, is open beside the whole-bill one: closing the bill must close
    // both.
    const part = await gerant.reussir('ouvrirPaiementQr', [id, { montantCents: 10_000 }]);
    await solder(id);
    expect(paiementsDe(id).map((p) => p.statut)).toEqual(['annule', 'annule']);
    // The bill's own rows are already closed when the settling call returns, but the provider may
    // be told a little later, hence the wait.
    await vi.waitFor(() => expect([statutDemo(url), statutDemo(part.url)]).toEqual(['expire', 'expire']));

    const chemin = new URL(url).pathname;
    const page = await banc.app.inject({ method: 'GET', url: chemin });
    expect(page.body).toContain('n’est plus possible');
    expect(page.body).not.toContain(`${chemin}/payer`);
    const avant = banc.lignes();
    // Posts as a page left open from before would, although the form is no longer offered. No row
    // may change and nothing may become owed back.
    await banc.app.inject({ method: 'POST', url: `${chemin}/payer` });
    expect(banc.lignes()).toEqual(avant);
    expect(paiementsDe(id).map((p) => p.a_rendre_cents)).toEqual([0, 0]);
    // a till still following the payment learns what became of its bill
    expect(await gerant.reussir('etatPaiement', [id, null])).toEqual({ regle, soldee: regle });
  });

  it('owes back the part of a whole-bill payment that a part paid since, and takes the rest exactly', async () => {
    await monter();
    const id = await addition();
    const { url } = await gerant.reussir('ouvrirPaiementQr', [id]);
    // The open payment still asks for 190_000 while the bill now needs 120_000. When it is paid,
    // 120_000 goes to the bill and 70_000 is owed back.
    await gerant.reussir('encaisserPart', [id, 70_000, 'cash', null]);
    await surLaPage(url, 'payer');
    // the same news again, as a check or a late notice brings it
    const p = banc.db.prepare('SELECT id, restaurant_id FROM paiements_en_ligne').get() as {
      id: string;
      restaurant_id: string;
    };
    constaterPaye(banc.depots, p.restaurant_id, p.id, banc.maintenant());

    const etat = await gerant.reussir('etatPaiement', [id, null]);
    expect(etat).toMatchObject({ regle: true, soldee: true });
    expect(etat.receiptNumber).toBeGreaterThan(0);
    const { ticket } = banc.db.prepare('SELECT ticket FROM ventes WHERE commande_id = ?').get(id) as {
      ticket: string;
    };
    expect((JSON.parse(ticket) as TicketServeur).partsReglement).toEqual([
      { reglement: 'especes', montantCents: 70_000 },
      { reglement: 'carte', montantCents: du - 70_000 },
    ]);
    // Still 70_000 after the second sighting: the amount owed is not added up again.
    expect(paiementsDe(id).map((p) => p.a_rendre_cents)).toEqual([70_000]);
    const x = await gerant.reussir('rapportX');
    // The card total counts the 120_000 used by the bill, not the 190_000 the customer paid. The
    // difference appears under aRendre.
    expect(x).toMatchObject({ totalTTC: du, totalCarte: du - 70_000 });
    expect(x.aRendre).toEqual([expect.objectContaining({ orderId: id, montantCents: 70_000 })]);
  });

  it('owes back a real payment notified for a bill settled meanwhile, once however often it comes', async () => {
    const cle = 'cle-marchand-de-test';
    const demandes: { url: string; methode: string | undefined; auth: string | null }[] = [];
    const appeler = ((url: string, init: RequestInit) => {
      demandes.push({ url, methode: init.method, auth: new Headers(init.headers).get('authorization') });
      // the customer paid before the expiry reached the provider: it refuses to expire a paid checkout
      if (url.endsWith('/expire')) return Promise.resolve(new Response('{}', { status: 403 }));
      return Promise.resolve(Response.json({ id: 'chk_9', checkout_url: 'https://pay.example/chk_9' }));
    }) as unknown as typeof fetch;
    await monter({
      paiementEnLigne: () =>
        fournisseurReel({ cleMarchand: cle, adresseApi: 'https://api.example', appeler }),
      cleMarchand: cle,
    });
    const id = await addition();
    await gerant.reussir('ouvrirPaiementQr', [id]);
    await gerant.reussir('encaisserCarte', [id]);
    // The expiry request is not awaited by the card payment, so the test waits until it shows up
    // among the recorded calls.
    await vi.waitFor(() =>
      expect(demandes).toContainEqual({
        url: 'https://api.example/checkouts/chk_9/expire',
        methode: 'POST',
        auth: `Bearer ${cle}`,
      }),
    );

    const corps = JSON.stringify({ type: 'checkout.paid', data: { id: 'chk_9', status: 'paid' } });
    const signature = createHmac('sha256', cle).update(corps).digest('hex');
    // Count and sum together: the late payment may neither add a sale nor change the amount of the
    // existing one.
    const ventesAvant = banc.db.prepare('SELECT count(*) AS n, sum(total_cents) AS t FROM ventes').get();
    for (let i = 0; i < 2; i++) {
      const reponse = await banc.app.inject({
        method: 'POST',
        url: '/paiement/notification',
        headers: { 'content-type': 'application/json', signature },
        payload: corps,
      });
      expect(reponse.statusCode).toBe(200);
    }
    expect(banc.db.prepare('SELECT count(*) AS n, sum(total_cents) AS t FROM ventes').get()).toEqual(
      ventesAvant,
    );
    // The card already covered the bill, so the whole 190_000 is owed back. The row ends as
    // 'regle' because the money did arrive, even though its expiry had been requested.
    expect(paiementsDe(id)).toEqual([
      { statut: 'regle', expiration: 'demandee', a_rendre_cents: du, reference: 'chk_9' },
    ]);
    expect(await gerant.reussir('etatPaiement', [id])).toEqual({ regle: true, soldee: true });
    expect(await gerant.reussir('paiementsARendre')).toEqual([
      expect.objectContaining({ orderId: id, tableName: '5', montantCents: du, reference: 'chk_9' }),
    ]);
    // A staff check is one more sighting of the same payment and must not raise the amount owed.
    expect(await gerant.reussir('verifierPaiement', [id])).toMatchObject({ regle: true });
    expect(paiementsDe(id)[0]!.a_rendre_cents).toBe(du);

    // given back through the provider's dashboard: noted once, and still listed for the day
    const paiementId = (await gerant.reussir('paiementsARendre'))[0]!.id;
    const note = await gerant.reussir('marquerARendreRembourse', [paiementId]);
    // Moves the clock by a minute so that a second noting which stamped a new time would differ
    // from the first. Equality shows that the first time is kept.
    banc.avancer(60_000);
    expect(await gerant.reussir('marquerARendreRembourse', [paiementId])).toEqual(note);
    expect(await gerant.reussir('paiementsARendre')).toEqual([
      expect.objectContaining({ id: paiementId, rembourseLe: note.rembourseLe }),
    ]);
  });

  it('is closed and expired when the bill was settled while the provider opened it', async () => {
    const cle = 'cle-marchand-de-test';
    const expirees: string[] = [];
    // Declared before the bench because appeler needs it, and filled once the bill exists. The
    // opening must come after that assignment.
    let id = '';
    // Settling the bill inside the provider's answer places the race at the same point on each
    // run: after the opening has begun, before the till has its page.
    const appeler = (async (url: string) => {
      if (url.endsWith('/expire')) {
        expirees.push(url);
        return Response.json({});
      }
      // another till settles the bill while this one waits for the provider's page
      await gerant.reussir('encaisserCarte', [id]);
      return Response.json({ id: 'chk_3', checkout_url: 'https://pay.example/chk_3' });
    }) as unknown as typeof fetch;
    await monter({
      paiementEnLigne: () =>
        fournisseurReel({ cleMarchand: cle, adresseApi: 'https://api.example', appeler }),
      cleMarchand: cle,
    });
    id = await addition();
    expect(await gerant.appeler('ouvrirPaiementQr', [id])).toMatchObject({
      statut: 409,
      corps: { error: 'addition_deja_reglee' },
    });
    // The payment row is kept and closed, not deleted, and the checkout the provider has just
    // created is expired so that the customer cannot pay it.
    expect(paiementsDe(id).map((p) => p.statut)).toEqual(['annule']);
    await vi.waitFor(() => expect(expirees).toEqual(['https://api.example/checkouts/chk_3/expire']));
  });

  // Each entry builds its call from the id of a payment opened by the test. A payment that owes
  // nothing and one that does not exist get the same 404.
  it.each<[string, string, (paiementId: string) => [NomOperationPasserelle, unknown[]], number, string]>([
    [
      'the list to a member who may not open the register',
      'commis',
      () => ['paiementsARendre', []],
      403,
      'droits_insuffisants',
    ],
    [
      'the noting to a member who may not refund',
      'commis',
      (p) => ['marquerARendreRembourse', [p]],
      403,
      'droits_insuffisants',
    ],
    [
      'the noting of a payment that owes nothing back',
      'gerant',
      (p) => ['marquerARendreRembourse', [p]],
      404,
      'rien_a_rendre',
    ],
    [
      'the noting of an unknown payment',
      'gerant',
      () => ['marquerARendreRembourse', ['pel-absent']],
      404,
      'rien_a_rendre',
    ],
  ])('refuses %s', async (_cas, role, appel, statut, code) => {
    await monter();
    const id = await addition();
    // Opened by the manager and left unpaid, so nothing is owed back on it whichever role then
    // makes the call.
    const { partId } = await gerant.reussir('ouvrirPaiementQr', [id, { montantCents: 100 }]);
    const membre = await posteDe(banc, role);
    const [operation, args] = appel(partId!);
    expect(await membre.appeler(operation, args)).toMatchObject({ statut, corps: { error: code } });
  });
});
