import { expect, test } from '../outils/fixtures';
import { enrolerParLien, saisirCode } from '../outils/pages';

test('signed in once online, the till opens offline from the tablet and comes back by itself', async ({
  page,
  serveur,
}, info) => {
  test.setTimeout(90_000);
  const gerant = serveur.personnel().find((m) => m.role === 'gerant')!;
  await enrolerParLien(page, serveur.lienInstallation());
  await saisirCode(page, gerant.code);
  await expect(page.getByRole('heading', { name: 'Choisir une table' })).toBeVisible();
  // the offline copy of the till must be in place before the server goes away
  await page.waitForFunction(async () =>
    Boolean(await navigator.serviceWorker.getRegistration()?.then((r) => r?.active)),
  );
  await page.getByRole('button', { name: 'Quitter' }).click();
  await expect(page.getByRole('heading', { name: 'Prise de poste' })).toBeVisible();

  await serveur.arreter();
  await page.reload();
  await expect(
    page.getByText('Le réseau est coupé. La caisse fonctionne sur les données de la dernière connexion.'),
  ).toBeVisible();
  await saisirCode(page, gerant.code);
  await expect(page.getByText('Mode autonome')).toBeVisible();
  await expect(page.getByText(/h avant reconnexion obligatoire/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Choisir une table' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('hors-ligne.png') });

  // the probe runs every 20 s: once the server answers, the till asks for the code again, online
  await serveur.relancer();
  await expect(page.getByRole('heading', { name: 'Prise de poste' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Mode autonome')).toHaveCount(0);
});
