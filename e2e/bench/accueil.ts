import type { Page } from '@playwright/test';
import { demarrerServeur } from '../outils/serveur';
import { afficher, auRepos, buts, lancerNavigateur, mediane, ralentirCpu, tracer } from './outils';

// Home-view figures on a throttled CPU: signing in offline against 30 stored sign-in records (one
// PBKDF2 digest each), and the home view's first paint after an online sign-in.
const essais = 5;
const serveur = await demarrerServeur();
const navigateur = await lancerNavigateur();

async function saisir(page: Page, code: string) {
  // a code takes a second or two to type: the main screen fetched ahead at idle is in by the tap
  await auRepos(page);
  await page.locator('input[type="password"]').fill(code);
  // the test driver's own helper enters each new page at its first wait, a hundred milliseconds of
  // script on this CPU: brought in before the clock starts, it is not counted as the till's
  await page.waitForFunction(() => true);
  const debut = await page.evaluate(() => performance.now());
  await page.keyboard.press('Enter');
  return debut;
}

/** Resolves with the page's clock at the first frame where the text shows. */
async function attendreTexte(page: Page, texte: string): Promise<number> {
  const fin = await page.waitForFunction(
    (t) => (document.body.innerText.includes(t) ? performance.now() : false),
    texte,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await fin.jsonValue()) as number;
}

try {
  const contexte = await navigateur.newContext({ locale: 'fr-FR', viewport: { width: 1280, height: 800 } });
  const page = await contexte.newPage();
  await page.goto(serveur.url);
  await page.getByLabel('Lien ou code d’installation').fill(serveur.lienInstallation());
  await page.getByRole('button', { name: 'Rattacher cette tablette' }).click();
  await page.getByRole('heading', { name: 'Prise de poste' }).waitFor();
  const code = serveur.codeDe('gerant');
  await ralentirCpu(page, 4);

  const premierAffichage: number[] = [];
  for (let i = 0; i < essais; i++) {
    const { debut, fin } = await tracer(navigateur, i === essais - 1 ? 'accueil' : null, async () => ({
      debut: await saisir(page, code),
      fin: await page.waitForFunction(
        () => (document.querySelectorAll('[data-etat]').length > 0 ? performance.now() : false),
        undefined,
        { polling: 'raf', timeout: 60_000 },
      ),
    }));
    premierAffichage.push(((await fin.jsonValue()) as number) - debut);
    await page.getByRole('button', { name: 'Quitter' }).click();
    await page.getByRole('heading', { name: 'Prise de poste' }).waitFor();
  }
  afficher(
    `code typed → home view painted, CPU ÷4 (median of ${essais})`,
    mediane(premierAffichage),
    'ms',
    buts.codeVersAccueil,
  );

  // 29 other staff records stored before the manager's, so every digest is computed before the match
  // sent as source text: the page runs it as it stands, with no helper of this script's compiler
  await page.evaluate(`(async () => {
    const ouvrir = indexedDB.open('ulvane-autonome');
    const base = await new Promise((ok, ko) => {
      ouvrir.onsuccess = () => ok(ouvrir.result);
      ouvrir.onerror = () => ko(new Error('base illisible'));
    });
    const lire = base.transaction('fiches').objectStore('fiches').get('courant');
    const fiches = await new Promise(
      (ok) => (lire.onsuccess = () => ok(lire.result)),
    );
    const b64 = (o) => btoa(String.fromCharCode(...o));
    const autres = [];
    for (let n = 0; n < 29; n++) {
      const sel = crypto.getRandomValues(new Uint8Array(16));
      const cle = await crypto.subtle.importKey(
        'raw',
        new TextEncoder().encode(String(5000 + n)),
        'PBKDF2',
        false,
        ['deriveBits'],
      );
      const bits = await crypto.subtle.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-256', salt: sel, iterations: 210_000 },
        cle,
        256,
      );
      autres.push({
        staffId: \`bench-\${n}\`,
        prenom: \`Employé \${n}\`,
        droits: ['pos.order'],
        sel: b64(sel),
        empreinte: b64(new Uint8Array(bits)),
        vueLe: Date.now(),
      });
    }
    const ecrire = base
      .transaction('fiches', 'readwrite')
      .objectStore('fiches')
      .put([...autres, ...fiches], 'courant');
    await new Promise((ok) => (ecrire.onsuccess = ok));
    base.close();
  })()`);

  await serveur.arreter();
  const horsLigne: number[] = [];
  for (let i = 0; i < 3; i++) {
    await page.route('**/api/pos/**', (r) => r.abort('connectionrefused'));
    await page.reload();
    await page.getByText('Le réseau est coupé.', { exact: false }).waitFor();
    const { debut, fin } = await tracer(navigateur, i === 2 ? 'hors-ligne' : null, async () => ({
      debut: await saisir(page, code),
      fin: await attendreTexte(page, 'Mode autonome'),
    }));
    horsLigne.push(fin - debut);
    await page.unroute('**/api/pos/**');
  }
  afficher(
    'offline sign-in, 30 stored records, CPU ÷4 (median of 3)',
    mediane(horsLigne),
    'ms',
    buts.connexionHorsLigne,
  );
} finally {
  await navigateur.close();
  await serveur.detruire();
}
