import { gzipSync } from 'node:zlib';
import { demarrerServeur } from '../outils/serveur';
import { afficher, lancerNavigateur, mediane, ralentirCpu } from './outils';

// Start-up figures: what the first view costs to download, and how long a throttled tablet takes
// from navigation to the staff-code view once it is enrolled.
const essais = 7;
const serveur = await demarrerServeur();
const navigateur = await lancerNavigateur();
try {
  const contexte = await navigateur.newContext({ locale: 'fr-FR', serviceWorkers: 'block' });
  const page = await contexte.newPage();

  let js = 0;
  let css = 0;
  page.on('response', (reponse) => {
    const type = reponse.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    void reponse
      .body()
      .then((corps) => {
        const taille = gzipSync(corps, { level: 9 }).length;
        if (type === 'script') js += taille;
        else css += taille;
      })
      .catch(() => undefined);
  });
  await page.goto(serveur.url);
  await page.getByRole('heading', { level: 1 }).waitFor();
  await page.waitForLoadState('networkidle');
  page.removeAllListeners('response');
  afficher('first view: JavaScript, gzipped', js / 1024, 'KiB');
  afficher('first view: CSS, gzipped', css / 1024, 'KiB');

  await page.getByLabel('Lien ou code d’installation').fill(serveur.lienInstallation());
  await page.getByRole('button', { name: 'Rattacher cette tablette' }).click();
  await page.getByRole('heading', { name: 'Prise de poste' }).waitFor();

  await ralentirCpu(page, 4);
  const temps: number[] = [];
  for (let i = 0; i < essais; i++) {
    await page.goto(serveur.url, { waitUntil: 'commit' });
    const t = await page.waitForFunction(
      () => {
        const titre = document.querySelector('h1');
        return titre?.textContent === 'Prise de poste' ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    temps.push((await t.jsonValue()) as number);
  }
  afficher(`navigation → staff-code view, CPU ÷4 (median of ${essais})`, mediane(temps), 'ms');
} finally {
  await navigateur.close();
  await serveur.detruire();
}
