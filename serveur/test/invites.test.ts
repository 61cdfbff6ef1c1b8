/*
 * Drives the guest side through HTTP requests, with a table's key in the URL as the only
 * credential. Keys are collected by table id before each test, so a test picks a table and sends a
 * menu, order or follow-up request under its key. Answers are read through the contract's schemas,
 * and the database is checked for what was stored or left untouched. The staff side appears where
 * an order waits for approval or changes state. The order limits depend on the bench's clock, on
 * the sender's address and on fresh client references.
 */
import { schemaCarteInvite, schemaSuiviInvite, type CommandeInvite } from '@caisse/contrat';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { politiqueSansContenu } from '../src/http/securite';
import { depotJetonsTables } from '../src/invites/depot';
import { politiqueInvite } from '../src/invites/routes';
import { creerBanc, type Banc } from './aide';
import { creerAutreRestaurant, oran } from './autreRestaurant';

let banc: Banc;
let jetons: ReturnType<typeof depotJetonsTables>;
/** The key of each demo table, by table id. */
let cle: Record<string, string>;

// The second restaurant comes after the seed, so its keys are completed separately. This must
// happen before the map is built, or its tables would be missing from it.
beforeEach(async () => {
  banc = await creerBanc();
  await creerAutreRestaurant(banc);
  jetons = depotJetonsTables(banc.db);
  jetons.completer(oran.restaurant, banc.maintenant());
  cle = Object.fromEntries(
    [...jetons.adresses('resto-demo'), ...jetons.adresses(oran.restaurant)].map((a) => [a.tableId, a.jeton]),
  );
});
afterEach(() => banc.fermer());

/**
 * Not reset between tests, so two orders built by commande do not share a reference. A repeat is
 * made by sending the same object again.
 */
let ref = 0;
/** A guest's order; a line may carry whatever else a hand-made request adds. */
type LigneEnvoyee = CommandeInvite['lignes'][number] & Record<string, unknown>;
const commande = (lignes: LigneEnvoyee[], autres: Partial<CommandeInvite> = {}): CommandeInvite => ({
  lignes,
  clientRef: `ref-essai-${++ref}`,
  ...autres,
});

/**
 * No device or staff token is sent. Calls that give no address share one, so they count together
 * towards the limit per address.
 */
async function envoyer(jeton: string, corps: unknown, adresse = '203.0.113.7') {
  const r = await banc.app.inject({
    method: 'POST',
    url: `/t/${jeton}/commandes`,
    payload: corps as Record<string, unknown>,
    remoteAddress: adresse,
  });
  return { statut: r.statusCode, corps: r.json<Record<string, unknown>>(), entetes: r.headers };
}

/**
 * Parsing with the contract's schema makes a menu of the wrong shape fail here, before the test's
 * own checks.
 */
async function carte(jeton: string) {
  const r = await banc.app.inject({ method: 'GET', url: `/t/${jeton}/carte` });
  expect(r.statusCode).toBe(200);
  return schemaCarteInvite.parse(r.json());
}

const brochettes = {
  itemId: 'art-brochettes-agneau',
  quantity: 2,
  modifiers: [{ optionId: 'opt-a-point' }, { optionId: 'opt-legumes-grilles' }],
};

describe('a table’s key', () => {
  it.each([
    ['an unknown key', 'x'.repeat(43)],
    ['a key of another shape', 'tab-1'],
  ])('%s opens nothing', async (_, jeton) => {
    // The list includes an order sent by POST, so the snapshot shows that an unknown key cannot
    // create one.
    const avant = banc.lignes();
    for (const [method, url] of [
      ['GET', `/t/${jeton}`],
      ['GET', `/t/${jeton}/carte`],
      ['GET', `/t/${jeton}/commandes?ids=cmd-1`],
      ['POST', `/t/${jeton}/commandes`],
    ] as const) {
      const r = await banc.app.inject({
        method,
        url,
        payload: method === 'POST' ? commande([brochettes]) : undefined,
      });
      expect(r.statusCode, `${method} ${url}`).toBe(404);
    }
    expect(banc.lignes()).toEqual(avant);
  });

  it('each table gets its own key at seed time, the take-away counter none, and a new key retires the old', async () => {
    const adresses = jetons.adresses('resto-demo');
    expect(adresses.map((a) => a.tableId)).not.toContain('tab-emporter');
    // A set drops duplicates, so equal sizes mean that no two tables share a key.
    expect(new Set(adresses.map((a) => a.jeton)).size).toBe(adresses.length);
    // Taken from the map built before the renewal, which still holds the key about to be retired.
    const ancien = cle['tab-3']!;
    const nouveau = jetons.renouveler('resto-demo', 'tab-3', banc.maintenant());
    expect((await banc.app.inject({ url: `/t/${ancien}` })).statusCode).toBe(404);
    expect((await carte(nouveau)).table).toBe('3');
  });

  it('opens its own restaurant’s menu and never another’s', async () => {
    const demo = await carte(cle['tab-1']!);
    const autre = await carte(cle[oran.tables[0]]!);
    expect(demo.restaurant).not.toBe(autre.restaurant);
    // The full list is compared, so one dish from the other menu would fail the test.
    expect(autre.articles.map((a) => a.id)).toEqual([oran.article]);
    expect(demo.articles.map((a) => a.id)).not.toContain(oran.article);
    // nor can an order through one restaurant's table name the other's dish
    const r = await envoyer(cle['tab-1']!, commande([{ itemId: oran.article, quantity: 1 }]));
    expect([r.statut, r.corps.error]).toEqual([404, 'article_introuvable']);
  });
});

describe('the guests’ menu', () => {
  it('shows what is sold out, a dish whose required group ran out included, and no free-price item', async () => {
    banc.db.prepare("UPDATE items SET is_available = 0 WHERE id = 'art-harira'").run();
    // The dishes themselves stay available in their rows. With no option left in a required group
    // they cannot be ordered, so the menu has to work that out.
    banc.db.prepare("UPDATE modifier_options SET disponible = 0 WHERE group_id = 'grp-cuisson'").run();
    const { articles, groupes } = await carte(cle['tab-1']!);
    const dispo = (id: string) => articles.find((a) => a.id === id)?.disponible;
    expect(dispo('art-harira')).toBe(false);
    expect(dispo('art-cotelettes')).toBe(false);
    expect(dispo('art-merguez')).toBe(true);
    expect(articles.some((a) => a.id === 'art-divers')).toBe(false);
    expect(groupes.find((g) => g.id === 'grp-cuisson')?.options.every((o) => o.disponible === false)).toBe(
      true,
    );
    expect(articles.find((a) => a.id === 'art-baklawa')).toMatchObject({ prixCents: 20000 });
  });

  it('says when QR ordering is paused', async () => {
    // The pause ends fifteen minutes from the bench's clock, and the menu returns that same
    // instant as an ISO string.
    const fin = new Date(banc.maintenant().getTime() + 15 * 60_000);
    banc.depots.arretsQr.arreter('resto-demo', fin, false, banc.maintenant());
    expect((await carte(cle['tab-1']!)).arret).toEqual({ jusqua: fin.toISOString(), finService: false });
  });
});

describe('a guest’s order', () => {
  it('is priced from the menu whatever the guest sends, and waits for a staff member', async () => {
    // Prices and a total are added to an otherwise valid order. They are ignored, not refused: the
    // answer is still 201.
    const r = await envoyer(cle['tab-2']!, {
      ...commande(
        [
          { ...brochettes, prixUnitaireCents: 1, prixSaisiCents: 1, note: '  sans sel ' },
          { itemId: 'art-baklawa', quantity: 3, prix: 0 },
        ],
        { allergies: ['Sésame', 'Gluten', 'Sésame'], note: ' Anniversaire ' },
      ),
      totalCents: 1,
    });
    expect(r.statut).toBe(201);
    const suivi = schemaSuiviInvite.parse(r.corps);
    // 1 200 + 100 for the grilled vegetables, twice; 200 promotional baklawa, three times
    expect(suivi).toMatchObject({ etat: 'attente', totalCents: 2 * 130000 + 3 * 20000 });

    const ligne = banc.db
      .prepare<[string], Record<string, unknown>>(
        'SELECT source, validation, paiement_en_ligne, pris_par, table_id, note, allergies FROM commandes WHERE id = ?',
      )
      .get(suivi.id);
    // The note is trimmed, and the repeated allergen is kept once in the order first given. No
    // staff member is recorded as having taken the order.
    expect(ligne).toEqual({
      source: 'qr',
      validation: 'a_valider',
      paiement_en_ligne: 0,
      pris_par: null,
      table_id: 'tab-2',
      note: 'Anniversaire',
      allergies: JSON.stringify(['Sésame', 'Gluten']),
    });
    // Lines are priced one by one and marked as not sent, so the kitchen has nothing to prepare
    // until the staff accept the order.
    const lignes = banc.db
      .prepare<[string], { prix_unitaire_cents: number; envoyee: number; note: string }>(
        'SELECT prix_unitaire_cents, envoyee, note FROM lignes_commande WHERE commande_id = ? ORDER BY position',
      )
      .all(suivi.id);
    expect(lignes).toEqual([
      { prix_unitaire_cents: 130000, envoyee: 0, note: 'sans sel' },
      { prix_unitaire_cents: 20000, envoyee: 0, note: '' },
    ]);

    const { appareil, jeton } = await banc.connecter('serveur');
    // The same order seen from the staff side, which gets the table's name, '2', and the allergies
    // as a list instead of the stored JSON.
    const aValider = await banc.appeler('listerCommandesAValider', [], { appareil, personnel: jeton });
    expect(aValider.corps.resultat).toContainEqual(
      expect.objectContaining({
        id: suivi.id,
        tableName: '2',
        paiementEnLigne: false,
        allergies: ['Sésame', 'Gluten'],
        note: 'Anniversaire',
      }),
    );
  });

  // A phone that lost the first reply can send again: 201 means created, 200 means found, with the
  // same id both times.
  it('sent twice with the same reference is one order', async () => {
    const corps = commande([brochettes]);
    const premiere = await envoyer(cle['tab-1']!, corps);
    const seconde = await envoyer(cle['tab-1']!, corps);
    expect([premiere.statut, seconde.statut]).toEqual([201, 200]);
    expect(seconde.corps.id).toBe(premiere.corps.id);
    const { n } = banc.db
      .prepare<[], { n: number }>(
        "SELECT count(*) AS n FROM commandes WHERE table_id = 'tab-1' AND source = 'qr'",
      )
      .get()!;
    expect(n).toBe(1);
  });

  // These bodies can be built while the tests are being collected, since commande needs only the
  // counter and not the bench.
  it.each<[string, unknown]>([
    ['no line', commande([])],
    ['a quantity of 0', commande([{ itemId: 'art-baklawa', quantity: 0 }])],
    ['a quantity of 21', commande([{ itemId: 'art-baklawa', quantity: 21 }])],
    ['a quantity with cents', commande([{ itemId: 'art-baklawa', quantity: 1.5 }])],
    ['a huge quantity', commande([{ itemId: 'art-baklawa', quantity: Number.MAX_SAFE_INTEGER }])],
    ['31 lines', commande(Array.from({ length: 31 }, () => ({ itemId: 'art-baklawa', quantity: 1 })))],
    [
      'a line note of 201 characters',
      commande([{ itemId: 'art-baklawa', quantity: 1, note: 'x'.repeat(201) }]),
    ],
    [
      'an order note of 301 characters',
      commande([{ itemId: 'art-baklawa', quantity: 1 }], { note: 'x'.repeat(301) }),
    ],
    [
      'an allergen not on the list',
      { ...commande([{ itemId: 'art-baklawa', quantity: 1 }]), allergies: ['Ail'] },
    ],
    ['no client reference', { lignes: [{ itemId: 'art-baklawa', quantity: 1 }] }],
    ['a body that is no record', ['art-baklawa']],
  ])('with %s is malformed and writes nothing', async (_, corps) => {
    const avant = banc.lignes();
    const r = await envoyer(cle['tab-1']!, corps);
    expect([r.statut, r.corps.error]).toEqual([400, 'donnees_invalides']);
    expect(banc.lignes()).toEqual(avant);
  });

  // Each case gives a preparation, the lines, and the expected status and code: 409 for something
  // sold out, 404 for a dish guests cannot order, 422 for a wrong choice of options. The
  // preparation is a function because banc is not assigned yet when this list is built.
  it.each<[string, () => void, LigneEnvoyee[], number, string]>([
    [
      'a dish sold out',
      () => banc.db.prepare("UPDATE items SET is_available = 0 WHERE id = 'art-baklawa'").run(),
      [{ itemId: 'art-baklawa', quantity: 1 }],
      409,
      'article_indisponible',
    ],
    [
      'an option sold out',
      () => banc.db.prepare("UPDATE modifier_options SET disponible = 0 WHERE id = 'opt-a-point'").run(),
      [brochettes],
      409,
      'article_indisponible',
    ],
    ['a dish of no menu', () => {}, [{ itemId: 'art-inconnu', quantity: 1 }], 404, 'article_introuvable'],
    ['the free-price item', () => {}, [{ itemId: 'art-divers', quantity: 1 }], 404, 'article_introuvable'],
    [
      'a required group left empty',
      () => {},
      [{ itemId: 'art-brochettes-agneau', quantity: 1, modifiers: [{ optionId: 'opt-riz' }] }],
      422,
      'composition_invalide',
    ],
    [
      'an option of another dish',
      () => {},
      [{ itemId: 'art-baklawa', quantity: 1, modifiers: [{ optionId: 'opt-a-point' }] }],
      422,
      'option_invalide',
    ],
  ])('with %s is refused and writes nothing', async (_, preparer, lignes, statut, code) => {
    preparer();
    // Taken after the preparation, so its own changes are not blamed on the refused order.
    const avant = banc.lignes();
    const r = await envoyer(cle['tab-1']!, commande(lignes));
    expect([r.statut, r.corps.error]).toEqual([statut, code]);
    expect(banc.lignes()).toEqual(avant);
  });

  it('is refused while QR ordering is paused, and taken again once it reopens', async () => {
    // The pause lasts 60 seconds and the clock then moves 61, so ordering reopens by the passing
    // of time, without a call to lift the pause.
    banc.depots.arretsQr.arreter(
      'resto-demo',
      new Date(banc.maintenant().getTime() + 60_000),
      false,
      banc.maintenant(),
    );
    const r = await envoyer(cle['tab-1']!, commande([brochettes]));
    expect([r.statut, r.corps.error]).toEqual([409, 'commandes_arretees']);
    banc.avancer(61_000);
    expect((await envoyer(cle['tab-1']!, commande([brochettes]))).statut).toBe(201);
  });
});

describe('the order limits', () => {
  // A function and not a constant: a shared order would carry one reference and, from the second
  // sending on, be taken for a repeat that does not count.
  const baklawa = () => commande([{ itemId: 'art-baklawa', quantity: 1 }]);

  it('hold a table’s page back after five orders in ten minutes, whatever the address', async () => {
    // The address changes with each order, so the sixth refusal can only come from the limit on
    // the table.
    for (let i = 0; i < 5; i++)
      expect((await envoyer(cle['tab-1']!, baklawa(), `198.51.100.${i}`)).statut).toBe(201);
    const retenue = await envoyer(cle['tab-1']!, baklawa(), '198.51.100.9');
    expect([retenue.statut, retenue.corps.error]).toEqual([429, 'trop_de_tentatives']);
    expect(Number(retenue.entetes['retry-after'])).toBeGreaterThan(0);
    // the other tables keep ordering
    expect((await envoyer(cle['tab-2']!, baklawa())).statut).toBe(201);
    // One millisecond past the ten minutes, so that the earlier orders have left the window.
    banc.avancer(10 * 60_000 + 1);
    expect((await envoyer(cle['tab-1']!, baklawa())).statut).toBe(201);
  });

  it('hold one address back after forty orders, whichever tables they name', async () => {
    const tables = ['tab-1', 'tab-2', 'tab-3', 'tab-4', 'tab-5', 'tab-6', 'tab-7', 'tab-8'];
    // Forty orders over eight tables make five each, the most a table may send, so no table limit
    // is hit before the one on the address.
    for (let i = 0; i < 40; i++) expect((await envoyer(cle[tables[i % 8]!]!, baklawa())).statut).toBe(201);
    // This table has not ordered yet, so the refusal comes from the address. The same table then
    // succeeds from another one.
    expect((await envoyer(cle['tab-t1']!, baklawa())).statut).toBe(429);
    expect((await envoyer(cle['tab-t1']!, baklawa(), '198.51.100.50')).statut).toBe(201);
  });

  it('count neither refused orders nor an order sent again', async () => {
    // Kept in a variable so that its reference can be sent again, unlike the fresh orders from
    // baklawa().
    const une = baklawa();
    for (let i = 0; i < 4; i++)
      await envoyer(cle['tab-1']!, commande([{ itemId: 'art-inconnu', quantity: 1 }]));
    // The first sending creates the order and the next three find it again, so together they count
    // once.
    for (let i = 0; i < 4; i++) expect((await envoyer(cle['tab-1']!, une)).statut).toBe(i === 0 ? 201 : 200);
    // With the order above these make five, the limit. Had the four refusals or the three repeats
    // counted, one of these would get 429.
    for (let i = 0; i < 4; i++) expect((await envoyer(cle['tab-1']!, baklawa())).statut).toBe(201);
    // a reply sent again still finds its order once the limit holds the table back
    expect((await envoyer(cle['tab-1']!, baklawa())).statut).toBe(429);
    // Looking up a known reference has to come before the limit is applied, or a guest whose reply
    // was lost could not learn that the order went through.
    expect((await envoyer(cle['tab-1']!, une)).statut).toBe(200);
  });
});

describe('the state a guest follows', () => {
  // Several ids travel in one request, joined by commas. The key decides which of them are
  // answered.
  async function suivre(jeton: string, ids: string[]) {
    const r = await banc.app.inject({ url: `/t/${jeton}/commandes?ids=${ids.join(',')}` });
    expect(r.statusCode).toBe(200);
    return r.json<{ id: string; etat: string }[]>();
  }

  // Each case is an SQL fragment written as the staff's change, with the state the guest then
  // reads. A cancelled order reads as refused even though its validation was not touched.
  it.each([
    ["validation = 'validee'", 'acceptee'],
    ["validation = 'refusee'", 'refusee'],
    ['annulee = 1', 'refusee'],
  ])('follows the staff: %s reads %s', async (changement, etat) => {
    const id = (await envoyer(cle['tab-1']!, commande([brochettes]))).corps.id as string;
    // Checks the waiting state first, so the later reading is known to come from the update.
    expect((await suivre(cle['tab-1']!, [id]))[0]?.etat).toBe('attente');
    banc.db.prepare(`UPDATE commandes SET ${changement} WHERE id = ?`).run(id);
    expect((await suivre(cle['tab-1']!, [id]))[0]?.etat).toBe(etat);
  });

  it('shows a table’s page only the orders of that table', async () => {
    const ici = (await envoyer(cle['tab-1']!, commande([brochettes]))).corps.id as string;
    const la = (await envoyer(cle['tab-2']!, commande([brochettes]))).corps.id as string;
    // An id of another table and an unknown id are both left out, while the request still answers
    // 200. The guest cannot tell one from the other.
    expect((await suivre(cle['tab-1']!, [ici, la, 'cmd-inconnue'])).map((s) => s.id)).toEqual([ici]);
  });
});

describe('the page', () => {
  it('answers with its own policy, and its JSON with none that loads anything', async () => {
    const page = await banc.app.inject({ url: `/t/${cle['tab-1']!}` });
    expect(page.headers['content-security-policy']).toBe(politiqueInvite);
    // The address of the page contains the key: no-store keeps the page out of caches, and
    // no-referrer keeps the address from being passed on to other sites.
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.headers['referrer-policy']).toBe('no-referrer');
    const json = await banc.app.inject({ url: `/t/${cle['tab-1']!}/carte` });
    expect(json.headers['content-security-policy']).toBe(politiqueSansContenu);
  });

  it('serves the built page behind a key only, and its script and style sheet beside it', async () => {
    const dossier = mkdtempSync(join(tmpdir(), 'caisse-invite-'));
    mkdirSync(join(dossier, 'assets'));
    writeFileSync(join(dossier, 'index.html'), '<!doctype html><title>page des convives</title>');
    writeFileSync(join(dossier, 'assets', 'page.js'), 'export {};');
    // A second bench, because the folder is given at creation and the shared one was made without
    // it.
    const autre = await creerBanc({ dossierInvite: dossier });
    try {
      const cleDemo = depotJetonsTables(autre.db).adresses('resto-demo')[0]!.jeton;
      const page = await autre.app.inject({ url: `/t/${cleDemo}` });
      expect([page.statusCode, page.body]).toEqual([200, '<!doctype html><title>page des convives</title>']);
      expect((await autre.app.inject({ url: '/invite/assets/page.js' })).statusCode).toBe(200);
      // the page itself never comes out without a key
      for (const url of [
        '/invite/index.html',
        '/invite/',
        '/invite/assets/absent.js',
        `/t/${cleDemo}/absent`,
      ]) {
        const r = await autre.app.inject({ url });
        // Checks the body as well as the status, since an error answer that still contained the
        // page would give it away. The URL is the message shown on failure.
        expect([r.statusCode >= 400, r.body.includes('page des convives')], url).toEqual([true, false]);
      }
    } finally {
      // Runs even when a check fails. The app is closed before its folder is deleted, so it is not
      // left serving files that are gone.
      await autre.fermer();
      rmSync(dossier, { recursive: true, force: true });
    }
  });
});
