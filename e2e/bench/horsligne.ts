import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { sourceFileTablette } from '../outils/fileTablette';
import { demarrerServeur } from '../outils/serveur';
import { installerSerieFactice } from '../outils/serieFactice';
import { afficher, buts, lancerNavigateur, mediane, ralentirCpu, tracer } from './outils';

// Offline sales on a throttled CPU, with the server fallen silent (the network is up, nothing answers):
// a cash sale of a one-line cart from the tap on the cash button until the success screen is drawn,
// and the queue's own read-modify-write transaction inside it; then a queue of 200 sales replayed once
// the server answers again, until the tablet's queue is empty and the server holds the 200.

const captures = 30;
const queue = 200;
/** Captured through the till once the queue is nearly full, to see what a long queue costs a sale. */
const capturesQueueLongue = 5;

/**
 * Watches the till's database from inside the page: every read-write transaction on the queue's store
 * that writes the state record, from its opening to its completion, with the queue length it wrote.
 * Sent as source text: the page runs it as it stands, with no helper of this script's compiler.
 */
const guetteurBase = `(() => {
  const journal = [];
  window.__transactionsEtat = journal;
  const ouvrir = IDBDatabase.prototype.transaction;
  const mettre = IDBObjectStore.prototype.put;
  const suivies = new WeakMap();
  IDBDatabase.prototype.transaction = function (noms, mode, options) {
    const tx = ouvrir.call(this, noms, mode, options);
    const liste = typeof noms === 'string' ? [noms] : [...noms];
    if (mode === 'readwrite' && liste.includes('etat')) {
      const fiche = { debut: performance.now(), fin: null, longueur: null };
      suivies.set(tx, fiche);
      tx.addEventListener('complete', () => {
        fiche.fin = performance.now();
        if (fiche.longueur !== null) journal.push(fiche);
      });
    }
    return tx;
  };
  IDBObjectStore.prototype.put = function (valeur, cle) {
    const fiche = suivies.get(this.transaction);
    if (fiche && cle === 'courant' && valeur && Array.isArray(valeur.file)) fiche.longueur = valeur.file.length;
    return mettre.call(this, valeur, cle);
  };
})()`;

const longueurQueue = `${sourceFileTablette}.then((etat) => (etat ? etat.file.length : 0))`;
const serieConservee = `${sourceFileTablette}.then((etat) => (etat ? etat.serie : null))`;

/** Polls an expression of the page that may be a promise (waitForFunction takes a promise as true). */
async function attendre(page: Page, expression: string, limite: number, pas = 100): Promise<void> {
  const fin = performance.now() + limite;
  while (!(await page.evaluate(expression))) {
    if (performance.now() > fin) throw new Error(`toujours faux après ${limite} ms : ${expression}`);
    await new Promise((ok) => setTimeout(ok, pas));
  }
}

/**
 * Arms the page for one measure: the next pointerdown is the start (its event time), the first
 * animation frame where the success screen's title is drawn is the end.
 */
async function armer(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const mesure = { debut: null, fin: null };
    window.__mesure = mesure;
    const arret = new AbortController();
    addEventListener('pointerdown', (e) => {
      mesure.debut = e.timeStamp;
      arret.abort();
    }, { capture: true, signal: arret.signal });
    const guetter = () => {
      if (mesure.debut !== null && document.querySelector('.paiement-succes__titre')) mesure.fin = performance.now();
      else requestAnimationFrame(guetter);
    };
    requestAnimationFrame(guetter);
  })()`);
}

async function mesure(page: Page): Promise<{ debut: number; fin: number }> {
  // a function, not an expression: the page's policy forbids evaluating text as code
  const fiche = await page.waitForFunction(
    () => {
      const m = (window as unknown as { __mesure: { debut: number; fin: number | null } }).__mesure;
      return m.fin !== null && m;
    },
    undefined,
    { polling: 100, timeout: 60_000 },
  );
  return (await fiche.jsonValue()) as { debut: number; fin: number };
}

interface Transaction {
  debut: number;
  fin: number;
  longueur: number;
}

/**
 * One cash sale of a one-line cart in order entry, measured from the tap on the cash button to the
 * success screen.
 */
async function vendre(
  page: Page,
  trace: string | null = null,
): Promise<{ attente: number; transaction: Transaction }> {
  await page.getByRole('button', { name: /^Harira/ }).click();
  await page.getByRole('button', { name: 'Encaisser', exact: true }).click();
  const dialogue = page.getByRole('dialog', { name: /^Encaisser · / });
  for (const touche of ['5', '0', '0']) {
    await dialogue.getByRole('button', { name: touche, exact: true }).click();
  }
  const avant = await page.evaluate<number>('window.__transactionsEtat.length');
  await armer(page);
  const { debut, fin } = await tracer(page.context().browser()!, trace, async () => {
    await dialogue.getByRole('button', { name: /^Espèces · / }).click();
    return mesure(page);
  });
  const titre = await page.locator('.paiement-succes__titre').textContent();
  const numero = await page.locator('.paiement-succes__numero').textContent();
  if (titre !== 'Encaissé' || !numero) throw new Error(`écran de succès inattendu : ${titre} ${numero}`);
  if (await page.locator('.paiement-succes__alerte').count()) throw new Error('le ticket n’est pas sorti');
  // the capture is the one transaction that wrote the state record after the tap
  const ecrites = await page.evaluate<Transaction[]>(`window.__transactionsEtat.slice(${avant})`);
  const transaction = ecrites.find((t) => t.debut >= debut);
  if (!transaction) throw new Error('aucune écriture de la file pendant la vente');
  const stockees = await page.evaluate<number>(longueurQueue);
  if (transaction.longueur !== stockees) {
    throw new Error(`écriture de ${transaction.longueur} ventes, ${stockees} en file`);
  }
  // the till goes back to order entry for the same table, with an empty cart
  await page.getByRole('button', { name: 'Continuer' }).click();
  await page.getByText('Touchez un article pour l’ajouter à la commande.').waitFor();
  return { attente: fin - debut, transaction };
}

/**
 * Lengthens the stored queue to `total` sales with copies of the ones the till captured: same record
 * form, each with its own client reference, the next numbers of the series and a later instant. Done
 * while nothing else writes (the server is silent, no sale is under way).
 */
async function allongerQueue(page: Page, total: number): Promise<void> {
  await page.evaluate(`new Promise((ok, ko) => {
    const r = indexedDB.open('ulvane-caisse', 1);
    r.onerror = () => ko(r.error);
    r.onsuccess = () => {
      const db = r.result;
      const tx = db.transaction('etat', 'readwrite');
      const store = tx.objectStore('etat');
      const g = store.get('courant');
      g.onsuccess = () => {
        const etat = g.result;
        const modeles = etat.file.slice();
        let instant = Date.parse(modeles[modeles.length - 1].encaisseAt);
        for (let n = 0; etat.file.length < ${total}; n++) {
          const modele = modeles[n % modeles.length];
          etat.dernierNumero += 1;
          // a millisecond apart: the copies stay older than the sales the till captures next
          instant += 1;
          etat.file.push({
            ...modele,
            clientRef: crypto.randomUUID(),
            numero: etat.dernierNumero,
            encaisseAt: new Date(instant).toISOString(),
          });
        }
        store.put(etat, 'courant');
      };
      tx.oncomplete = () => { db.close(); ok(undefined); };
      tx.onerror = () => ko(tx.error);
    };
  })`);
}

const serveur = await demarrerServeur({ latenceEssai: true });
const navigateur = await lancerNavigateur();
try {
  const contexte = await navigateur.newContext({
    locale: 'fr-FR',
    viewport: { width: 1280, height: 800 },
    serviceWorkers: 'block',
  });
  // functions handed to the page from here carry the name-keeping helper of this script's compiler
  await contexte.addInitScript('globalThis.__name ??= (f) => f;');
  await contexte.addInitScript(guetteurBase);
  const page = await contexte.newPage();
  // a receipt printer on a serial port, as on the counter: the receipt is part of the wait
  await installerSerieFactice(page);

  await page.goto(serveur.url);
  await page.getByLabel('Lien ou code d’installation').fill(serveur.lienInstallation());
  await page.getByRole('button', { name: 'Rattacher cette tablette' }).click();
  await page.getByRole('heading', { name: 'Prise de poste' }).waitFor();
  // the first series report of the main screen gives the till its series: offline sales need it
  const serie = page.waitForResponse('**/api/pos/etatSerieDuPoste');
  await page.getByLabel('Code', { exact: true }).fill(serveur.codeDe('gerant'));
  await page.getByRole('button', { name: 'Entrer' }).click();
  await serie;
  await page.locator('[data-etat="libre"]').first().waitFor();
  await attendre(page, `${serieConservee}.then((s) => s !== null)`, 30_000);

  await ralentirCpu(page, 4);
  await serveur.latence(0, true);
  await page.locator('[data-etat="libre"]').first().click();

  // the first sale runs the 12 s payment race, then the till knows the server is silent
  const premiere = await vendre(page);
  afficher('first sale after the server fell silent: cash tap → success', premiere.attente, 'ms');

  const attentes: number[] = [];
  const ecritures: number[] = [];
  for (let i = 0; i < captures; i++) {
    const { attente, transaction } = await vendre(page, i === captures - 1 ? 'vente' : null);
    attentes.push(attente);
    ecritures.push(transaction.fin - transaction.debut);
  }
  afficher(
    `offline sale, cash tap → success screen, CPU ÷4 (median of ${captures})`,
    mediane(attentes),
    'ms',
    buts.venteHorsLigne,
  );
  afficher(
    `  of which the queue's IndexedDB read-modify-write (median of ${captures})`,
    mediane(ecritures),
    'ms',
  );

  await allongerQueue(page, queue - capturesQueueLongue);
  const attentesLongues: number[] = [];
  const ecrituresLongues: number[] = [];
  for (let i = 0; i < capturesQueueLongue; i++) {
    const { attente, transaction } = await vendre(
      page,
      i === capturesQueueLongue - 1 ? 'vente-queue-longue' : null,
    );
    attentesLongues.push(attente);
    ecrituresLongues.push(transaction.fin - transaction.debut);
  }
  const enQueue = await page.evaluate<number>(longueurQueue);
  if (enQueue !== queue) throw new Error(`${enQueue} ventes en file au lieu de ${queue}`);
  afficher(
    `offline sale with ${queue - capturesQueueLongue}+ queued, tap → success (median of ${capturesQueueLongue})`,
    mediane(attentesLongues),
    'ms',
    buts.venteHorsLigne,
  );
  afficher(
    `  of which the queue's IndexedDB read-modify-write (median of ${capturesQueueLongue})`,
    mediane(ecrituresLongues),
    'ms',
  );

  const enFile = await page.evaluate<string[]>(
    `${sourceFileTablette}.then((etat) => (etat ? etat.file.map((v) => v.clientRef) : []))`,
  );

  // The server answers again. The system's network-back event starts the synchronisation at once, as
  // on a tablet whose Wi-Fi came back; a server that fell silent behind a working Wi-Fi is found again
  // by the 30 s timer instead, up to 30 s later. The event is sent so that the figure is the replay's.
  let envoi: number | null = null;
  let reponse: number | null = null;
  let appels = 0;
  let ventesEnvoyees = 0;
  let octets = 0;
  const estRejeu = (url: string) => url.endsWith('/api/pos/rejouerVentesHorsLigne');
  page.on('request', (r) => {
    if (!estRejeu(r.url())) return;
    appels += 1;
    envoi ??= performance.now();
    const corps = r.postData() ?? '';
    octets = Math.max(octets, Buffer.byteLength(corps));
    const lu = JSON.parse(corps) as { args?: unknown[][] };
    ventesEnvoyees = Math.max(ventesEnvoyees, lu.args?.[0]?.length ?? 0);
  });
  page.on('requestfinished', (r) => {
    if (estRejeu(r.url())) reponse ??= performance.now();
  });
  await serveur.latence(0);
  const retour = performance.now();
  await page.evaluate(`dispatchEvent(new Event('online'))`);
  await attendre(page, `${longueurQueue}.then((n) => n === 0)`, 120_000, 50);
  const vide = performance.now();
  if (envoi === null || reponse === null) throw new Error('la file s’est vidée sans rejeu');

  // One sale per queued reference, whoever recorded it: the replay, or the online attempt of the
  // first sale, which the till gave up on at 12 s and which went through once the server answered.
  const base = new Database(join(serveur.dossier, 'caisse.sqlite'), { readonly: true, fileMustExist: true });
  const bilan = base
    .prepare(
      `SELECT count(*) AS ventes, count(DISTINCT c.client_ref) AS refs,
              coalesce(sum(v.hors_ligne), 0) AS rejouees, count(v.serie_imprimee) AS renumerotees
         FROM commandes c JOIN ventes v ON v.commande_id = c.id AND v.restaurant_id = c.restaurant_id
        WHERE c.client_ref IN (SELECT value FROM json_each(?))`,
    )
    .get(JSON.stringify(enFile)) as {
    ventes: number;
    refs: number;
    rejouees: number;
    renumerotees: number;
  };
  base.close();

  afficher(
    `replay of ${queue} queued sales: server back → queue empty, CPU ÷4`,
    vide - retour,
    'ms',
    buts.rejeu,
  );
  afficher(
    `  replay call, sent → answered (${ventesEnvoyees} sales, ${Math.round(octets / 1024)} KiB)`,
    reponse - envoi,
    'ms',
  );
  afficher(`  answer → last of the ${queue} sales confirmed in the queue`, vide - reponse, 'ms');
  console.log(
    `replay: ${appels} call(s); on the server ${bilan.ventes} sales for the ${enFile.length} queued ` +
      `references (${bilan.rejouees} by the replay, ${bilan.ventes - bilan.rejouees} online late), ` +
      `${bilan.renumerotees} renumbered`,
  );
  if (bilan.ventes !== queue || bilan.refs !== queue) {
    console.log(`  expected one sale for each of the ${queue} references`);
    process.exitCode = 1;
  }
} finally {
  await navigateur.close();
  await serveur.detruire();
}
