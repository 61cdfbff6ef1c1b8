import type { Page } from '@playwright/test';
import { expect, test } from '../outils/fixtures';
import { lireFileTablette } from '../outils/fileTablette';
import { entrerAuComptoir } from '../outils/pages';
import { traducteur } from '../outils/traduction';

const t = traducteur('ar');

/** A soup sold offline on the table in order entry; the till is left on its success screen. */
async function vendreHorsLigne(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Harira/ }).click();
  // on a phone the cart waits behind its button
  const voir = page.getByRole('button', { name: new RegExp(t('Voir la commande')) });
  if (await voir.isVisible()) await voir.click();
  await page.getByRole('button', { name: t('Encaisser'), exact: true }).click();
  const dialogue = page.getByRole('dialog');
  for (const touche of ['5', '0', '0']) {
    await dialogue.getByRole('button', { name: touche, exact: true }).click();
  }
  await dialogue.getByRole('button', { name: new RegExp(`^${t('Espèces')}`) }).click();
}

test.describe('the success screen over order entry, in Arabic', () => {
  test.use({ locale: 'ar-DZ', viewport: { width: 1280, height: 800 } });

  test('covers the view, which stays out of reach under it, and Continuer finds the table with an empty cart', async ({
    page,
    serveur,
  }, info) => {
    await entrerAuComptoir(page, serveur, 'gerant', t);
    await expect.poll(async () => (await lireFileTablette(page))?.serie).toBe('C1');
    await page.context().setOffline(true);
    await page.locator('[data-etat="libre"]').first().click();

    for (const [ecran, taille] of [
      ['tablette', { width: 1280, height: 800 }],
      ['telephone', { width: 390, height: 844 }],
    ] as const) {
      await page.setViewportSize(taille);
      await vendreHorsLigne(page);
      const titre = page.getByRole('heading', { name: t('Encaissé'), exact: true });
      await expect(titre).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      // the focus is in the success screen; order entry is neither shown nor reachable
      await expect(page.locator('.paiement-succes')).toBeFocused();
      await expect(page.getByRole('button', { name: /^Harira/ })).toHaveCount(0);
      await expect(page.locator('.ecran-fond')).toHaveAttribute('inert', '');
      const boite = await page.locator('.paiement-succes').boundingBox();
      expect(boite?.width).toBeGreaterThanOrEqual(taille.width - 1);
      await page.screenshot({ path: info.outputPath(`succes-${ecran}-ar.png`) });

      await page.getByRole('button', { name: t('Continuer'), exact: true }).click();
      await expect(page.getByRole('button', { name: /^Harira/ })).toBeVisible();
      // the cart is empty: on the tablet it says so beside the menu; on the phone its button is gone
      if (ecran === 'tablette') {
        await expect(page.getByText(t('Touchez un article pour l’ajouter à la commande.'))).toBeVisible();
      } else {
        await expect(page.getByRole('button', { name: new RegExp(t('Voir la commande')) })).toBeHidden();
      }
      await page.screenshot({ path: info.outputPath(`apres-succes-${ecran}-ar.png`) });
    }
  });
});
