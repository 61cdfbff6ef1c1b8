import { versionApplication } from '@caisse/contrat';
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { ouvrirBase } from '../../serveur/src/db/base';
import { creerDepots } from '../../serveur/src/db/depots';
import { idRestaurantDemo } from '../../serveur/src/demo/restaurant';
import { creerJetonInstallation } from '../../serveur/src/operations/installation';
import { cheminBase } from '../../serveur/src/reglages';
import { demarrerServeur } from '../outils/serveur';

// The gateway under load, over loopback, against the server as the demo runs it (its own process, its
// request log on): tills that each create an order and pay it in cash, one paid order after the other,
// at 1, 10 and 50 tills at once; then the bootstrap read by 50 tills at once. Each run stops after
// `dureeMs` or `plafond` calls, whichever comes first. Figures only, printed beside the goal.
//
// Those tills never pause, so at 50 of them each call waits behind the 49 others whatever the server
// does: 50 calls in flight at 2 000 calls a second is 25 ms a call on average. A last run therefore
// offers the goal's rate, 50 tills each starting a paid order every 50 ms on its own clock, and times
// each paid order from when it was due, so that one answered late makes the next ones late too.

const dureeMs = 5_000;
const echauffementMs = 1_000;
const plafond = 40_000;
const tillsMax = 50;
const objectifDebit = 1_000;
const objectifP99 = 20;

interface Till {
  appareil: string;
  /** The staff token; none before the sign-in. */
  jeton?: string;
}

interface Reponse {
  statut: number;
  corps: { resultat?: unknown; error?: string };
}

/** Refusal codes met during the runs, so that a bench that stopped paying says why. */
const refus = new Map<string, number>();
const noterRefus = (r: Reponse) => {
  const code = r.corps.error ?? `http_${r.statut}`;
  refus.set(code, (refus.get(code) ?? 0) + 1);
};

const agent = new Agent({ keepAlive: true, maxSockets: tillsMax + 4 });

function appeler(port: number, operation: string, args: unknown[], till?: Till): Promise<Reponse> {
  const corps = JSON.stringify({ args });
  const entetes: Record<string, string | number> = {
    'content-type': 'application/json',
    'content-length': Buffer.byteLength(corps),
    'x-version-app': String(versionApplication),
  };
  if (till) {
    entetes['x-appareil'] = till.appareil;
    if (till.jeton !== undefined) entetes.authorization = `Bearer ${till.jeton}`;
  }
  return new Promise((ok, ko) => {
    const req = request(
      { host: '127.0.0.1', port, method: 'POST', path: `/api/pos/${operation}`, headers: entetes, agent },
      (rep) => {
        const morceaux: Buffer[] = [];
        rep.on('data', (m: Buffer) => morceaux.push(m));
        rep.on('end', () => {
          try {
            const lu = JSON.parse(Buffer.concat(morceaux).toString('utf8')) as Reponse['corps'];
            ok({ statut: rep.statusCode ?? 0, corps: lu });
          } catch (e) {
            ko(e instanceof Error ? e : new Error(String(e)));
          }
        });
        rep.on('error', ko);
      },
    );
    req.on('error', ko);
    req.end(corps);
  });
}

async function reussir(port: number, operation: string, args: unknown[], till?: Till): Promise<unknown> {
  const r = await appeler(port, operation, args, till);
  if (r.statut !== 200 || r.corps.resultat === undefined) {
    throw new Error(`${operation} : ${r.statut} ${JSON.stringify(r.corps)}`);
  }
  return r.corps.resultat;
}

const quantile = (triees: number[], q: number): number =>
  triees.length === 0 ? 0 : triees[Math.min(triees.length - 1, Math.floor(q * triees.length))]!;

function ligne(nom: string, valeur: string, objectif: string): void {
  console.log(`${nom.padEnd(64)} ${valeur.padStart(22)}${objectif ? `   goal ${objectif}` : ''}`);
}

/**
 * CPU seconds the server process has used so far, read from /proc (the server is this script's child);
 * null where there is no /proc, and the figure is then left out.
 */
function cpuServeur(): number | null {
  try {
    for (const nom of readdirSync('/proc')) {
      if (!/^\d+$/.test(nom)) continue;
      let stat: string;
      try {
        stat = readFileSync(`/proc/${nom}/stat`, 'utf8');
      } catch {
        continue;
      }
      // fields after the command name, which is in parentheses and may hold spaces
      const champs = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(champs[1]) !== process.pid) continue;
      const cmd = readFileSync(`/proc/${nom}/cmdline`, 'utf8');
      if (!cmd.includes('serveur/src/main.ts')) continue;
      return (Number(champs[11]) + Number(champs[12])) / 100;
    }
  } catch {
    return null;
  }
  return null;
}

interface Mesure {
  /** Units of work done per second in the measured span. */
  debit: number;
  /** Each call's time, in ms. */
  appels: number[];
  /** Each unit's time (a paid order is two calls), in ms. */
  unites: number[];
  erreurs: number;
  /** Share of one core the server used in the measured span; null when it could not be read. */
  cpu: number | null;
}

const dormir = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/**
 * Runs `travail` in a loop on each till at once: first for a warm-up that is not counted, then for the
 * measured span. `travail` pushes the time of each call it makes and answers whether all succeeded.
 * With `cadence`, the tills together start that many units a second, each on its own schedule, and a
 * unit's time counts from when it was due.
 */
async function mesurer(
  tills: Till[],
  travail: (till: Till, temps: number[]) => Promise<boolean>,
  cadence?: number,
): Promise<Mesure> {
  let compter = false;
  let arret = false;
  let faits = 0;
  let erreurs = 0;
  const appels: number[] = [];
  const unites: number[] = [];
  const poubelle: number[] = [];
  const periode = cadence === undefined ? 0 : (1000 * tills.length) / cadence;
  const boucle = async (till: Till, rang: number) => {
    // the tills' schedules spread over one period
    let prevu = performance.now() + (periode * rang) / tills.length;
    while (!arret) {
      if (cadence !== undefined) {
        const avance = prevu - performance.now();
        if (avance > 0) await dormir(avance);
        if (arret) break;
      }
      const compte = compter;
      const debut = cadence === undefined ? performance.now() : prevu;
      prevu += periode;
      const reussi = await travail(till, compte ? appels : poubelle).catch(() => false);
      if (!compte) {
        poubelle.length = 0;
        continue;
      }
      unites.push(performance.now() - debut);
      if (reussi) faits++;
      else erreurs++;
      if (faits + erreurs >= plafond) arret = true;
    }
  };
  const boucles = tills.map(boucle);
  await dormir(echauffementMs);
  compter = true;
  const debut = performance.now();
  const cpuAvant = cpuServeur();
  while (!arret && performance.now() - debut < dureeMs) await dormir(20);
  arret = true;
  const secondes = (performance.now() - debut) / 1000;
  const cpuApres = cpuServeur();
  const cpu = cpuAvant === null || cpuApres === null ? null : (cpuApres - cpuAvant) / secondes;
  // the rate counts what was done in the span; what is still in flight ends, its time kept
  const faitsDansLaDuree = faits;
  await Promise.all(boucles);
  const trier = (t: number[]) => t.sort((a, b) => a - b);
  return { debit: faitsDansLaDuree / secondes, appels: trier(appels), unites: trier(unites), erreurs, cpu };
}

async function chrono<T>(temps: number[], appel: () => Promise<T>): Promise<T> {
  const debut = performance.now();
  try {
    return await appel();
  } finally {
    temps.push(performance.now() - debut);
  }
}

const panier = [
  { itemId: 'art-soda', quantity: 1, modifiers: [], formulaChoices: [] },
  { itemId: 'art-rechta', quantity: 2, modifiers: [], formulaChoices: [] },
  { itemId: 'art-baklawa', quantity: 1, modifiers: [], formulaChoices: [] },
];

function commandePayee(port: number) {
  return async (till: Till, temps: number[]): Promise<boolean> => {
    // as the till sends a counter sale: no table, its own client reference, then the cash it took
    const creee = await chrono(temps, () =>
      appeler(port, 'creerCommandeSalle', [null, panier, '', 'place', null, null, [], randomUUID()], till),
    );
    const r = creee.corps.resultat as { orderId?: string; totalCents?: number } | undefined;
    if (creee.statut !== 200 || !r?.orderId || typeof r.totalCents !== 'number') {
      noterRefus(creee);
      return false;
    }
    const { orderId, totalCents } = r;
    // the guest hands more than the total and its cash stamp duty, and gets the change
    const remis = totalCents * 2;
    const payee = await chrono(temps, () => appeler(port, 'encaisserEspeces', [orderId, remis], till));
    if (payee.statut !== 200) noterRefus(payee);
    return payee.statut === 200 && payee.corps.resultat !== undefined;
  };
}

function amorcage(port: number) {
  return async (till: Till, temps: number[]): Promise<boolean> => {
    const r = await chrono(temps, () => appeler(port, 'amorcerCaisse', [], till));
    return r.statut === 200 && (r.corps.resultat as { etat?: string } | undefined)?.etat === 'ok';
  };
}

const temps = (t: number[]): string =>
  `${quantile(t, 0.5).toFixed(1)} / ${quantile(t, 0.99).toFixed(1)} / ${(t.at(-1) ?? 0).toFixed(0)} ms`;

function afficherMesure(nom: string, unite: string, m: Mesure, objectifDebitUnite: string): void {
  ligne(`${nom}: ${unite}/s`, m.debit.toFixed(0), objectifDebitUnite);
  ligne(`${nom}: each call, p50 / p99 / max`, temps(m.appels), `p99 < ${objectifP99} ms`);
  if (m.unites.length !== m.appels.length) {
    ligne(`${nom}: each paid order, p50 / p99 / max`, temps(m.unites), `p99 < ${objectifP99} ms`);
  }
  if (m.cpu !== null && m.debit > 0) {
    const parUnite = `${((m.cpu / m.debit) * 1000).toFixed(2)} ms`;
    ligne(
      `${nom}: server CPU, share of one core / per unit`,
      `${(m.cpu * 100).toFixed(0)} % / ${parUnite}`,
      '',
    );
  }
  if (m.erreurs > 0) {
    const codes = [...refus].map(([code, n]) => `${code} ×${n}`).join(', ');
    console.log(`  ${m.erreurs} failed${codes ? ` (${codes})` : ''}`);
    refus.clear();
  }
}

const serveur = await demarrerServeur();
try {
  const port = Number(new URL(serveur.url).port);
  // Installation links written straight into the server's database, as the command line does.
  const db = ouvrirBase(cheminBase(serveur.dossier));
  const liens: string[] = [];
  try {
    const depots = creerDepots(db);
    const poste = depots.postes.duRestaurant(idRestaurantDemo)[0]!;
    for (let i = 0; i < tillsMax; i++) liens.push(creerJetonInstallation(depots, poste, new Date()));
  } finally {
    db.close();
  }
  const code = serveur.codeDe('caissier');
  const tills: Till[] = [];
  for (const lien of liens) {
    const { appareil } = (await reussir(port, 'enrolerAppareil', [lien])) as { appareil: string };
    const { jeton } = (await reussir(port, 'connexionPersonnel', [code], { appareil })) as {
      jeton: string;
    };
    tills.push({ appareil, jeton });
  }

  console.log(
    `gateway load over loopback (${dureeMs / 1000} s a run after ${echauffementMs / 1000} s warm-up)`,
  );
  for (const n of [1, 10, 50]) {
    const m = await mesurer(tills.slice(0, n), commandePayee(port));
    const nom = `${String(n).padStart(2)} till${n > 1 ? 's' : ''}, order + cash payment`;
    afficherMesure(nom, 'paid orders', m, `≥ ${objectifDebit} at 50 tills`);
  }
  afficherMesure('50 tills, bootstrap read', 'reads', await mesurer(tills, amorcage(port)), '');
  const cadencee = await mesurer(tills, commandePayee(port), objectifDebit);
  afficherMesure(
    `50 tills at ${objectifDebit} paid orders/s offered`,
    'paid orders',
    cadencee,
    `${objectifDebit}`,
  );
} finally {
  agent.destroy();
  await serveur.detruire();
}
