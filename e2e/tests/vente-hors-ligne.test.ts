import { join } from 'node:path';
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { expect, test } from '../outils/fixtures';
import { lireFileTablette } from '../outils/fileTablette';
import { saisirCode, entrerAuComptoir, imprimerBonsIci } from '../outils/pages';
import type { ServeurDeTest } from '../outils/serveur';
import { journalSerie, papierImprime } from '../outils/serieFactice';

test.use({ viewport: { width: 1280, height: 800 }, optionsServeur: { latenceEssai: true } });

interface VenteServeur {
  serie: string;
  numero: number;
  hors_ligne: number;
  total_cents: number;
  moyen: string;
  serie_imprimee: string | null;
  numero_imprime: number | null;
}

/** What the server recorded: the sales of orders with this client reference, and all sales. */
function ventesDuServeur(serveur: ServeurDeTest, clientRef: string) {
  const db = new Database(join(serveur.dossier, 'caisse.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const commandes = db
      .prepare<[string], { id: string; paiement: string }>(
        'SELECT id, paiement FROM commandes WHERE client_ref = ?',
      )
      .all(clientRef);
    const ventes = db
      .prepare<[string], VenteServeur>(
        `SELECT v.serie, v.numero, v.hors_ligne, v.total_cents, v.moyen, v.serie_imprimee, v.numero_imprime
         FROM ventes v JOIN commandes c ON c.id = v.commande_id AND c.restaurant_id = v.restaurant_id
         WHERE c.client_ref = ?`,
      )
      .all(clientRef);
    const { total } = db.prepare<[], { total: number }>('SELECT count(*) AS total FROM ventes').get()!;
    return { commandes, ventes, total };
  } finally {
    db.close();
  }
}

/** The rows of paper printed since the page loaded, as read (a double-width row back to one column). */
async function rangsImprimes(page: Page): Promise<string[]> {
  return papierImprime(await journalSerie(page))
    .split('\n')
    .map((ligne) => {
      const m = /^\|(.*)\|(.*)$/.exec(ligne);
      if (!m) return ligne;
      const contenu = m[1]!;
      if (!m[2]!.includes('[DOUBLE]')) return contenu.trim();
      const serre = contenu.trimStart();
      let texte = '';
      for (let i = 0; i < serre.length; i += 2) texte += serre[i];
      return texte.trimEnd();
    });
}

/** Signed in as the manager, with the till's series on the tablet and kitchen tickets printed here. */
async function ouvrirCaisse(page: Page, serveur: ServeurDeTest) {
  await entrerAuComptoir(page, serveur);
  // offline sales need the series the first report brings
  await expect.poll(async () => (await lireFileTablette(page))?.serie).toBe('C1');

  await imprimerBonsIci(page);
}

/** A soup (355 in cash, its duty included) on the first free table, paid 500; `avantEspeces` runs before the tap. */
async function vendreHarira(page: Page, avantEspeces: () => Promise<void>): Promise<string> {
  await page.locator('[data-etat="libre"]').first().click();
  await page.getByRole('button', { name: /^Harira/ }).click();
  await page.getByRole('button', { name: 'Encaisser', exact: true }).click();
  const dialogue = page.getByRole('dialog', { name: /^Encaisser · / });
  for (const touche of ['5', '0', '0'])
    await dialogue.getByRole('button', { name: touche, exact: true }).click();
  await avantEspeces();
  const creation = page.waitForRequest('**/api/pos/creerCommandeSalle');
  await dialogue.getByRole('button', { name: /^Espèces · 355,00/ }).click();
  const { args } = (await creation).postDataJSON() as { args: unknown[] };
  const clientRef = args[7];
  expect(clientRef).toEqual(expect.stringMatching(/^[0-9a-f-]{36}$/));
  return clientRef as string;
}

const bandeau = (page: Page) => page.locator('.bandeau-reseau');

test('a sale the silent server never answered is sold offline, kept across a reload and sent once back', async ({
  page,
  serveur,
}) => {
  test.setTimeout(120_000);
  await ouvrirCaisse(page, serveur);
  // the till must open from the tablet once the server is gone
  // (polled from here: a predicate that answers a promise would count as true at once)
  await expect
    .poll(
      () => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.active?.state)),
      {
        timeout: 30_000,
      },
    )
    .toBe('activated');

  const clientRef = await vendreHarira(page, () => serveur.latence(0, true));

  // after the 12 s race the sale is numbered here, in the till's series
  await expect(page.getByText('Ticket n° C1-00001')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Encaissé', { exact: true })).toBeVisible();
  await expect(page.getByText(/^145,00\s?DA$/).first()).toBeVisible();
  await expect
    .poll(async () => (await lireFileTablette(page))?.file)
    .toEqual([
      expect.objectContaining({
        clientRef,
        serie: 'C1',
        numero: 1,
        totalCents: 35000,
        moyen: 'cash',
        bonsCuisineImprimes: true,
      }),
    ]);

  // the kitchen's ticket says it was taken offline; the receipt carries the number and the offline mark
  await expect
    .poll(async () => (await rangsImprimes(page)).filter((r) => r === '==== COUPE ====').length)
    .toBe(2);
  const rangs = await rangsImprimes(page);
  expect(rangs).toContain('PRIS HORS LIGNE');
  expect(rangs).toContain('Encaissé hors ligne');
  expect(rangs.some((r) => r.includes('C1-00001'))).toBe(true);
  expect(rangs.some((r) => /^1 x Harira$/.test(r))).toBe(true);
  expect(rangs).toContain('Harira                                 350,00 DA');

  // the failed payment told the queue: the red band, with the sale waiting
  await expect(bandeau(page)).toContainText('Pas de connexion');
  await expect(bandeau(page)).toContainText('1 vente(s) à renvoyer');

  // a reload with the server gone: the till opens from the tablet, the sale still waits
  await serveur.arreter();
  await page.reload();
  await saisirCode(page, serveur.codeDe('gerant'));
  await expect(page.getByText('Mode autonome')).toBeVisible();
  await expect(bandeau(page)).toContainText('1 vente(s) à renvoyer');
  await expect(bandeau(page)).toContainText('Pas de connexion');
  expect((await lireFileTablette(page))?.file).toEqual([expect.objectContaining({ clientRef, numero: 1 })]);

  // the server back: the till signs in online again and the queue leaves by itself
  await serveur.relancer();
  // the till probes the server every 20 s, then asks for the code again, online
  await expect(page.getByText('Mode autonome')).toHaveCount(0, { timeout: 30_000 });
  await saisirCode(page, serveur.codeDe('gerant'));
  await expect(page.getByRole('heading', { name: 'Choisir une table' })).toBeVisible();
  await expect.poll(async () => (await lireFileTablette(page))?.file.length, { timeout: 40_000 }).toBe(0);
  await expect(bandeau(page)).toBeEmpty();

  const { commandes, ventes, total } = ventesDuServeur(serveur, clientRef);
  expect(commandes).toEqual([expect.objectContaining({ paiement: 'regle' })]);
  expect(ventes).toEqual([
    expect.objectContaining({
      serie: 'C1',
      numero: 1,
      hors_ligne: 1,
      total_cents: 35000,
      moyen: 'cash',
      serie_imprimee: null,
    }),
  ]);
  expect(total).toBe(1);
});

test('an online attempt that lands after the offline fall-back still makes one sale, with the printed number', async ({
  page,
  serveur,
}) => {
  test.setTimeout(120_000);
  await ouvrirCaisse(page, serveur);

  const reglementsEnLigne: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/pos/encaisserEspeces')) reglementsEnLigne.push(r.url());
  });
  // every call now takes 15 s: the payment loses its 12 s race, its order creation lands anyway
  const creationTardive = page.waitForResponse('**/api/pos/creerCommandeSalle', { timeout: 30_000 });
  const clientRef = await vendreHarira(page, () => serveur.latence(15_000));
  await expect(page.getByText('Ticket n° C1-00001')).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(async () => (await lireFileTablette(page))?.file)
    .toEqual([expect.objectContaining({ clientRef, serie: 'C1', numero: 1 })]);
  await page.getByRole('button', { name: 'Continuer' }).click();

  // the order created late belongs to the sale already made: the next cart is a cart of its own
  expect((await creationTardive).ok()).toBe(true);
  await page.getByRole('button', { name: /^Hmiss/ }).click();
  await page.getByRole('button', { name: 'Encaisser', exact: true }).click();
  const dialogue = page.getByRole('dialog', { name: /^Encaisser · / });
  await expect(dialogue.getByRole('button', { name: /^Espèces · / })).toHaveText(/^Espèces · 300,00/);
  await dialogue.getByRole('button', { name: 'Retour' }).click();

  await serveur.latence(0);
  await expect.poll(async () => (await lireFileTablette(page))?.file.length, { timeout: 60_000 }).toBe(0);

  // the till gave up on the late order: the replay settled it, under the number on the receipt
  expect(reglementsEnLigne).toEqual([]);
  const { commandes, ventes, total } = ventesDuServeur(serveur, clientRef);
  expect(commandes).toEqual([expect.objectContaining({ paiement: 'regle' })]);
  expect(ventes).toEqual([
    expect.objectContaining({ serie: 'C1', numero: 1, hors_ligne: 1, total_cents: 35000 }),
  ]);
  expect(total).toBe(1);
});

/** Another soup on the table order entry stays on, paid the exact amount in cash. */
async function encoreUneHarira(page: Page) {
  await page.getByRole('button', { name: /^Harira/ }).click();
  await page.getByRole('button', { name: 'Encaisser', exact: true }).click();
  await page
    .getByRole('dialog', { name: /^Encaisser · / })
    .getByRole('button', { name: /^Espèces · / })
    .click();
}

test('sales waiting while the server is back: an online sale never gets a number already on paper', async ({
  page,
  serveur,
}) => {
  test.setTimeout(150_000);
  await ouvrirCaisse(page, serveur);

  // the server goes silent: the first sale loses its race, the next one goes straight to the queue
  await vendreHarira(page, () => serveur.latence(0, true));
  await expect(page.getByText('Ticket n° C1-00001')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Continuer' }).click();
  await encoreUneHarira(page);
  await expect(page.getByText('Ticket n° C1-00002')).toBeVisible();
  await page.getByRole('button', { name: 'Continuer' }).click();

  // the server answers again, but the queue cannot leave the tablet yet
  await page.route('**/api/pos/rejouerVentesHorsLigne', (route) => route.abort());
  await serveur.latence(0);
  await expect(bandeau(page)).toContainText('2 vente(s) à renvoyer', { timeout: 40_000 });
  await expect(bandeau(page)).not.toContainText('Pas de connexion', { timeout: 40_000 });

  // a sale now goes online, numbered after the ones on paper
  const enLigne = page.waitForResponse('**/api/pos/encaisserEspeces');
  await encoreUneHarira(page);
  expect((await enLigne).ok()).toBe(true);
  await expect(page.getByText('Ticket n° C1-00003')).toBeVisible();

  // the queue leaves at last: each sale keeps the number on its paper, and no number is on two papers
  await page.unroute('**/api/pos/rejouerVentesHorsLigne');
  await expect.poll(async () => (await lireFileTablette(page))?.file.length, { timeout: 60_000 }).toBe(0);
  const db = new Database(join(serveur.dossier, 'caisse.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const ventes = db
      .prepare('SELECT numero, hors_ligne, serie_imprimee FROM ventes WHERE serie = ? ORDER BY numero')
      .all('C1');
    expect(ventes).toEqual([
      { numero: 1, hors_ligne: 1, serie_imprimee: null },
      { numero: 2, hors_ligne: 1, serie_imprimee: null },
      { numero: 3, hors_ligne: 0, serie_imprimee: null },
    ]);
  } finally {
    db.close();
  }
  const numerosImprimes = (await rangsImprimes(page)).flatMap((r) => r.match(/C1-\d{5}/g) ?? []);
  expect(numerosImprimes).toEqual(['C1-00001', 'C1-00002', 'C1-00003']);
});

test('a payment call that lands after the give-up: one sale, one receipt, the staff told it was recorded', async ({
  page,
  serveur,
}) => {
  test.setTimeout(90_000);
  await ouvrirCaisse(page, serveur);

  // the order is made at once; its payment runs on the server 15 s later, past the till's 12 s race
  const clientRef = await vendreHarira(page, () => serveur.latence(15_000, false, ['encaisserEspeces']));
  await expect(page.getByText(/vérification de l’encaissement/)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(/n'a PAS été enregistré/)).toHaveCount(0);

  // the answer the till waited for: the sale is told recorded, with its change and its number
  await expect(page.getByText('Ticket n° C1-00001')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Encaissé', { exact: true })).toBeVisible();
  await expect(page.getByText(/^145,00\s?DA$/).first()).toBeVisible();
  await serveur.latence(0);
  expect((await lireFileTablette(page))?.file).toEqual([]);

  // one receipt on paper, and the dishes went to the kitchen with the payment
  await expect
    .poll(async () => (await rangsImprimes(page)).filter((r) => r === '==== COUPE ====').length)
    .toBe(2);
  const rangs = await rangsImprimes(page);
  expect(rangs.filter((r) => r.includes('C1-00001'))).toHaveLength(1);
  expect(rangs.some((r) => /^1 x Harira$/.test(r))).toBe(true);
  expect(rangs).not.toContain('PRIS HORS LIGNE');
  expect(rangs).not.toContain('Encaissé hors ligne');

  const { commandes, ventes, total } = ventesDuServeur(serveur, clientRef);
  expect(commandes).toEqual([expect.objectContaining({ paiement: 'regle' })]);
  expect(ventes).toEqual([
    expect.objectContaining({ serie: 'C1', numero: 1, hors_ligne: 0, total_cents: 35000, moyen: 'cash' }),
  ]);
  expect(total).toBe(1);
});
