/*
 * Covers three jobs done during service: moving bills between tables, having a dish remade, and
 * reporting a problem. Each test starts from a signed-in till and works on tables of the demo
 * data, with nouvelleAddition adding an open bill where one is needed. Results are read where they
 * show: the list of open bills, the fake serial port's journal, or the request the page sends.
 * Requests to be observed are listened for before the click that causes them. The Arabic part
 * opens the move and remake sheets at two screen sizes without confirming either.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../outils/fixtures';
import { entrerAuComptoir, imprimerBonsIci } from '../outils/pages';
import { morceaux } from '../outils/bonsLus';
import { journalSerie } from '../outils/serieFactice';
import { traducteur } from '../outils/traduction';

/**
 * Finds a tile by its name and not by its state, so the same locator still holds when the table
 * goes from free to occupied. The anchors keep 3 from matching 13. The name goes into the pattern
 * as it is, so it must hold no special characters.
 */
const tuileTable = (page: Page, nom: string): Locator =>
  page
    .locator('[data-etat]')
    .filter({ has: page.locator('.salle-nom', { hasText: new RegExp(`^${nom}$`) }) });

/** A Harira sent to the kitchen from a free table: a new open bill there. */
async function nouvelleAddition(page: Page, table: string) {
  await tuileTable(page, table).click();
  await page.getByPlaceholder('Rechercher un article').fill('Harira');
  await page
    .getByRole('button', { name: /^Harira/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Envoyer en cuisine' }).click();
  // Waiting for the tile to change shows that the order was sent and that the floor view is back,
  // which the next steps start from.
  await expect(tuileTable(page, table)).toHaveAttribute('data-etat', 'occupee');
}

async function ouvrirOutil(page: Page, nom: string) {
  const outils = page.getByRole('button', { name: 'Outils' });
  // On a screen without a tools button the tool is clicked directly. isVisible does not wait, so
  // the home view has to be on screen already.
  if (await outils.isVisible()) await outils.click();
  await page.getByRole('button', { name: nom }).click();
}

test.describe('at 1280×800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a bill moved onto a busy table, then both bills of that table merged into another', async ({
    page,
    serveur,
  }, info) => {
    await entrerAuComptoir(page, serveur);
    await nouvelleAddition(page, '3');
    await page.getByRole('button', { name: /^À encaisser/ }).click();
    // One element per open bill, holding its table's name: counting those that read 5 counts the
    // bills on table 5.
    const noms = page.locator('.ouvertes-ligne__nom');

    // table 5 of the demo holds a bill already: the new one joins it there
    await page.getByRole('button', { name: 'Déplacer l’addition de 3', exact: true }).click();
    let feuille = page.getByRole('dialog', { name: 'Déplacer' });
    await expect(feuille).toContainText('Depuis 3');
    // Table 3 has a single bill, so the choice of moving the whole table must not be offered.
    await expect(feuille.getByRole('button', { name: /^Toute la table/ })).toHaveCount(0);
    await feuille.getByRole('button', { name: '5', exact: true }).click();
    await feuille.getByRole('button', { name: 'Déplacer', exact: true }).click();
    await expect(feuille).toBeHidden();
    // The bill already there plus the one just moved: they share the table but remain two separate
    // bills.
    await expect(noms.filter({ hasText: /^5$/ })).toHaveCount(2);

    // Two rows now carry this label. Either will do, because the whole table is chosen in the
    // sheet.
    await page.getByRole('button', { name: 'Déplacer l’addition de 5', exact: true }).first().click();
    feuille = page.getByRole('dialog', { name: 'Déplacer' });
    await feuille.getByRole('button', { name: 'Toute la table — 2 additions' }).click();
    await feuille.getByRole('button', { name: '6', exact: true }).click();
    await page.screenshot({ path: info.outputPath('deplacement-fr.png') });
    await feuille.getByRole('button', { name: 'Déplacer', exact: true }).click();
    await expect(feuille).toBeHidden();
    await expect(noms.filter({ hasText: /^6$/ })).toHaveCount(2);
    // Nothing may stay behind on 3 or 5. Together with the two rows on 6, this rules out a bill
    // that was copied instead of moved.
    await expect(noms.filter({ hasText: /^(3|5)$/ })).toHaveCount(0);
  });

  test('a dish remade from the bill prints its kitchen ticket at once', async ({ page, serveur }, info) => {
    await entrerAuComptoir(page, serveur);
    await imprimerBonsIci(page);
    // table 2 of the demo: the soups went to the kitchen
    await tuileTable(page, '2').click();
    await page.getByRole('button', { name: 'Refaire un plat' }).click();
    const feuille = page.getByRole('dialog', { name: /^Refaire un plat — / });
    await feuille.getByRole('button', { name: /Chorba frik/ }).click();
    await feuille.getByRole('button', { name: 'Tombé' }).click();
    await feuille.getByLabel('Précision (facultatif)').fill('Renversée en salle');
    await page.screenshot({ path: info.outputPath('refaire-fr.png') });

    // Marks how many writes the port has received so far. Passing it to morceaux leaves out
    // earlier output, so an older ticket cannot satisfy the checks below.
    const avant = (await journalSerie(page)).ecrits.length;
    // Listening starts before the click and is awaited after it; a wait begun afterwards could
    // miss a request that had already gone.
    const claim = page.waitForRequest('**/api/pos/reclamerBonsCuisine');
    await feuille.getByRole('button', { name: 'Refaire', exact: true }).click();
    await expect(feuille).toBeHidden();
    await expect(page.getByRole('status')).toHaveText('Refait envoyé en cuisine.');
    // claimed now, not at the next round of the poll
    await claim;
    // The ticket is printed some time after the request, so the journal is read again until the
    // typed remark turns up in it.
    await expect
      .poll(async () =>
        morceaux(await journalSerie(page), avant)
          .flat()
          .join('\n'),
      )
      .toContain('Renversée en salle');
    // The new output may hold several pieces, so the one naming the soup is picked. It must begin
    // with its table and ask for one portion; the pattern ignores case because the printed name
    // may be in capitals.
    const bon = morceaux(await journalSerie(page), avant).find((m) => m.some((l) => l.includes('Chorba')));
    expect(bon?.[0]).toBe('TABLE 2');
    expect(bon?.join('\n')).toMatch(/1 x Chorba frik/i);
  });

  test('a problem report goes out, and one sent without network says so and keeps its text', async ({
    page,
    serveur,
  }) => {
    await entrerAuComptoir(page, serveur, 'serveur');
    await ouvrirOutil(page, 'Signaler un problème');
    let feuille = page.getByRole('dialog', { name: 'Signaler un problème' });
    const envoi = page.waitForRequest('**/api/pos/signalerProbleme');
    await feuille.getByLabel('Que se passe-t-il ?').fill('L’imprimante du comptoir coupe mal.');
    await feuille.getByRole('button', { name: 'Envoyer' }).click();
    // The call's arguments travel as an array: the message comes first, then an object describing
    // the till that sent it.
    const { args } = (await envoi).postDataJSON() as {
      args: [string, { version: string; navigateur: string }];
    };
    expect(args[1].version).toBe('15');
    // Fits both Chrome and Chromium, whichever browser runs the tests.
    expect(args[1].navigateur).toMatch(/Chrom/);
    await expect(feuille).toContainText('Message envoyé.');
    await feuille.getByRole('button', { name: 'OK' }).click();
    await expect(feuille).toBeHidden();

    await ouvrirOutil(page, 'Signaler un problème');
    feuille = page.getByRole('dialog', { name: 'Signaler un problème' });
    // Cuts off this one call and leaves the rest of the traffic alone, so the failure shown comes
    // from sending the report.
    await page.route('**/api/pos/signalerProbleme', (route) => route.abort('internetdisconnected'));
    await feuille.getByLabel('Que se passe-t-il ?').fill('Le terminal ne répond plus.');
    await feuille.getByRole('button', { name: 'Envoyer' }).click();
    await expect(feuille.getByRole('alert')).toHaveText(
      'Pas de réseau : le message n’est pas parti. Réessayez quand la connexion revient.',
    );
    await expect(feuille.getByLabel('Que se passe-t-il ?')).toHaveValue('Le terminal ne répond plus.');
    await page.unroute('**/api/pos/signalerProbleme');
    // Sent again without retyping: the success also depends on the text having been kept through
    // the failure.
    await feuille.getByRole('button', { name: 'Envoyer' }).click();
    await expect(feuille).toContainText('Message envoyé.');
  });
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-DZ' });

  // Registers one test per size when the file loads. The size goes into the title and the picture
  // names, which keeps the two apart.
  for (const [ecran, viewport] of [
    ['1280x800', { width: 1280, height: 800 }],
    ['telephone', { width: 390, height: 844 }],
  ] as const) {
    test(`the move and remake sheets read right to left (${ecran})`, async ({ page, serveur }, info) => {
      // Set before signing in, so the till is laid out at this size from its first screen.
      await page.setViewportSize(viewport);
      const t = traducteur('ar');
      await entrerAuComptoir(page, serveur, 'gerant', t);
      await page.getByRole('button', { name: new RegExp(`^${t('À encaisser')}`) }).click();
      await page.getByRole('button', { name: `${t('Déplacer l’addition de')} 5` }).click();
      const deplacement = page.getByRole('dialog', { name: t('Déplacer') });
      await expect(deplacement.getByRole('button', { name: '6', exact: true })).toBeVisible();
      await page.screenshot({ path: info.outputPath(`deplacement-ar-${ecran}.png`) });
      // The sheet is closed without moving anything, and the way back leads to the floor view,
      // where the tile of table 2 is found.
      await deplacement.getByRole('button', { name: t('Fermer') }).click();
      await page
        .getByRole('button', { name: t('Retour') })
        .first()
        .click();

      await tuileTable(page, '2').click();
      await page.getByRole('button', { name: t('Refaire un plat') }).click();
      const refaire = page.getByRole('dialog', { name: new RegExp(`^${t('Refaire un plat')} — `) });
      // Takes a line shown as two portions; the button for adding one must then appear, so the
      // picture includes the choice of quantity.
      await refaire.getByRole('button', { name: /2×/ }).first().click();
      await expect(refaire.getByRole('button', { name: t('Ajouter un') })).toBeVisible();
      await page.screenshot({ path: info.outputPath(`refaire-ar-${ecran}.png`), fullPage: true });
    });
  }
});
