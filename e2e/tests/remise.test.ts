/*
 * Drives a discount on a payment from the till's floor view to the printed receipt, and checks how
 * its sheet and the manager's pad look in Arabic and on a narrow screen. ouvrirRemise brings the
 * page to the discount sheet, demanderCent fills it in and waits for the pad, and taperCode
 * presses the digits; they must run in that order, since each needs the dialog left open by the
 * one before. The helpers find controls by their French text passed through a translator, so the
 * same path serves both languages. The full sale runs in French, while the Arabic tests stop at
 * the pad without submitting a code.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../outils/fixtures';
import { auditerAccessibilite } from '../outils/ergonomie';
import { entrerAuComptoir } from '../outils/pages';
import { journalSerie, papierImprime } from '../outils/serieFactice';
import { traducteur } from '../outils/traduction';

type Traduire = (francais: string) => string;
/**
 * The identity translator is the default: the French wording is itself the key, so French tests
 * can leave the argument out and Arabic ones pass traducteur('ar').
 */
const telQuel: Traduire = (francais) => francais;

/** Two Hariras (700 DA) for a free table, the payment dialog open, then its discount sheet. */
async function ouvrirRemise(page: Page, t: Traduire = telQuel) {
  await page.locator('[data-etat="libre"]').first().click();
  // Matched by its start, so whatever the button's name says after the dish does not matter. Two
  // clicks add two portions, 2 × 350 = 700 DA, the sum the amounts checked later rest on.
  const harira = page.getByRole('button', { name: /^Harira/ });
  await harira.click();
  await harira.click();
  // a narrow screen shows the cart behind its bar
  const voir = page.getByRole('button', { name: new RegExp(t('Voir la commande')) });
  // isVisible answers at once instead of waiting, so on a wide screen the step is skipped without
  // a timeout.
  if (await voir.isVisible()) await voir.click();
  // Without exact, a name matches by substring whatever its case, so a longer label containing the
  // word would match too and make the click ambiguous.
  await page.getByRole('button', { name: t('Encaisser'), exact: true }).click();
  const paiement = page.getByRole('dialog', { name: new RegExp(`^${t('Encaisser')} · `) });
  await paiement.getByRole('button', { name: t('Remise'), exact: true }).click();
  const feuille = page.getByRole('dialog', { name: t('Remise'), exact: true });
  await expect(feuille).toBeVisible();
  // Both are locators, looked up afresh at each use. The payment dialog is handed back as well
  // because the sale goes on there once the sheet has closed.
  return { paiement, feuille };
}

/** 100 DA off with its reason, sent: the cashier lacks the right, so the manager's pad opens. */
async function demanderCent(page: Page, feuille: ReturnType<Page['getByRole']>, t: Traduire = telQuel) {
  await feuille.getByLabel(t('Montant de la remise')).fill('100');
  await feuille.getByPlaceholder(t('Plat retourné, geste commercial…')).fill('Geste commercial');
  // Anchored at the start with the end left open, so the label may carry more text after the verb.
  await feuille.getByRole('button', { name: new RegExp(`^${t('Remiser')}`) }).click();
  const pave = page.getByRole('dialog', { name: t('Autorisation d’un responsable') });
  await expect(pave).toBeVisible();
  return pave;
}

/**
 * Presses one button per character, in order, and leaves the confirmation to the caller. Exact
 * names keep a digit from matching another button that merely contains it.
 */
async function taperCode(pave: ReturnType<Page['getByRole']>, code: string) {
  for (const chiffre of code) await pave.getByRole('button', { name: chiffre, exact: true }).click();
}

test.describe('at 1280×800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a cashier without the right discounts the cart under the manager’s code and pays what is left', async ({
    page,
    serveur,
  }, info) => {
    await entrerAuComptoir(page, serveur, 'caissier');
    const { paiement, feuille } = await ouvrirRemise(page);
    await page.screenshot({ path: info.outputPath('remise-fr.png') });

    const pave = await demanderCent(page, feuille);
    await expect(
      pave.getByText(/Un responsable doit saisir son code pour accorder une remise de 100,00/),
    ).toBeVisible();
    // The pad must open with no error showing, so that an alert seen later belongs to a refused
    // code.
    await expect(pave.getByRole('alert')).toHaveCount(0);

    // a code the manager does not have: the pad closes, the sheet says why and keeps what was typed
    await taperCode(pave, '000000');
    await pave.getByRole('button', { name: 'Autoriser' }).click();
    await expect(pave).toBeHidden();
    await expect(feuille.getByRole('alert')).toHaveText(
      'Code non reconnu, ou sans autorisation pour ce geste.',
    );
    await expect(feuille.getByLabel('Montant de la remise')).toHaveValue('100');

    // The amount and reason are still in the sheet, so sending it again is enough. The pave
    // locator then resolves to the newly opened pad, which takes the real code from its first
    // digit.
    await feuille.getByRole('button', { name: /^Remiser/ }).click();
    await taperCode(pave, serveur.codeDe('gerant'));
    await page.screenshot({ path: info.outputPath('remise-pave-fr.png') });
    await pave.getByRole('button', { name: 'Autoriser' }).click();
    await expect(feuille).toBeHidden();

    // the order's new total is the amount due; the discount button says what it took
    await expect(paiement.getByRole('button', { name: /^Remise appliquée : − 100,00/ })).toBeVisible();
    // 700 − 100 = 600: the card button must ask for exactly what is left after the discount.
    await expect(paiement.getByRole('button', { name: /^Par carte · 600,00/ })).toBeVisible();
    // Types 1000 as the cash received, more than the sum due.
    for (const touche of ['1', '0', '0', '0'])
      await paiement.getByRole('button', { name: touche, exact: true }).click();
    // The pattern accepts 600 to 609 DA, unlike the card button, because a cash sale also carries
    // the stamp duty that the receipt is checked for below.
    await paiement.getByRole('button', { name: /^Espèces · 60\d,00/ }).click();

    await expect(page.getByText('Encaissé')).toBeVisible();
    // The receipt may reach the fake serial port after the message shows on screen. Reading the
    // journal without polling could find it still empty.
    await expect.poll(async () => (await journalSerie(page)).ecrits.length).toBeGreaterThan(0);
    const papier = papierImprime(await journalSerie(page));
    expect(papier).toContain('600,00 DA');
    // The bars on both sides require the label and the negative amount to fill one printed line,
    // with nothing but spaces between them.
    expect(papier).toMatch(/\|Remise +-100,00 DA\|/);
    expect(papier).toContain('Droit de timbre');
  });

  test.describe('in Arabic', () => {
    test.use({ locale: 'ar-DZ' });

    test('the discount sheet and the manager’s pad read right to left, the keypad left to right', async ({
      page,
      serveur,
    }, info) => {
      const t = traducteur('ar');
      await entrerAuComptoir(page, serveur, 'caissier', t);
      const { feuille } = await ouvrirRemise(page, t);
      await auditerAccessibilite(page, 'la feuille de remise');
      await page.screenshot({ path: info.outputPath('remise-ar.png') });
      const pave = await demanderCent(page, feuille, t);
      // Four digits put the pad in a partly filled state for the audit and the picture. They are
      // not submitted, so they need not be anyone's code.
      await taperCode(pave, '1234');
      // the digits read left to right as on every keypad: 1 stands left of 3
      const un = await pave.getByRole('button', { name: '1', exact: true }).boundingBox();
      const trois = await pave.getByRole('button', { name: '3', exact: true }).boundingBox();
      expect(un!.x).toBeLessThan(trois!.x);
      await auditerAccessibilite(page, 'le pavé du responsable');
      await page.screenshot({ path: info.outputPath('remise-pave-ar.png') });
    });
  });
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, locale: 'ar-DZ' });

  test('the sheet and the pad fit the screen', async ({ page, serveur }, info) => {
    const t = traducteur('ar');
    await entrerAuComptoir(page, serveur, 'caissier', t);
    const { feuille } = await ouvrirRemise(page, t);
    await page.screenshot({ path: info.outputPath('remise-telephone.png') });
    const pave = await demanderCent(page, feuille, t);
    // toBeVisible would also accept a button lying below the fold. This check requires it to
    // intersect the screen as it stands, without scrolling.
    await expect(pave.getByRole('button', { name: t('Autoriser') })).toBeInViewport();
    await page.screenshot({ path: info.outputPath('remise-pave-telephone.png') });
  });
});
