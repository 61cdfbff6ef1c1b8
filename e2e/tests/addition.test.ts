/*
 * Pays the demo's open bill of table 2 in cash, once in full and once after a deposit. The list
 * row shows what is owed, the panel beside it takes the amount typed on its keypad, and the serial
 * journal shows what reached the printer. Stamp duty is added when cash is chosen, so the amount
 * on the cash button differs from the one on the row. Both tests need the bill untouched at 4
 * 100,00 DA when they start.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../outils/fixtures';
import { entrerAuComptoir } from '../outils/pages';
import { journalSerie, papierImprime } from '../outils/serieFactice';

test.use({ viewport: { width: 1280, height: 800 } });

// table 2 of the demo holds an open bill of 4 100,00 DA still in preparation
const ligneTable2 = (page: Page) =>
  page.getByRole('listitem').filter({ has: page.getByText('2', { exact: true }) });
/**
 * Exact, because a region for table 12 would otherwise match "2" as well.
 */
const panneauTable2 = (page: Page) => page.getByRole('region', { name: '2', exact: true });

async function ouvrirAEncaisser(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^À encaisser/ }).click();
  await expect(page.getByRole('heading', { name: 'À encaisser' })).toBeVisible();
}

/**
 * Presses the panel's own keys one after the other, in order. The search stays inside the panel of
 * table 2, which must already be open.
 */
async function taper(page: Page, chiffres: string[]): Promise<void> {
  for (const touche of chiffres)
    await panneauTable2(page).getByRole('button', { name: touche, exact: true }).click();
}

test('an open bill paid in cash from the bills to cash: receipt, success screen, bill gone', async ({
  page,
  serveur,
}) => {
  await entrerAuComptoir(page, serveur);
  await ouvrirAEncaisser(page);

  // The pattern uses \s because formatted amounts may hold no-break spaces, which a plain space
  // would not match.
  await expect(ligneTable2(page)).toContainText(/4\s100,00\sDA/);
  await ligneTable2(page).getByRole('button', { name: 'Encaisser' }).click();
  const panneau = panneauTable2(page);
  // 5 000 handed over against 4 141 due, the bill of 4 100 plus 41 of duty, leaves the 859 of
  // change expected below.
  await taper(page, ['5', '0', '0', '0']);
  await expect(panneau.getByText('Monnaie à rendre')).toBeVisible();
  // in cash the bill and its stamp duty of 41, which the receipt prints beside the total
  await panneau.getByRole('button', { name: /^Espèces · 4\s141,00/ }).click();

  await expect(page.getByText('Encaissé')).toBeVisible();
  await expect(page.getByText(/^859,00\s?DA$/).first()).toBeVisible();
  await expect(page.getByText('C1-00001', { exact: false }).first()).toBeVisible();
  await expect.poll(async () => (await journalSerie(page)).ecrits.length).toBeGreaterThan(0);
  const papier = papierImprime(await journalSerie(page)).split('\n');
  // The drawer opens ahead of the printing and the cut comes last, so the two ends of the paper
  // are checked by position.
  expect(papier[0]).toBe('[TIROIR]');
  // Compared with a whole line, so the column width and the alignment of the price count as well
  // as the words.
  expect(papier).toContain('|2 x Chorba frik                        700,00 DA|');
  expect(papier.at(-1)).toBe('==== COUPE ====');

  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.getByRole('heading', { name: 'À encaisser' })).toBeVisible();
  await expect(ligneTable2(page)).toHaveCount(0);
  await expect(panneau).toHaveCount(0);
  // the server no longer lists it either
  await page.getByRole('button', { name: 'Retour' }).click();
  await ouvrirAEncaisser(page);
  // Waits for some other bill to be listed, so that the absence of table 2 is not just a list that
  // has yet to load.
  await expect(page.getByRole('listitem').first()).toBeVisible();
  await expect(ligneTable2(page)).toHaveCount(0);
});

test('a deposit on an open bill, then the rest: the receipt prints only once it is settled', async ({
  page,
  serveur,
}) => {
  await entrerAuComptoir(page, serveur);
  await ouvrirAEncaisser(page);
  await ligneTable2(page).getByRole('button', { name: 'Encaisser' }).click();
  const panneau = panneauTable2(page);

  // 1 000 is below the 4 100 owed, which turns the payment into a deposit and leaves 3 100.
  await taper(page, ['1', '0', '0', '0']);
  await expect(
    panneau.getByText(/^Reste dû 3\s100,00\sDA · Le client règle une partie maintenant\./),
  ).toBeVisible();
  await panneau.getByRole('button', { name: /^Encaisser un acompte · 1\s000,00/ }).click();

  // the bill now owes the rest, in the panel and in the list, and nothing came out of the printer; in
  // cash the rest brings the stamp duty of the whole sale's cash, the deposit included
  await expect(panneau.getByRole('button', { name: /^Espèces · 3\s141,00/ })).toBeVisible();
  await expect(ligneTable2(page)).toContainText(/3\s100,00\sDA/);
  await expect(panneau.getByRole('button', { name: /^Encaisser un acompte/ })).toHaveCount(0);
  // Read once the panel and the row show the new balance: by then the deposit is recorded, and the
  // journal must still be empty, with no drawer opening either.
  expect((await journalSerie(page)).ecrits).toEqual([]);

  // Nothing is typed this time, so the button takes the exact sum: 3 100 left plus 41, the duty on
  // the full 4 100 paid in cash.
  await panneau.getByRole('button', { name: /^Espèces · 3\s141,00/ }).click();
  await expect(page.getByText('Encaissé')).toBeVisible();
  await expect(page.getByText('C1-00001', { exact: false }).first()).toBeVisible();
  await expect.poll(async () => (await journalSerie(page)).ecrits.length).toBeGreaterThan(0);
  const papier = papierImprime(await journalSerie(page)).split('\n');
  expect(papier[0]).toBe('[TIROIR]');
  expect(papier).toContain('|2 x Chorba frik                        700,00 DA|');
  // A single cut proves that the deposit and the balance share one receipt.
  expect(papier.filter((ligne) => ligne === '==== COUPE ====')).toHaveLength(1);

  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(ligneTable2(page)).toHaveCount(0);
});
