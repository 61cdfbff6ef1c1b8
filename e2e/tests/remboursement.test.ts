/*
 * Refunds sales from the till and checks the credit note that opens in a new window. The tests
 * that end in a credit note cover part of a cash sale, a card sale settled by bank transfer, and a
 * cash refund that needs a manager's code; an Arabic one checks the layout of the sheet without
 * confirming the refund. The helpers run in sequence: open the cash drawer session where cash is
 * used, sell two Hariras, then open the refund sheet of that single sale. Permissions are changed
 * directly in the server's database.
 */
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { expect, test } from '../outils/fixtures';
import { entrerAuComptoir } from '../outils/pages';
import type { ServeurDeTest } from '../outils/serveur';
import { traducteur } from '../outils/traduction';

type Traduire = (francais: string) => string;
const telQuel: Traduire = (francais) => francais;

async function ouvrirLaCaisse(page: Page, t: Traduire = telQuel) {
  await page.getByRole('button', { name: t('Ouvrir la caisse') }).click();
  await page.getByLabel(t('Montant')).fill('10000');
  // The same label is clicked twice: the first click brings up the form with the amount, this one
  // submits it.
  await page.getByRole('button', { name: t('Ouvrir la caisse') }).click();
  // An exact name is needed because a loose match would also accept longer headings that contain
  // the word, such as "Ouvrir la caisse".
  await expect(page.getByRole('heading', { name: t('Caisse'), exact: true })).toBeVisible();
  await page.getByRole('button', { name: t('Retour') }).click();
}

/** Two Hariras (700 DA) for a free table, paid in cash or by card, then back to the floor. */
async function vendreDeuxHarira(page: Page, moyen: 'especes' | 'carte', t: Traduire = telQuel) {
  await page.locator('[data-etat="libre"]').first().click();
  const harira = page.getByRole('button', { name: /^Harira/ });
  await harira.click();
  // A second tap on the same dish raises the quantity to two, which gives the 700,00 the refund
  // tests expect.
  await harira.click();
  const voir = page.getByRole('button', { name: new RegExp(t('Voir la commande')) });
  // The button that shows the order is pressed only if the layout displays it. isVisible answers
  // at once without waiting, so its absence does not fail the sale.
  if (await voir.isVisible()) await voir.click();
  await page.getByRole('button', { name: t('Encaisser'), exact: true }).click();
  const paiement = page.getByRole('dialog', { name: new RegExp(`^${t('Encaisser')} · `) });
  if (moyen === 'especes') {
    // 1000 is keyed in digit by digit, enough to cover the 700 of the dishes. The button below is
    // matched up to the separator, which leaves the exact amount due open.
    for (const touche of ['1', '0', '0', '0'])
      await paiement.getByRole('button', { name: touche, exact: true }).click();
    await paiement.getByRole('button', { name: new RegExp(`^${t('Espèces')} · `) }).click();
  } else {
    await paiement.getByRole('button', { name: new RegExp(`^${t('Par carte')} · `) }).click();
  }
  await expect(page.getByText(t('Encaissé'))).toBeVisible();
  await page.getByRole('button', { name: t('Continuer') }).click();
  await page.getByRole('button', { name: t('Changer de table') }).click();
  await expect(page.getByRole('heading', { name: t('Choisir une table') })).toBeVisible();
}

/**
 * Expects exactly one sale in the list, so that the refund button is unambiguous. The returned
 * locator is looked up afresh at each use, so it still works after the sheet has been closed and
 * opened again.
 */
async function ouvrirRemboursement(page: Page, t: Traduire = telQuel) {
  await page.getByRole('button', { name: new RegExp(`^${t('Ventes')}`) }).click();
  const ventes = page.getByRole('region', { name: t('Ventes récentes') }).getByRole('listitem');
  await expect(ventes).toHaveCount(1);
  await ventes.getByRole('button', { name: new RegExp(`^${t('Rembourser')} — `) }).click();
  const feuille = page.getByRole('dialog', { name: t('Rembourser'), exact: true });
  await expect(feuille).toBeVisible();
  return feuille;
}

/** What the dashboard would do: that role's permissions replaced. */
function donnerDroits(serveur: ServeurDeTest, role: string, permissions: string[]) {
  const db = new Database(join(serveur.dossier, 'caisse.sqlite'), { fileMustExist: true });
  try {
    // Replaces the whole list for each member of the role. A session already signed in is not
    // touched by this write, which the manager's code test relies on.
    db.prepare('UPDATE personnel SET permissions = ? WHERE role = ?').run(JSON.stringify(permissions), role);
  } finally {
    db.close();
  }
}

const pave = (page: Page) => page.getByRole('dialog', { name: 'Autorisation d’un responsable' });

test.describe('at 1280×800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('one of two dishes refunded in cash: the partial credit note opens with the dish and the reason', async ({
    page,
    serveur,
  }) => {
    await entrerAuComptoir(page, serveur);
    await ouvrirLaCaisse(page);
    await vendreDeuxHarira(page, 'especes');
    const feuille = await ouvrirRemboursement(page);
    // The sheet starts on the whole sale: 2 × 350,00 makes 700,00, without the stamp duty.
    await expect(feuille.getByText(/Rendez 700,00\sDA en espèces au client/)).toBeVisible();

    await feuille.getByRole('button', { name: 'Certains plats' }).click();
    const ligne = feuille.getByRole('listitem').filter({ hasText: 'Harira' });
    await expect(ligne).toContainText('2 × Harira');
    // Nothing is counted until a dish is added; one of the two brings the refund to 350,00, the
    // amount the confirm button must show.
    await ligne.getByRole('button', { name: 'Ajouter un' }).click();
    await feuille.getByRole('button', { name: 'Plat renvoyé par le client' }).click();
    await page.screenshot({ path: '/tmp/remboursement-plats-fr.png' });

    // The wait for the popup is started together with the click; if it began after the click, the
    // window could already be open and the event missed.
    const [avoir] = await Promise.all([
      page.waitForEvent('popup'),
      feuille.getByRole('button', { name: /^Rembourser 350,00/ }).click(),
    ]);
    await avoir.waitForLoadState();
    const adresse = new URL(avoir.url());
    // The credit note hangs under the address of the original receipt, identified by a token of at
    // least 20 URL-safe characters. A partial refund has a token of its own in the query.
    expect(adresse.pathname).toMatch(/^\/receipt\/[A-Za-z0-9_-]{20,}\/avoir$/);
    expect(adresse.searchParams.get('partiel')).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    // Line breaks, no-break spaces and narrow no-break spaces all become one plain space, so that
    // "350,00 DA" is found whichever space the page uses.
    const texte = (await avoir.locator('body').innerText()).replace(/[\s\u00a0\u202f]+/g, ' ');
    // The credit note takes the next number of the same series, 00002 after the sale's 00001, and
    // cites the sale it refunds.
    for (const attendu of [
      'AVOIR PARTIEL',
      'N° C1-00002',
      'Ticket remboursé N° C1-00001',
      'Harira',
      'MONTANT REMBOURSÉ',
      '350,00 DA',
      'Espèces',
      'Motif : Plat renvoyé par le client',
    ]) {
      expect(texte).toContain(attendu);
    }
    // one dish is left to refund: the sale stays, and its sheet now starts dish by dish
    await expect(feuille).toBeHidden();
    const vente = page.getByRole('region', { name: 'Ventes récentes' }).getByRole('listitem');
    await vente.getByRole('button', { name: /^Rembourser — / }).click();
    // The same locator now finds the reopened sheet. Refunding the whole sale is no longer
    // offered, as one of its two dishes has already been paid back.
    await expect(feuille.getByRole('button', { name: 'Toute la vente' })).toBeDisabled();
    await expect(feuille.getByText('1 déjà remboursé(s)')).toBeVisible();
  });

  test('a card sale the provider cannot refund online is recorded as a bank transfer', async ({
    page,
    serveur,
  }) => {
    await entrerAuComptoir(page, serveur);
    await vendreDeuxHarira(page, 'carte');
    const feuille = await ouvrirRemboursement(page);
    await expect(feuille.getByText(/la carte ne peut pas être recréditée depuis la caisse/)).toBeVisible();
    // This does not record anything yet: it leads to a second dialog, where the reason and the
    // transfer reference are typed. Both must come back on the credit note.
    await feuille.getByRole('button', { name: 'Rembourser par virement' }).click();

    const record = page.getByRole('dialog', { name: 'Enregistrer un remboursement' });
    await expect(record.getByText(/Effectuez le virement de 700,00\sDA au client/)).toBeVisible();
    await record.getByLabel('Motif du remboursement').fill('Commande annulée par le client');
    await record.getByLabel('Référence du virement').fill('VIR-2291');
    await page.screenshot({ path: '/tmp/remboursement-hors-ligne-fr.png' });
    const [avoir] = await Promise.all([
      page.waitForEvent('popup'),
      record.getByRole('button', { name: 'Enregistrer le remboursement' }).click(),
    ]);
    await avoir.waitForLoadState();
    // A full refund has no query in its address, unlike the partial one, whose token is passed as
    // "partiel".
    expect(new URL(avoir.url()).search).toBe('');
    const texte = (await avoir.locator('body').innerText()).replace(/[\s\u00a0\u202f]+/g, ' ');
    for (const attendu of [
      'AVOIR',
      '700,00 DA',
      'Virement',
      'VIR-2291',
      'Motif : Commande annulée par le client',
    ]) {
      expect(texte).toContain(attendu);
    }
    // Once fully refunded the sale leaves the list, whereas a partly refunded one stays there for
    // the dishes left.
    await expect(page.getByText('Aucune vente encaissée.')).toBeVisible();
  });

  test('a cashier whose right was taken away refunds the sale under the manager’s code', async ({
    page,
    serveur,
  }) => {
    // The cashier signs in with the refund right, so that the page offers the button; the list set
    // after the sale is the same without "order.refund".
    donnerDroits(serveur, 'caissier', [
      'pos.order',
      'pos.cash',
      'pos.send',
      'cash.drawer',
      'reports.day',
      'order.refund',
    ]);
    await entrerAuComptoir(page, serveur, 'caissier');
    await ouvrirLaCaisse(page);
    await vendreDeuxHarira(page, 'especes');
    // the back office withdraws the right while the cashier is signed in: the server asks for a manager
    donnerDroits(serveur, 'caissier', ['pos.order', 'pos.cash', 'pos.send', 'cash.drawer', 'reports.day']);
    const feuille = await ouvrirRemboursement(page);
    await feuille.getByRole('button', { name: 'Encaissée deux fois' }).click();
    // No popup is awaited here: the server's refusal brings up the manager's keypad instead, and
    // the credit note opens after the authorisation.
    await feuille.getByRole('button', { name: /^Rembourser 700,00/ }).click();
    await expect(
      pave(page).getByText(/Un responsable doit saisir son code pour Rembourser 700,00/),
    ).toBeVisible();
    // The code is a string, so the loop presses one key per character, in order, and keeps any
    // leading zero.
    for (const chiffre of serveur.codeDe('gerant'))
      await pave(page).getByRole('button', { name: chiffre, exact: true }).click();
    await page.screenshot({ path: '/tmp/remboursement-pave-fr.png' });
    const [avoir] = await Promise.all([
      page.waitForEvent('popup'),
      pave(page).getByRole('button', { name: 'Autoriser' }).click(),
    ]);
    await avoir.waitForLoadState();
    await expect(avoir.getByText('Motif : Encaissée deux fois')).toBeVisible();
    // The authorisation finishes the pending refund without a second confirmation: keypad and
    // sheet both close, and the sale is gone from the list.
    await expect(pave(page)).toBeHidden();
    await expect(feuille).toBeHidden();
    await expect(page.getByText('Aucune vente encaissée.')).toBeVisible();
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-DZ', viewport: { width: 1280, height: 800 } });

  test('the refund sheet reads right to left, on a till and on a phone', async ({ page, serveur }) => {
    const t = traducteur('ar');
    await entrerAuComptoir(page, serveur, 'gerant', t);
    await ouvrirLaCaisse(page, t);
    await vendreDeuxHarira(page, 'especes', t);
    const feuille = await ouvrirRemboursement(page, t);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await feuille.getByRole('button', { name: t('Certains plats') }).click();
    // No filter by dish is needed: the two Hariras share one line, so there is a single button to
    // add one.
    await feuille.getByRole('button', { name: t('Ajouter un') }).click();
    await feuille.getByRole('button', { name: t('Plat renvoyé par le client') }).click();
    // the sheet's main action, worded in Arabic with the estimate of one dish
    await expect(feuille.locator('.paiement-bouton--principal')).toBeEnabled();
    await expect(feuille.locator('.paiement-bouton--principal')).toContainText(t('Rembourser'));
    await page.screenshot({ path: '/tmp/remboursement-ar.png' });
    // The sheet stays open while the page shrinks, so the phone picture shows the same dish and
    // reason already chosen.
    await page.setViewportSize({ width: 390, height: 844 });
    // Playwright rejects a locator that matches several elements, and last() settles on one if
    // more than one close button is present.
    await expect(feuille.getByRole('button', { name: t('Fermer'), exact: true }).last()).toBeVisible();
    await page.screenshot({ path: '/tmp/remboursement-ar-telephone.png' });
  });
});
