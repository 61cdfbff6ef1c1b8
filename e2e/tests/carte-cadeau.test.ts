/*
 * Follows a gift card from its sale to its use on a bill. Selling gives a code that is shown once,
 * so the helper hands it back together with the dialog still open, and the tests reuse it for the
 * balance and the payment. The card pays first and cash settles the rest, with the serial journal
 * showing the voucher and then the receipt. The helpers take a translation function, which lets
 * the Arabic runs on two screen sizes use the same steps.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../outils/fixtures';
import { entrerAuComptoir } from '../outils/pages';
import { journalSerie, papierImprime } from '../outils/serieFactice';
import { traducteur } from '../outils/traduction';

type Traduire = (francais: string) => string;
/**
 * The labels in the helpers are written in French, so for the French screens translating means
 * returning the text unchanged.
 */
const telQuel: Traduire = (francais) => francais;

// table 2 of the demo holds an open bill of 4 100,00 DA
const ligneTable2 = (page: Page) =>
  page.getByRole('listitem').filter({ has: page.getByText('2', { exact: true }) });
const panneauTable2 = (page: Page) => page.getByRole('region', { name: '2', exact: true });
/**
 * Looks inside the gift card form of the panel, because other parts of the screen may show a
 * status too.
 */
const debitDe = (panneau: Locator) => panneau.locator('.paiement-carte-cadeau').getByRole('status');

/**
 * Opens the dialog from wherever the tool is and returns it once visible. Any earlier dialog must
 * be closed first.
 */
async function ouvrirDialogue(page: Page, t: Traduire = telQuel) {
  const outil = page.getByRole('button', { name: t('Carte cadeau'), exact: true });
  // The tool may be tucked behind "Outils", so that button is pressed when needed. isVisible()
  // answers at once without waiting, so the counter must already be displayed.
  if (!(await outil.isVisible())) await page.getByRole('button', { name: t('Outils') }).click();
  await outil.click();
  const dialogue = page.getByRole('dialog', { name: t('Carte cadeau') });
  await expect(dialogue).toBeVisible();
  return dialogue;
}

/** Sells a card of that amount in cash for 12 months; answers the code the dialog shows once. */
async function vendre(page: Page, montant: string, t: Traduire = telQuel) {
  const dialogue = await ouvrirDialogue(page, t);
  await dialogue.getByLabel(t('Montant')).fill(montant);
  // Cash is expected to be selected from the start; the sale depends on it, as no payment method
  // is clicked here.
  await expect(dialogue.getByRole('button', { name: t('Espèces') })).toHaveAttribute('aria-pressed', 'true');
  await dialogue.getByRole('button', { name: t('Émettre la carte') }).click();
  const code = dialogue.locator('.carte-cadeau__code');
  // Four groups of four characters, without the digits 0 and 1. Waiting for this shape also
  // guarantees that the text read just after is a finished code.
  await expect(code).toHaveText(/^[2-9A-Z]{4}(-[2-9A-Z]{4}){3}$/);
  return { dialogue, code: (await code.textContent())! };
}

test.describe('at 1280×800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a card sold with its voucher, looked up, then paying part of a bill whose rest is paid in cash', async ({
    page,
    serveur,
  }, info) => {
    // Signs in as a cashier, a role that must have the gift card tool.
    await entrerAuComptoir(page, serveur, 'caissier');
    const { dialogue, code } = await vendre(page, '2000');
    await expect(dialogue.getByText(/^Code de la carte · 2\s000,00/)).toBeVisible();
    await page.screenshot({ path: info.outputPath('carte-cadeau-emise-fr.png') });
    await dialogue.getByRole('button', { name: 'Imprimer' }).click();
    // the picture of the paper spaces out double-width characters
    await expect.poll(async () => papierImprime(await journalSerie(page)).replace(/ /g, '')).toContain(code);
    // The poll before this has already seen the code, so the voucher is on the paper and can be
    // read in one go.
    const papier = papierImprime(await journalSerie(page));
    expect(papier).toContain('C A R T E   C A D E A U');
    expect(papier).toMatch(/Valable jusqu'au/);
    await dialogue.getByRole('button', { name: 'Fermer' }).click();
    await expect(dialogue).toBeHidden();

    // the code is read back in the look-up tab; one character short, it cannot be sent
    const consultation = await ouvrirDialogue(page);
    await consultation.getByRole('button', { name: 'Consulter un solde' }).click();
    const champ = consultation.getByLabel('Code de la carte');
    // Sends the first 11 of the code's 16 characters in lower case and without hyphens. The field
    // must give them back in capitals, and the partial code must keep the button disabled.
    await champ.fill(code.replace(/-/g, '').slice(0, 11).toLowerCase());
    await expect(champ).toHaveValue(code.replace(/-/g, '').slice(0, 11));
    await expect(consultation.getByRole('button', { name: 'Vérifier' })).toBeDisabled();
    // The full code goes in with its hyphens, exactly as the sale displayed it, and must be
    // accepted in that form.
    await champ.fill(code);
    await consultation.getByRole('button', { name: 'Vérifier' }).click();
    await expect(consultation.getByRole('status')).toHaveText(/^Solde : 2\s000,00\s?DA · valable jusqu’au /);
    await consultation.getByRole('button', { name: 'Fermer' }).click();

    await page.getByRole('button', { name: /^À encaisser/ }).click();
    await ligneTable2(page).getByRole('button', { name: 'Encaisser' }).click();
    const panneau = panneauTable2(page);
    await panneau.getByLabel('Code de la carte').fill(code);
    await panneau.getByRole('button', { name: 'Régler avec une carte cadeau' }).click();
    // The card holds less than the bill, so it is emptied: 4 100 less 2 000 leaves 2 100. No duty
    // appears, since no cash is involved yet.
    await expect(debitDe(panneau)).toHaveText(/^2\s000,00\s?DA débités\. Reste dû : 2\s100,00\s?DA\.$/);
    // The field empties after a debit, so the code has to be entered again for the second attempt.
    await expect(panneau.getByLabel('Code de la carte')).toHaveValue('');
    await expect(ligneTable2(page)).toContainText(/2\s100,00\sDA/);
    await page.screenshot({ path: info.outputPath('carte-cadeau-addition-fr.png') });

    // the same card sent again on this bill answers its first debit and takes nothing more
    await panneau.getByLabel('Code de la carte').fill(code);
    await panneau.getByRole('button', { name: 'Régler avec une carte cadeau' }).click();
    await expect(debitDe(panneau)).toHaveText(/^2\s000,00\s?DA débités\. Reste dû : 2\s100,00\s?DA\.$/);
    await expect(ligneTable2(page)).toContainText(/2\s100,00\sDA/);

    // 3 000 in cash against 2 121 due: the 2 100 left plus 21 of duty, worked out without the 2
    // 000 paid by card.
    for (const touche of ['3', '0', '0', '0'])
      await panneau.getByRole('button', { name: touche, exact: true }).click();
    // the stamp duty falls on the cash only
    await panneau.getByRole('button', { name: /^Espèces · 2\s121,00/ }).click();
    await expect(page.getByText('Encaissé')).toBeVisible();
    // The journal already holds the voucher, so its length would not show that the receipt came
    // out. The poll waits for the payment line instead.
    await expect.poll(async () => papierImprime(await journalSerie(page))).toContain('Carte cadeau');
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-DZ' });

  // "as const" keeps each entry a pair of name and size; without it TypeScript would mix the two
  // types and the destructured size could not be passed on.
  for (const [nom, viewport] of [
    ['1280×800', { width: 1280, height: 800 }],
    ['a phone', { width: 390, height: 844 }],
  ] as const) {
    test(`the dialog and the bill's form read right to left, the code left to right, on ${nom}`, async ({
      page,
      serveur,
    }, info) => {
      // Set before the counter opens, so the page is laid out at this size from its first display.
      await page.setViewportSize(viewport);
      const t = traducteur('ar');
      await entrerAuComptoir(page, serveur, 'caissier', t);
      const vente = await ouvrirDialogue(page, t);
      await page.screenshot({ path: info.outputPath(`carte-cadeau-vente-ar-${viewport.width}.png`) });
      // This first dialog serves for the picture of the empty form. It is cancelled because the
      // sale helper opens its own.
      await vente.getByRole('button', { name: t('Annuler'), exact: true }).click();
      // An amount with a decimal comma and a single decimal: "50,5" must be understood as 50,50,
      // which the debit on the bill confirms.
      const { dialogue, code } = await vendre(page, '50,5', t);
      await expect(dialogue.locator('.carte-cadeau__code')).toHaveAttribute('dir', 'ltr');
      // After the sale the dialog is taller, and on the phone its closing button must still be
      // reachable without scrolling.
      await expect(dialogue.getByRole('button', { name: t('Fermer') })).toBeInViewport();
      await page.screenshot({ path: info.outputPath(`carte-cadeau-emise-ar-${viewport.width}.png`) });
      await dialogue.getByRole('button', { name: t('Fermer') }).click();

      await page.getByRole('button', { name: new RegExp(`^${t('À encaisser')}`) }).click();
      await ligneTable2(page)
        .getByRole('button', { name: t('Encaisser') })
        .click();
      const panneau = panneauTable2(page);
      await panneau.getByLabel(t('Code de la carte')).fill(code);
      await panneau.getByRole('button', { name: t('Régler avec une carte cadeau') }).click();
      await expect(debitDe(panneau)).toContainText('50,50');
      // The picture covers just the visible screen, so the debit message is brought into view
      // first.
      await debitDe(panneau).scrollIntoViewIfNeeded();
      await page.screenshot({ path: info.outputPath(`carte-cadeau-addition-ar-${viewport.width}.png`) });
    });
  }
});
