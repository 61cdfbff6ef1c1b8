/*
 * Runs the owner's back office in a browser context of its own, next to a signed-in till in the
 * longest test, to check that menu edits reach the till and that the floor plan keeps its layout.
 * ouvrirTableau is the way in for each test: it signs in with the demo owner's details read by
 * acces and returns the page with a function that closes it. The sale test must sign the till in
 * first, so that the new dish can reach it just by a refresh. The remaining tests stay in the back
 * office and look at layout, accessibility and saved positions.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page, TestInfo } from '@playwright/test';
import { auditerAccessibilite } from '../outils/ergonomie';
import { expect, test } from '../outils/fixtures';
import { entrerAuComptoir } from '../outils/pages';
import type { ServeurDeTest } from '../outils/serveur';

/**
 * The owner's back office and a till at the same time: a dish with an option group added in the Menu
 * section reaches the till signed in on another page at its next refresh, and is sold there. Then the
 * Menu and the Floor plan are looked at on a laptop and a phone, in French and in Arabic.
 */

function acces(serveur: ServeurDeTest): { courriel: string; motDePasse: string } {
  // Read from the folder of the server under test, so the details match that server's own data.
  // The cast describes the expected shape but checks nothing at run time.
  const demo = JSON.parse(readFileSync(join(serveur.dossier, 'demo.json'), 'utf8')) as {
    proprietaire: { courriel: string; motDePasse: string };
  };
  return demo.proprietaire;
}

/** A page of its own (its own cookies and storage), signed in to the back office in that language. */
async function ouvrirTableau(
  browser: Browser,
  serveur: ServeurDeTest,
  langue: 'fr' | 'ar',
  viewport: { width: number; height: number },
) {
  const contexte = await browser.newContext({ viewport, locale: langue === 'fr' ? 'fr-FR' : 'ar-DZ' });
  const page = await contexte.newPage();
  await page.goto(`${serveur.url}/tableau/`);
  // The page may open in one of three languages, so the selector is found by its label in
  // whichever is showing. The wanted language is then chosen explicitly instead of relying on the
  // browser's locale.
  const libelleLangue = page.getByLabel(/^(Langue|اللغة|Language)$/);
  await libelleLangue.selectOption(langue);
  const { courriel, motDePasse } = acces(serveur);
  // In French the form is filled through its visible labels, which checks them on the way. For
  // Arabic t is null, and the fields are found by their input type, with no wording involved.
  const t =
    langue === 'fr'
      ? { courriel: 'Adresse e-mail', motDePasse: 'Mot de passe', valider: 'Se connecter' }
      : null;
  if (t) {
    await page.getByLabel(t.courriel).fill(courriel);
    await page.getByLabel(t.motDePasse).fill(motDePasse);
    await page.getByRole('button', { name: t.valider }).click();
  } else {
    await page.locator('input[type="email"]').fill(courriel);
    await page.locator('input[type="password"]').fill(motDePasse);
    await page.locator('form button[type="submit"]').click();
  }
  // The section links appear once the sign-in has gone through. Callers click them straight away,
  // so the function must not return earlier.
  await expect(page.locator('.sections')).toBeVisible();
  // Closing the context closes its page too, so callers need to keep nothing but this function.
  return { page, fermer: () => contexte.close() };
}

async function photo(page: Page, info: TestInfo, nom: string) {
  await page.screenshot({ path: info.outputPath(`${nom}.png`), fullPage: true });
}

test('a dish with an option group added by the owner is on the till after its refresh, and sells', async ({
  page,
  serveur,
  browser,
}, info) => {
  // Waiting for the till's refresh alone may take up to 40 seconds, on top of two sign-ins and two
  // forms.
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1280, height: 800 });
  // Signed in before the menu changes: a till opened afterwards would load the new dish at once
  // and show nothing about the refresh.
  await entrerAuComptoir(page, serveur, 'gerant');

  const tableau = await ouvrirTableau(browser, serveur, 'fr', { width: 1280, height: 800 });
  const bo = tableau.page;
  await bo.locator('.sections a[href="#menu"]').click();
  await expect(bo.getByRole('heading', { name: 'Carte', level: 1 })).toBeVisible();

  // the group first, with two options, one of them dearer
  await bo.getByRole('button', { name: 'Nouveau groupe d’options' }).click();
  const groupe = bo.getByRole('form', { name: 'Nouveau groupe d’options' });
  await groupe.getByLabel('Nom', { exact: true }).fill('Sauce maison');
  // Required, with a minimum and a maximum of 1: the guest has to take exactly one of the two
  // sauces.
  await groupe.getByLabel('Obligatoire').check();
  await groupe.getByLabel('Minimum').fill('1');
  await groupe.getByLabel('Maximum (0 = sans limite)').fill('1');
  await groupe.getByRole('button', { name: 'Ajouter une option' }).click();
  await groupe.getByRole('button', { name: 'Ajouter une option' }).click();
  await groupe.getByLabel('Option', { exact: true }).nth(0).fill('Harissa');
  await groupe.getByLabel('Option', { exact: true }).nth(1).fill('Mayonnaise');
  // a price is whole cents: a third decimal is refused beside its field, before anything is sent
  await groupe.getByLabel('Écart de prix (DA)').nth(1).fill('50,005');
  await groupe.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(groupe.getByText('Valeur invalide.')).toBeVisible();
  // The refusal left the form open with the other fields filled in, so correcting the one price is
  // enough. The first option's price is not touched.
  await groupe.getByLabel('Écart de prix (DA)').nth(1).fill('50');
  await photo(bo, info, 'groupe-fr');
  await groupe.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(groupe).toBeHidden();
  await expect(bo.getByRole('button', { name: 'Sauce maison' })).toBeVisible();

  // then the dish, in the grills, offering that group
  await bo.getByRole('button', { name: 'Grillades', exact: true }).click();
  await bo.getByRole('button', { name: 'Nouveau plat' }).click();
  const plat = bo.getByRole('form', { name: 'Nouveau plat' });
  await plat.getByLabel('Nom', { exact: true }).fill('Côtes de veau');
  // A negative price must be refused beside its field in the same way, and the form stays open for
  // the correction.
  await plat.getByLabel('Prix (DA)', { exact: true }).fill('-5');
  await plat.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(plat.getByText('Valeur invalide.')).toBeVisible();
  await plat.getByLabel('Prix (DA)', { exact: true }).fill('1800');
  await plat.getByLabel('Sauce maison').check();
  await auditerAccessibilite(bo, 'back office dish');
  await photo(bo, info, 'plat-fr');
  await plat.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(plat).toBeHidden();
  // A new dish goes to the end of its category, so the last row is the one to look at.
  const ligne = bo.getByRole('list', { name: 'Plats : Grillades' }).getByRole('listitem').last();
  await expect(ligne).toContainText('Côtes de veau');
  await photo(bo, info, 'carte-fr');

  // the till takes the new menu at its next refresh of the home view
  const tableLibre = page.locator('[data-etat="libre"]').first();
  // Repeats the whole visit until the dish is found: open a free table, search, and go back if
  // there is nothing. Attempts are 2 seconds apart and end after 40. The successful one stays on
  // the order screen, where the sale continues.
  await expect(async () => {
    await tableLibre.click();
    await page.getByRole('searchbox').fill('Côtes de veau');
    const trouve = await page.getByRole('button', { name: /^Côtes de veau/ }).count();
    // The return has to come before the failing check. Otherwise the next attempt would start on
    // the order screen, where there is no table tile to click, and the home view would get no
    // chance to refresh.
    if (trouve === 0) await page.getByRole('button', { name: 'Changer de table' }).click();
    expect(trouve).toBe(1);
  }).toPass({ timeout: 40_000, intervals: [2_000] });

  await page.getByRole('button', { name: /^Côtes de veau/ }).click();
  const configurateur = page.getByRole('dialog', { name: 'Côtes de veau' });
  await expect(configurateur.getByText('Sauce maison')).toBeVisible();
  await configurateur.getByRole('button', { name: /Mayonnaise/ }).click();
  // the price the owner set, with the option's change
  await expect(configurateur.getByRole('button', { name: /^Ajouter/ })).toHaveText(/1\s?850/);
  await configurateur.getByRole('button', { name: /^Ajouter/ }).click();
  await expect(configurateur).toBeHidden();
  const panier = page.getByRole('region', { name: 'Commande' });
  await expect(panier).toContainText('Mayonnaise');
  await panier.getByRole('button', { name: 'Encaisser' }).click();
  // Types 2000 as the cash received, which covers the 1850 due.
  for (const touche of ['2', '0', '0', '0'])
    await page.getByRole('button', { name: touche, exact: true }).click();
  await page.getByRole('button', { name: /^Espèces/ }).click();
  await expect(page.getByRole('heading', { name: 'Encaissé' })).toBeVisible();
  await photo(page, info, 'caisse-vendu');
  await tableau.fermer();
});

const tailles = [
  { nom: 'portable', width: 1280, height: 800 },
  { nom: 'telephone', width: 390, height: 844 },
] as const;

// Two sizes by two languages register four tests, each with its own title and picture names.
for (const taille of tailles) {
  for (const langue of ['fr', 'ar'] as const) {
    test(`the Menu and the Floor plan on a ${taille.nom} in ${langue}`, async ({
      serveur,
      browser,
    }, info) => {
      const { page, fermer } = await ouvrirTableau(browser, serveur, langue, taille);
      // Checked before the pictures, so that a page left in the wrong direction fails here instead
      // of being photographed as it is.
      await expect(page.locator('html')).toHaveAttribute('dir', langue === 'ar' ? 'rtl' : 'ltr');
      await page.locator('.sections a[href="#menu"]').click();
      await expect(page.locator('.carte')).toBeVisible();
      // Entries are picked by class and position because their wording changes with the language.
      // The second entry is opened first, then the first one in the second column, which brings up
      // the editor.
      await page.locator('.liste-ordonnee button.lien').nth(1).click();
      await page
        .locator('.carte__colonnes section')
        .nth(1)
        .locator('.liste-ordonnee button.lien')
        .first()
        .click();
      await expect(page.locator('.editeur').first()).toBeVisible();
      await auditerAccessibilite(page, `menu ${langue} ${taille.nom}`);
      await photo(page, info, `menu-${langue}-${taille.nom}`);

      await page.locator('.sections a[href="#salle"]').click();
      await expect(page.locator('.plan')).toBeVisible();
      await auditerAccessibilite(page, `floor plan ${langue} ${taille.nom}`);
      await photo(page, info, `salle-${langue}-${taille.nom}`);
      await fermer();
    });
  }
}

test('a table dragged on the plan, and one moved by the keyboard, stay where they were put', async ({
  serveur,
  browser,
}) => {
  const { page, fermer } = await ouvrirTableau(browser, serveur, 'fr', { width: 1280, height: 800 });
  await page.locator('.sections a[href="#salle"]').click();
  const plan = page.locator('.plan');
  const table = plan.getByRole('button', { name: 'Table 1', exact: true });
  // The plan is measured once, before the drag. The comparison after the reload relies on it being
  // drawn in the same place again.
  const boite = (await plan.boundingBox())!;
  const avant = (await table.boundingBox())!;
  // The table is gripped 10 pixels inside its top left corner, and the checks below add those 10
  // pixels back.
  await page.mouse.move(avant.x + 10, avant.y + 10);
  await page.mouse.down();
  // The move is split into 8 steps so that the page receives a run of pointer events, as in a real
  // drag, and not a single jump.
  await page.mouse.move(boite.x + boite.width / 2, boite.y + boite.height / 2, { steps: 8 });
  await page.mouse.up();
  // The reload throws away the state held by the page, so the position read next has to come from
  // what was saved.
  await page.reload();
  const apres = (await plan.getByRole('button', { name: 'Table 1', exact: true }).boundingBox())!;
  // With a plan starting at x = 100 and 800 wide, the drop point is 500 and the table's left edge
  // should be at 490; 490 + 10 − 500 = 0. Less than 6 pixels of difference is tolerated on each
  // axis.
  expect(Math.abs(apres.x + 10 - (boite.x + boite.width / 2))).toBeLessThan(6);
  expect(Math.abs(apres.y + 10 - (boite.y + boite.height / 2))).toBeLessThan(6);

  const deux = plan.getByRole('button', { name: 'Table 2', exact: true });
  const depart = (await deux.boundingBox())!;
  await deux.focus();
  await page.keyboard.press('Shift+ArrowDown');
  // One key press must lower the table by more than 20 pixels. Polling leaves time for the move to
  // be drawn before the reload.
  await expect.poll(async () => (await deux.boundingBox())!.y).toBeGreaterThan(depart.y + 20);
  await page.reload();
  const fin = (await plan.getByRole('button', { name: 'Table 2', exact: true }).boundingBox())!;
  // The same threshold after the reload: a move that had been drawn but not kept would put the
  // table back at its starting height.
  expect(fin.y).toBeGreaterThan(depart.y + 20);
  await fermer();
});
