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
  // the offline copy of the till must be in place before the server goes away: every file of the till
  // in the worker's cache, not merely a worker registered (the till opens before it has them all), and
  // that worker activated, since one still installing does not answer the reload. Polled from here: a
  // predicate that answers a promise would count as true at once.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const enregistrement = await navigator.serviceWorker.getRegistration();
          if (enregistrement?.active?.state !== 'activated') return false;
          const noms = await caches.keys();
          const precache = noms.find((n) => n.startsWith('workbox-precache'));
          if (!precache) return false;
          const cache = await caches.open(precache);
          // the worker's list names some files twice (the icons): each is cached once
          const attendus = new Set((await (await fetch('/sw.js')).text()).match(/url:"[^"]+"/g));
          return attendus.size > 0 && (await cache.keys()).length >= attendus.size;
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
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
