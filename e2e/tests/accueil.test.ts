/*
 * Checks the home screen reached after a tablet is enrolled and a staff code typed: the floor
 * plan, its grid form, the zones, the tile states and the counters. The scenarios lean on the demo
 * data for tables and open bills and place no order themselves. Tiles are found by their state
 * attribute, so the same locator serves both the plan and the grid. Enrolment comes before the
 * code, and the Arabic scenario has its own enrolment that avoids labels.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../outils/fixtures';
import { enrolerParLien, saisirCode } from '../outils/pages';
import type { ServeurDeTest } from '../outils/serveur';

/**
 * Enrols the page by link, types the code of the given role and returns once the room is
 * displayed, so callers can look at tiles straight away. Without a role it signs in as "gerant".
 */
async function ouvrirAccueil(page: Page, serveur: ServeurDeTest, role = 'gerant') {
  await enrolerParLien(page, serveur.lienInstallation());
  await saisirCode(page, serveur.codeDe(role));
  await expect(page.locator('.salle')).toBeVisible();
}

const tuiles = (page: Page) => page.locator('[data-etat]');

test.describe('home view in French', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  // The count taken in plan mode is the reference for the rest: the grid must show the same number
  // of tiles, and a zone fewer.
  test('the demo floor plan in plan and grid modes, the choice kept across a reload', async ({
    page,
    serveur,
  }, info) => {
    await ouvrirAccueil(page, serveur);
    await expect(page.getByRole('heading', { name: 'Choisir une table' })).toBeVisible();
    await expect(page.getByRole('group', { name: 'Plan' })).toBeVisible();
    // count() reads at once without waiting, so the plan has to be visible before this line.
    const nombre = await tuiles(page).count();
    expect(nombre).toBeGreaterThanOrEqual(10);
    await page.screenshot({ path: info.outputPath('accueil-plan-fr.png'), fullPage: true });

    await page.getByRole('button', { name: 'Grille' }).click();
    await expect(page.locator('.salle-grille')).toBeVisible();
    await expect(tuiles(page)).toHaveCount(nombre);
    await page.screenshot({ path: info.outputPath('accueil-grille-fr.png'), fullPage: true });

    // No code is typed after the reload: the session has to survive along with the choice of the
    // grid.
    await page.reload();
    await expect(page.locator('.salle-grille')).toBeVisible();

    // a zone keeps only its tables
    await page.getByRole('button', { name: 'Terrasse' }).click();
    const terrasse = await tuiles(page).count();
    // The two bounds together prove the filter: above zero, the zone was not emptied; below the
    // total, something was left out.
    expect(terrasse).toBeGreaterThan(0);
    expect(terrasse).toBeLessThan(nombre);
  });

  test('every state of a tile from the open bills, and the counters', async ({ page, serveur }) => {
    await ouvrirAccueil(page, serveur);
    // Needs at least one demo table in each of these four states; changing the demo's open bills
    // can break this loop.
    for (const etat of ['libre', 'occupee', 'prete', 'servie']) {
      await expect(page.locator(`[data-etat="${etat}"]`).first()).toBeVisible();
    }
    // the open bills of the demo are counted on "À encaisser", its guest QR order on "À valider"
    await expect(page.getByRole('button', { name: /^À encaisser/ })).toContainText(/\d/);
    await expect(page.getByRole('button', { name: /^À valider/ })).toContainText(/\d/);
  });

  test('a waiter without the cash right sees no drawer warning and no gift card tool', async ({
    page,
    serveur,
  }) => {
    await ouvrirAccueil(page, serveur, 'serveur');
    // The sales button stays in place but disabled, whereas the drawer warning and the gift card
    // tool must be absent altogether.
    await expect(page.getByRole('button', { name: 'Ventes' })).toBeDisabled();
    await expect(page.getByText('La caisse n’est pas ouverte', { exact: false })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Carte cadeau' })).toHaveCount(0);
  });
});

test.describe('home view in Arabic', () => {
  test.use({ locale: 'ar-DZ', viewport: { width: 1280, height: 800 } });

  test('reads right to left, the floor plan stays left to right', async ({ page, serveur }, info) => {
    await enrolerParLienArabe(page, serveur.lienInstallation());
    await page.getByRole('textbox').fill(serveur.codeDe('gerant'));
    await page.keyboard.press('Enter');
    await expect(page.locator('.salle')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The plan is a picture of the room, so it keeps its own direction inside the right-to-left
    // page; mirrored, it would no longer match the real places.
    await expect(page.locator('.salle-plan')).toHaveAttribute('dir', 'ltr');
    await page.screenshot({ path: info.outputPath('accueil-plan-ar.png'), fullPage: true });
  });
});

/**
 * Finds the fields without any translated label. The role alone must therefore match a single
 * field on the screen, and the password field appearing shows that the link was accepted.
 */
async function enrolerParLienArabe(page: Page, lien: string) {
  await page.goto('/');
  await page.getByRole('textbox').fill(lien);
  await page.keyboard.press('Enter');
  await expect(page.locator('input[type="password"]')).toBeVisible();
}
