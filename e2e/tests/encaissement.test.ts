/*
 * Sells one soup from a new cart, once in cash and once by card, and follows each sale from the
 * payment dialog to the success screen and the printed receipt. journalSerie gives what the till
 * wrote to the serial port, and papierImprime turns that into text the tests can compare. The cash
 * test goes on to open the receipt page.
 */
import { expect, test } from '../outils/fixtures';
import { entrerAuComptoir } from '../outils/pages';
import { journalSerie, papierImprime } from '../outils/serieFactice';

// Wide enough for the cart to be in view, so Encaisser is clicked directly; at phone width the
// cart would have to be opened first.
test.use({ viewport: { width: 1280, height: 800 } });

test('a cash sale of a new cart: change, receipt with the drawer pulse, success screen, receipt page', async ({
  page,
  serveur,
}) => {
  await entrerAuComptoir(page, serveur);
  await page.locator('[data-etat="libre"]').first().click();
  await page.getByRole('button', { name: /^Harira/ }).click();
  await page.getByRole('button', { name: 'Encaisser', exact: true }).click();

  const dialogue = page.getByRole('dialog', { name: /^Encaisser · / });
  // Names match as substrings by default, so exact keeps "0" from also matching another key that
  // contains it. The keys enter whole dinars: 5, 0, 0 is 500.
  for (const touche of ['5', '0', '0'])
    await dialogue.getByRole('button', { name: touche, exact: true }).click();
  // in cash the soup's 350 and its stamp duty of 5, which the receipt prints beside the total
  await dialogue.getByRole('button', { name: /^Espèces · 355,00/ }).click();

  // the success screen: cashed, the change of 500 for 355, the receipt number of the till's series
  await expect(page.getByText('Encaissé')).toBeVisible();
  // \s? also accepts a non-breaking space, which a plain space in the pattern would not.
  await expect(page.getByText(/^145,00\s?DA$/).first()).toBeVisible();
  await expect(page.getByText('C1-00001', { exact: false }).first()).toBeVisible();

  // Polling makes the check independent of whether printing ends before or after the success
  // screen appears.
  await expect.poll(async () => (await journalSerie(page)).ecrits.length).toBeGreaterThan(0);
  const papier = papierImprime(await journalSerie(page)).split('\n');
  // a cash receipt opens the drawer before anything else is printed
  expect(papier[0]).toBe('[TIROIR]');
  // On an array, toContain needs an equal element, so the padding between name and price is
  // checked too.
  expect(papier).toContain('|Harira                                 350,00 DA|');
  expect(papier.some((ligne) => ligne.includes('Droit de timbre'))).toBe(true);
  expect(papier.at(-1)).toBe('==== COUPE ====');

  // The wait for the popup starts before the click; started after it, it could miss a window that
  // had already opened.
  const [recu] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Voir le ticket' }).click(),
  ]);
  await recu.waitForLoadState();
  expect(new URL(recu.url()).pathname).toMatch(/^\/receipt\/[A-Za-z0-9_-]{20,}$/);
  await expect(recu.getByText('Dar El Bahdja')).toBeVisible();
  await expect(recu.getByText('Harira')).toBeVisible();
});

test('a card sale declared by hand: no change, no drawer pulse, no stamp duty', async ({ page, serveur }) => {
  await entrerAuComptoir(page, serveur);
  await page.locator('[data-etat="libre"]').first().click();
  await page.getByRole('button', { name: /^Harira/ }).click();
  await page.getByRole('button', { name: 'Encaisser', exact: true }).click();

  const dialogue = page.getByRole('dialog', { name: /^Encaisser · / });
  await expect(dialogue.getByText(/Le client a payé sur votre terminal bancaire/)).toBeVisible();
  await dialogue.getByRole('button', { name: /^Par carte · 350,00/ }).click();

  await expect(page.getByText('Encaissé')).toBeVisible();
  await expect(page.getByText('C1-00001', { exact: false }).first()).toBeVisible();
  await expect.poll(async () => (await journalSerie(page)).ecrits.length).toBeGreaterThan(0);
  // Kept as one string here, so toContain looks for a substring anywhere on the paper, not for a
  // whole line.
  const papier = papierImprime(await journalSerie(page));
  expect(papier).not.toContain('[TIROIR]');
  expect(papier).toContain('Carte');
  expect(papier).not.toContain('Droit de timbre');
  expect(papier).toContain('|Harira                                 350,00 DA|');
});
