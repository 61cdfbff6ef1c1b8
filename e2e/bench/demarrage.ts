import { gzipSync } from 'node:zlib';
import { demarrerServeur } from '../outils/serveur';
import type { Request } from '@playwright/test';
import { afficher, buts, lancerNavigateur, mediane, ralentirCpu } from './outils';

// Start-up figures: what the first view costs to download, and how long a throttled tablet takes
// from navigation to the staff-code view once it is enrolled.
const essais = 7;
const serveur = await demarrerServeur();
const navigateur = await lancerNavigateur();
try {
  const contexte = await navigateur.newContext({ locale: 'fr-FR', serviceWorkers: 'block' });
  const page = await contexte.newPage();

  // What the first view costs: the scripts and stylesheets requested before its title is drawn, by the
  // page's own clock; what the till fetches ahead once idle comes after, and is no part of it.
  await contexte.addInitScript(`(() => {
    const guetter = () => {
      if (document.querySelector('h1')) window.__premiereVue = performance.timeOrigin + performance.now();
      else requestAnimationFrame(guetter);
    };
    requestAnimationFrame(guetter);
  })()`);
  const demandees: Request[] = [];
  page.on('request', (requete) => {
    const type = requete.resourceType();
    if (type === 'script' || type === 'stylesheet') demandees.push(requete);
  });
  await page.goto(serveur.url);
  await page.getByRole('heading', { level: 1 }).waitFor();
  await page.waitForLoadState('networkidle');
  page.removeAllListeners('request');
  const premiereVue = await page.evaluate<number>('window.__premiereVue');
  let js = 0;
  let css = 0;
  for (const requete of demandees) {
    const reponse = await requete.response();
    if (!reponse || requete.timing().startTime > premiereVue) continue;
    const taille = gzipSync(await reponse.body(), { level: 9 }).length;
    if (requete.resourceType() === 'script') js += taille;
    else css += taille;
  }
  afficher('first view: JavaScript, gzipped', js / 1024, 'KiB');
  afficher('first view: CSS, gzipped', css / 1024, 'KiB');
  afficher('first view: JavaScript + CSS, gzipped', (js + css) / 1024, 'KiB', buts.premiereVue);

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
  afficher(`navigation → staff-code view, CPU ÷4 (median of ${essais})`, mediane(temps), 'ms', buts.versCode);
} finally {
  await navigateur.close();
  await serveur.detruire();
}
