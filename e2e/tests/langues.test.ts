/*
 * Opens the start-up view under a browser locale and checks that the text direction and wording
 * follow it, with no language picked by hand. Each language has its own describe block, since
 * test.use applies to the whole block it stands in.
 */
import { expect, test } from '../outils/fixtures';

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-DZ' });

  test('the start-up views read right to left', async ({ page }, info) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    const titre = page.getByRole('heading', { level: 1 });
    // One character from the Arabic range is enough, so the wording may change freely, but a title
    // left in French fails.
    await expect(titre).toHaveText(/[\u0600-\u06FF]/);
    // the main button sits in the column and its text is Arabic too
    await expect(page.getByRole('button').first()).toHaveText(/[\u0600-\u06FF]/);
    await page.screenshot({ path: info.outputPath('installation-ar.png'), fullPage: true });
  });
});

test.describe('in French', () => {
  test.use({ locale: 'fr-FR' });

  test('the start-up views read left to right', async ({ page }, info) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('heading', { name: 'Installer la caisse' })).toBeVisible();
    await expect(page.getByText('Cette tablette n’est pas encore rattachée à un restaurant.')).toBeVisible();
    await page.screenshot({ path: info.outputPath('installation-fr.png'), fullPage: true });
  });
});
