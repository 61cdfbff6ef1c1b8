/*
 * Makes one cash sale at the till and checks how today's register shows it to different staff and
 * in Arabic. Each test sells first, then opens the register through a helper that waits for that
 * single sale to be listed. The waiter's test also rewrites the role's permissions straight in the
 * server's SQLite file before signing in. The helpers take a translation function, so the same
 * steps drive the French and the Arabic interface.
 */
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { expect, test } from '../outils/fixtures';
import { entrerAuComptoir, saisirCode } from '../outils/pages';
import { traducteur } from '../outils/traduction';
import type { ServeurDeTest } from '../outils/serveur';

test.use({ viewport: { width: 1280, height: 800 } });

type Traduire = (francais: string) => string;
/**
 * French wording is the key for every translated label here, so the French tests can pass the text
 * through unchanged.
 */
const telQuel: Traduire = (francais) => francais;

const tuileTable = (page: Page, nom: string) =>
  page
    .locator('[data-etat]')
    .filter({ has: page.locator('.salle-nom', { hasText: new RegExp(`^${nom}$`) }) });

/** A Harira for table 1, sent to the kitchen, then paid in cash from its panel: 500 for 355. */
async function vendreEnEspeces(page: Page, t: Traduire = telQuel) {
  await tuileTable(page, '1').click();
  await page.getByRole('button', { name: /^Harira/ }).click();
  await page.getByRole('button', { name: t('Envoyer en cuisine') }).click();
  // The sending must have reached the plan before the tile is clicked again; otherwise the second
  // click could open a table without a bill to pay.
  await expect(tuileTable(page, '1')).toHaveAttribute('data-etat', 'occupee');
  await tuileTable(page, '1').click();
  await page.getByRole('button', { name: t('Encaisser'), exact: true }).click();
  const panneau = page.getByRole('region', { name: '1', exact: true });
  // Amounts are not passed through the translation: the Arabic interface must write them in the
  // same digits and form for these clicks to work.
  await panneau.getByRole('button', { name: '500,00 DA' }).click();
  await panneau.getByRole('button', { name: new RegExp(`^${t('Espèces')} · 355,00`) }).click();
  await expect(page.getByText(t('Encaissé'))).toBeVisible();
  await page.getByRole('button', { name: t('Continuer') }).click();
  // Continuing from the success screen does not lead straight to the plan; this second step does,
  // and the heading below confirms it before a caller moves on.
  await page.getByRole('button', { name: t('Retour') }).click();
  await expect(page.getByRole('heading', { name: t('Choisir une table') })).toBeVisible();
}

async function ouvrirCaisseDuJour(page: Page, t: Traduire = telQuel) {
  await page.getByRole('button', { name: new RegExp(`^${t('Ventes')}`) }).click();
  await expect(page.getByRole('heading', { level: 1, name: t('Caisse du jour') })).toBeVisible();
  // Exactly one sale must be listed, so callers have to sell once beforehand. The wait also means
  // the list has loaded when they go on to check that something is absent.
  await expect(page.getByRole('region', { name: t('Ventes récentes') }).getByRole('listitem')).toHaveCount(1);
}

/** What the dashboard would do: that role's permissions replaced, before its member signs in. */
function donnerDroits(serveur: ServeurDeTest, role: string, permissions: string[]) {
  // With fileMustExist, a wrong path throws instead of quietly creating an empty database.
  const db = new Database(join(serveur.dossier, 'caisse.sqlite'), { fileMustExist: true });
  try {
    // The update touches each staff member holding the role, and permissions are stored as a JSON
    // array in text. The previous list is replaced, not added to, so callers pass the full set.
    db.prepare('UPDATE personnel SET permissions = ? WHERE role = ?').run(JSON.stringify(permissions), role);
  } finally {
    db.close();
  }
}

test('a cash sale shows in today’s register: the cashier’s cash line, the drawer total and the sale', async ({
  page,
  serveur,
}, info) => {
  await entrerAuComptoir(page, serveur);
  await vendreEnEspeces(page);
  await ouvrirCaisseDuJour(page);

  const especes = page.getByRole('region', { name: 'Espèces encaissées' });
  const lignes = especes.getByRole('listitem');
  // One line for the only cashier who took cash and one for the drawer total. With a single sale
  // both show 355,00, stamp duty included.
  await expect(lignes).toHaveCount(2);
  await expect(lignes.first()).toContainText('Karim Benali');
  await expect(lignes.first()).toContainText('1 vente');
  await expect(lignes.first()).toContainText(/355,00\sDA/);
  await expect(lignes.last()).toContainText(/Total tiroir\s*355,00\sDA/);

  const vente = page.getByRole('region', { name: 'Ventes récentes' }).getByRole('listitem');
  await expect(vente).toContainText('n° C1-00001');
  await expect(vente).toContainText(/Espèces · Karim Benali · \d\d:\d\d/);
  // the till's price, without the cash stamp duty the drawer holds beside it
  await expect(vente).toContainText(/350,00\sDA/);
  await expect(vente.getByRole('button', { name: 'Rembourser — 1' })).toBeEnabled();
  await expect(vente.getByRole('button', { name: 'Refaire un plat — 1' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('caisse-du-jour-fr.png'), fullPage: true });

  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('heading', { name: 'Choisir une table' })).toBeVisible();
});

test('a waiter who may remake dishes sees the sales without the cash section', async ({ page, serveur }) => {
  // The list grants remaking but neither refunds nor the day's report, and it must be in place
  // before the waiter's code is typed below.
  donnerDroits(serveur, 'serveur', ['pos.order', 'pos.send', 'order.remake']);
  await entrerAuComptoir(page, serveur);
  await vendreEnEspeces(page);
  // The sale is made by the first user, who then leaves; the waiter signs in on the same page and
  // finds a sale made by someone else.
  await page.getByRole('button', { name: 'Quitter' }).click();
  await saisirCode(page, serveur.codeDe('serveur'));
  await expect(page.getByRole('heading', { name: 'Choisir une table' })).toBeVisible();

  await ouvrirCaisseDuJour(page);
  // These absences mean something because the helper has already waited for the sale to appear; on
  // a page still loading, a count of zero would pass too early.
  await expect(page.getByRole('region', { name: 'Espèces encaissées' })).toHaveCount(0);
  await expect(page.getByText('Total tiroir')).toHaveCount(0);
  const vente = page.getByRole('region', { name: 'Ventes récentes' }).getByRole('listitem');
  await expect(vente).toContainText('n° C1-00001');
  await expect(vente.getByRole('button', { name: 'Refaire un plat — 1' })).toBeVisible();
  await expect(vente.getByRole('button', { name: /^Rembourser/ })).toHaveCount(0);
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-DZ' });

  test('the register reads right to left, on a till and on a phone', async ({ page, serveur }, info) => {
    const t = traducteur('ar');
    await entrerAuComptoir(page, serveur, 'gerant', t);
    await vendreEnEspeces(page, t);
    await ouvrirCaisseDuJour(page, t);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('region', { name: t('Espèces encaissées') })).toContainText(
      t('Total tiroir'),
    );
    await page.screenshot({ path: info.outputPath('caisse-du-jour-ar.png'), fullPage: true });

    // The same page is resized rather than reopened, so the phone layout is checked on the very
    // sale shown at till width.
    await page.setViewportSize({ width: 390, height: 844 });
    const refaire = page.getByRole('button', { name: `${t('Refaire un plat')} — 1` });
    await expect(refaire).toBeVisible();
    // on a phone the remake button keeps its icon and its spoken name, not its text
    await expect(refaire.getByText(t('Refaire un plat'))).toBeHidden();
    await page.screenshot({ path: info.outputPath('caisse-du-jour-ar-telephone.png'), fullPage: true });
  });
});
