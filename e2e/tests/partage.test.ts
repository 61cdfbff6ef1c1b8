import type { Browser, Page } from '@playwright/test';
import { expect, test } from '../outils/fixtures';
import { entrerAuComptoir } from '../outils/pages';
import { traducteur } from '../outils/traduction';
import { dictionnaire } from '../../app/src/textes';

// table 2 of the demo holds an open bill of 4 100,00 DA
const panneauTable2 = (page: Page) => page.getByRole('region', { name: '2', exact: true });
const ligneTable2 = (page: Page) =>
  page.getByRole('listitem').filter({ has: page.getByText('2', { exact: true }) });

/** The customer's phone: the address of the QR code opened in a page of its own, and "pay" pressed. */
async function payerAuTelephone(page: Page, browser: Browser): Promise<void> {
  const adresse = await page.locator('.paiement-qr__cadre').getAttribute('data-adresse');
  expect(adresse).toMatch(/\/paiement-demo\//);
  // another device: the till's own offline copy does not answer for it
  const appareil = await browser.newContext();
  const telephone = await appareil.newPage();
  await telephone.goto(adresse!);
  await telephone.getByRole('button', { name: 'Payer' }).click();
  await expect(telephone.getByText('Paiement effectué.')).toBeVisible();
  await appareil.close();
}

test.describe('a bill split in two equal parts, 1280×800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('one part in cash, one by phone through the demo page: settled with one receipt', async ({
    page,
    serveur,
    browser,
  }) => {
    await entrerAuComptoir(page, serveur);
    await page.getByRole('button', { name: /^À encaisser/ }).click();
    await ligneTable2(page).getByRole('button', { name: 'Encaisser' }).click();
    const panneau = panneauTable2(page);
    await panneau.getByRole('button', { name: 'Chacun paie sa part' }).click();
    await panneau.getByRole('tab', { name: 'Parts égales' }).click();
    await expect(panneau.getByLabel('Montant de la part')).toHaveText(/2\s050,00/);
    await panneau.getByRole('button', { name: 'Espèces', exact: true }).click();

    // the bill now owes the other half, in the panel and in the list
    await expect(ligneTable2(page)).toContainText(/2\s050,00\sDA/);
    // the other half by dishes: every dish left, capped at what remains due
    await panneau.getByRole('tab', { name: 'Par plats' }).click();
    const plus = panneau.getByRole('button', { name: 'Ajouter un' });
    await expect(plus.first()).toBeVisible();
    for (let i = 0; i < (await plus.count()); i++) {
      for (let n = 0; n < 6; n++) await plus.nth(i).click();
    }
    await expect(panneau.getByLabel('Montant de la part')).toHaveText(/2\s050,00/);
    await panneau.getByRole('button', { name: 'QR', exact: true }).click();

    const dialogue = page.getByRole('dialog', { name: 'Le client scanne pour payer' });
    await expect(dialogue.getByRole('img', { name: 'Code QR du paiement' })).toBeVisible();
    await page.screenshot({ path: '/tmp/i19-qr-1280.png' });
    await payerAuTelephone(page, browser);

    // the poll sees the part, which settles the bill: one sale, its receipt issued by the server
    await expect(page.getByText('Encaissé')).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: '/tmp/i19-qr-fin.png' });
    await page.getByRole('button', { name: 'Continuer' }).click();
    await expect(ligneTable2(page)).toHaveCount(0);
  });
});

test.describe('in Arabic on a phone', () => {
  test.use({ locale: 'ar-DZ', viewport: { width: 390, height: 844 } });

  test('the split panel and the QR dialog read right to left', async ({ page, serveur }) => {
    const t = traducteur('ar');
    const { pos } = dictionnaire.ar;
    await entrerAuComptoir(page, serveur, 'gerant', t);
    await page.getByRole('button', { name: new RegExp(`^${pos.aEncaisser}`) }).click();
    await ligneTable2(page)
      .getByRole('button', { name: t('Encaisser') })
      .click();
    const panneau = panneauTable2(page);
    await panneau.getByRole('button', { name: pos.partage.bouton }).click();
    await panneau.getByRole('button', { name: pos.ajouterUn }).first().click();
    await panneau.getByRole('button', { name: pos.partage.especes, exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/i19-partage-ar-telephone.png', fullPage: true });
    await panneau.getByRole('button', { name: pos.partage.qr, exact: true }).click();
    await expect(page.getByRole('img', { name: pos.qrCode })).toBeVisible();
    await page.screenshot({ path: '/tmp/i19-qr-ar-telephone.png' });
  });
});
