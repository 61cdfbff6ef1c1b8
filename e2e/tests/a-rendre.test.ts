import type { Browser, Page } from '@playwright/test';
import { expect, test } from '../outils/fixtures';
import { entrerAuComptoir } from '../outils/pages';
import { traducteur } from '../outils/traduction';
import { dictionnaire } from '../../app/src/textes';

// table 2 of the demo holds an open bill of 4 100,00 DA
const panneauTable2 = (page: Page) => page.getByRole('region', { name: '2', exact: true });
const ligneTable2 = (page: Page) =>
  page.getByRole('listitem').filter({ has: page.getByText('2', { exact: true }) });

type Traduire = (francais: string) => string;

/**
 * The whole bill of table 2 shown as a QR code, its address kept as the customer's phone kept it,
 * the dialog closed; then half the bill paid in cash at the till.
 */
async function qrPuisMoitieEnEspeces(page: Page, t: Traduire): Promise<string> {
  const { pos } = dictionnaire.fr;
  await page.getByRole('button', { name: new RegExp(`^${t(pos.aEncaisser)}`) }).click();
  await ligneTable2(page)
    .getByRole('button', { name: t('Encaisser') })
    .click();
  const panneau = panneauTable2(page);
  await panneau.getByRole('button', { name: t(pos.parQr) }).click();
  const cadre = page.locator('.paiement-qr__cadre[data-adresse]');
  await expect(cadre).toBeVisible();
  const adresse = (await cadre.getAttribute('data-adresse'))!;
  await page
    .getByRole('dialog', { name: t(pos.qrTitre) })
    .getByRole('button', { name: t(pos.qrAbandonner), exact: true })
    .click();

  await panneau.getByRole('button', { name: t(pos.partage.bouton) }).click();
  await panneau.getByRole('tab', { name: t(pos.partage.partsEgales) }).click();
  await panneau.getByRole('button', { name: t(pos.partage.especes), exact: true }).click();
  await expect(ligneTable2(page)).toContainText(/2\s050,00/);
  return adresse;
}

/** The customer pays on the page the QR code gave, on a device of their own. */
async function payerAuTelephone(browser: Browser, adresse: string): Promise<void> {
  const appareil = await browser.newContext();
  const telephone = await appareil.newPage();
  await telephone.goto(adresse);
  await telephone.getByRole('button', { name: 'Payer' }).click();
  await expect(telephone.getByText('Paiement effectué.')).toBeVisible();
  await appareil.close();
}

test.describe('a phone payment of the whole bill that lands after half was paid in cash', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('settles the rest and shows the other half as owed back in today’s register', async ({
    page,
    serveur,
    browser,
  }) => {
    const t: Traduire = (francais) => francais;
    await entrerAuComptoir(page, serveur);
    const adresse = await qrPuisMoitieEnEspeces(page, t);
    await payerAuTelephone(browser, adresse);

    // the bill leaves the list once the open bills are read again
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('button', { name: /^Ventes/ }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Caisse du jour' })).toBeVisible();
    const section = page.getByRole('region', { name: 'À rendre aux clients' });
    const ligne = section.getByRole('listitem');
    await expect(ligne).toHaveCount(1);
    await expect(ligne).toContainText(/^2 · \d\d:\d\d · réf\. [A-Za-z0-9_-]{43}/);
    await expect(ligne).toContainText(/2\s050,00\sDA/);
    // the sale holds the bill's own total, never the money owed back
    await expect(page.getByRole('region', { name: 'Ventes récentes' }).getByRole('listitem')).toContainText(
      /4\s100,00\sDA/,
    );
    await page.screenshot({ path: '/tmp/i19-a-rendre-1280.png', fullPage: true });

    // given back through the provider's dashboard, then noted here: the line stays for the day
    await ligne.getByRole('button', { name: 'Marquer remboursé — 2' }).click();
    await expect(ligne).toContainText(/Remboursé · \d\d:\d\d/);
    await expect(ligne.getByRole('button')).toHaveCount(0);
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('button', { name: /^Ventes/ }).click();
    await expect(page.getByRole('region', { name: 'À rendre aux clients' })).toContainText('Remboursé');
    await page.screenshot({ path: '/tmp/i19-a-rendre-rembourse-1280.png', fullPage: true });
  });
});

test.describe('in Arabic on a phone', () => {
  test.use({ locale: 'ar-DZ', viewport: { width: 390, height: 844 } });

  test('the owed-back line reads right to left', async ({ page, serveur, browser }) => {
    const t = traducteur('ar');
    const { pos } = dictionnaire.ar;
    await entrerAuComptoir(page, serveur, 'gerant', t);
    const adresse = await qrPuisMoitieEnEspeces(page, t);
    await payerAuTelephone(browser, adresse);
    await page.getByRole('button', { name: t('Retour') }).click();
    await page.getByRole('button', { name: new RegExp(`^${t('Ventes')}`) }).click();
    const section = page.getByRole('region', { name: pos.aRendre.titre });
    await expect(section.getByRole('listitem')).toHaveCount(1);
    await section.scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/i19-a-rendre-ar-telephone.png', fullPage: true });
  });
});
