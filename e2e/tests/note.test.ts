/*
 * Prints the bill of an open demo table from its payment panel and checks what the fake serial
 * port recorded. The journal gives the port settings and the bytes written; papierImprime turns
 * those bytes into lines of paper, and the assertions then go down the sheet from header to cut.
 */
import { expect, test } from '../outils/fixtures';
import { entrerAuComptoir } from '../outils/pages';
import { journalSerie, papierImprime } from '../outils/serieFactice';

test.use({ viewport: { width: 1280, height: 800 } });

test('the bill of a table prints on the serial printer and reads back as the bill', async ({
  page,
  serveur,
}) => {
  await entrerAuComptoir(page, serveur);
  // table 2 of the demo holds an open bill still in preparation
  await page.locator('[data-etat="occupee"]').first().click();
  // the bill prints from its payment panel
  await page.getByRole('button', { name: 'Encaisser' }).click();
  await page.getByRole('button', { name: 'Imprimer la note' }).click();

  // Printing goes on after the click returns, so the journal is polled until something has been
  // written; reading it at once could find it empty.
  await expect.poll(async () => (await journalSerie(page)).ecrits.length).toBeGreaterThan(0);
  const journal = await journalSerie(page);
  expect(journal.ouvertures).toHaveLength(1);
  expect(journal.ouvertures[0]).toMatchObject({ baudRate: 9600, dataBits: 8, stopBits: 1, parity: 'none' });

  const papier = papierImprime(journal).split('\n');
  const debut = papier.findIndex((l) => l.includes('N O T E'));
  // The title is at index 5, so the date line is at 8, right after the eight header lines compared
  // below. It is matched by pattern because the time changes: 16 characters of date, 25 spaces and
  // 7 of "Table 2" fill the 48 columns.
  const dateEtTable = papier[debut + 3]!;
  expect(dateEtTable).toMatch(/^\|\d\d\/\d\d\/\d{4} \d\d:\d\d {25}Table 2\|$/);
  expect(papier.slice(0, debut + 3)).toEqual([
    '[INIT]',
    '[PAGE 858]',
    '|           D a r   E l   B a h d j a            | [CENTRE] [GRAS] [DOUBLE]',
    "|      7 rue Larbi Ben M'hidi, 16000 Alger       | [CENTRE]",
    '|                                                |',
    '|            * * *   N O T E   * * *             | [CENTRE] [GRAS] [DOUBLE]',
    "|         Ceci n'est pas un justificatif         | [CENTRE]",
    '|                                                |',
  ]);
  // a bill is never a receipt: the demo bill's lines and total, no drawer pulse, a cut at the end
  expect(papier.slice(debut + 4, debut + 11)).toEqual([
    '|------------------------------------------------|',
    '|2 x Chorba frik                        700,00 DA|',
    '|3 x Citronnade maison                  600,00 DA|',
    '|Couscous royal                       1 600,00 DA|',
    "|Brochettes d'agneau                  1 200,00 DA|",
    '|------------------------------------------------|',
    '|T o t a l           4   1 0 0 , 0 0   D A       | [GRAS] [DOUBLE]',
  ]);
  expect(papier.at(-1)).toBe('==== COUPE ====');
  expect(papier).not.toContain('[TIROIR]');
});
