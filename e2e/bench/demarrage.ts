import { join } from 'node:path';
import type { Browser, Page, Request } from '@playwright/test';
import { bilanDuBuild, tailleGzip as gzip } from '../../scripts/budget';
import { demarrerServeur, type ServeurDeTest } from '../outils/serveur';
import { afficher, auRepos, buts, lancerNavigateur, mediane, ralentirCpu, tracer } from './outils';

// Start-up figures: what the first view of an enrolled tablet costs to download (the staff-code view
// every start opens on), and how long a throttled tablet takes from navigation to that view.
const essais = 7;
const serveur = await demarrerServeur();
const navigateur = await lancerNavigateur();
/** The build the server serves (another one may stand in for the default, see `demarrerServeur`). */
const dist = process.env.CAISSE_E2E_APP ?? join(import.meta.dirname, '..', '..', 'app', 'dist');

/** Enrols the context's tablet with a link of its own, in whichever language it shows. */
async function enroler(serveur: ServeurDeTest, page: Page) {
  const lien = (await serveur.cli('lien')).trim().split('\n').pop()!;
  await page.goto(serveur.url);
  await page.locator('input[inputmode="url"]').fill(lien);
  await page.locator('button[type="submit"]').click();
  await page.locator('input[type="password"]').waitFor();
}

/**
 * The scripts and stylesheets requested before the code view's field is drawn, by the page's own
 * clock, in Arabic: the language with the largest start-up texts, the one the size budget counts.
 * What the till fetches ahead once the view stands comes after, and is no part of it.
 */
async function premiereVue(navigateur: Browser) {
  const contexte = await navigateur.newContext({ locale: 'ar-DZ', serviceWorkers: 'block' });
  try {
    const page = await contexte.newPage();
    await enroler(serveur, page);
    // noted as the field lands in the document, before any task the view itself starts
    await contexte.addInitScript(`new MutationObserver((_, guet) => {
      if (!document.querySelector('input[type="password"]')) return;
      window.__premiereVue = performance.timeOrigin + performance.now();
      guet.disconnect();
    }).observe(document, { childList: true, subtree: true })`);
    const suivie = await contexte.newPage();
    const demandees: Request[] = [];
    suivie.on('request', (requete) => {
      const type = requete.resourceType();
      if (type === 'script' || type === 'stylesheet') demandees.push(requete);
    });
    await suivie.goto(serveur.url);
    await suivie.locator('input[type="password"]').waitFor();
    await suivie.waitForLoadState('networkidle');
    suivie.removeAllListeners('request');
    const fin = await suivie.evaluate<number>('window.__premiereVue');
    const fichiers = new Map<string, { type: string; octets: number }>();
    for (const requete of demandees) {
      const reponse = await requete.response();
      if (!reponse || requete.timing().startTime > fin) continue;
      const fichier = new URL(requete.url()).pathname.slice(1);
      fichiers.set(fichier, { type: requete.resourceType(), octets: gzip(await reponse.body()) });
    }
    return fichiers;
  } finally {
    await contexte.close();
  }
}

try {
  const fichiers = await premiereVue(navigateur);
  let js = 0;
  let css = 0;
  for (const { type, octets } of fichiers.values()) {
    if (type === 'script') js += octets;
    else css += octets;
  }
  afficher('first view: JavaScript, gzipped', js / 1024, 'KiB');
  afficher('first view: CSS, gzipped', css / 1024, 'KiB');
  afficher('first view: JavaScript + CSS, gzipped', (js + css) / 1024, 'KiB', buts.premiereVue);
  // the size budget reads the same files from the build, at the same gzip level: a difference means
  // one of them counts wrong
  const budget = bilanDuBuild(dist).fichiers.map((f) => f.fichier);
  const enPlus = [...fichiers.keys()].filter((f) => !budget.includes(f));
  const enMoins = budget.filter((f) => !fichiers.has(f));
  if (enPlus.length || enMoins.length)
    console.log(
      `  ✗ the size budget counts other files: loaded but not counted ${enPlus.join(', ') || '—'}; ` +
        `counted but not loaded ${enMoins.join(', ') || '—'}`,
    );

  const contexte = await navigateur.newContext({ locale: 'fr-FR', serviceWorkers: 'block' });
  const page = await contexte.newPage();
  await enroler(serveur, page);
  // The page notes its own clock at the first frame where the code view's title shows, and says it on
  // the console: waiting for it from here by polling each frame ran the test driver's own helper script
  // in the page while it started, fifty milliseconds of a throttled CPU that are no part of the till.
  await contexte.addInitScript(`new MutationObserver((_, guet) => {
    if (document.querySelector('h1')?.textContent !== 'Prise de poste') return;
    guet.disconnect();
    requestAnimationFrame(() => console.debug('vue-code ' + performance.now()));
  }).observe(document, { childList: true, subtree: true, characterData: true })`);
  await ralentirCpu(page, 4);
  const temps: number[] = [];
  for (let i = 0; i < essais; i++) {
    // each start from a till at rest, as a tablet is when it is opened: the last one's fetching ahead
    // of the main screen would otherwise still run under the next navigation
    await auRepos(page);
    const vue = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('vue-code '),
      timeout: 30_000,
    });
    const texte = await tracer(navigateur, i === essais - 1 ? 'demarrage' : null, async () => {
      await page.goto(serveur.url, { waitUntil: 'commit' });
      return (await vue).text();
    });
    temps.push(Number(texte.slice('vue-code '.length)));
  }
  afficher(`navigation → staff-code view, CPU ÷4 (median of ${essais})`, mediane(temps), 'ms', buts.versCode);
} finally {
  await navigateur.close();
  await serveur.detruire();
}
