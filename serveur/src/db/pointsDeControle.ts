import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type { BaseDeDonnees } from './base';

/**
 * Checkpoints on a thread of their own. SQLite copies the log's pages into the database file once the
 * log grows past a size, and by default does so inside the commit that crossed it, so the gateway
 * stopped for the copy and its two flushes about a quarter of its time under load. A second
 * connection, on a worker thread, copies what the log holds a few times a second instead: a passive
 * checkpoint takes no lock that a writer waits for, and it flushes the log before it copies anything,
 * so nothing committed depends on it. The gateway's connection keeps a checkpoint of its own for a log
 * past `plafondPages`, should the worker fall behind or stop.
 */

export interface PointsDeControle {
  /** Stops the worker once its checkpoint in progress, if any, is done. */
  arreter(): Promise<void>;
}

/**
 * At a thousand paid orders a second the log grows by a few thousand pages a second: a checkpoint every
 * 200 ms keeps it near the thousand pages SQLite's own would let it reach, with a few flushes of the
 * database file a second rather than one per commit crossing that size.
 */
export const intervallePointsDeControleMs = 200;
/** Pages (of 4 KiB) the log may reach before the gateway's own connection copies them itself. */
export const plafondPages = 20_000;

// Plain JavaScript run by the worker as it is: the worker loads no module of this project.
const codeTravailleur = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.module);
const db = new Database(workerData.chemin, { fileMustExist: true });
db.pragma('busy_timeout = 5000');
db.pragma('synchronous = FULL');
let tour = setInterval(() => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch (erreur) {
    parentPort.postMessage({ erreur: String(erreur) });
  }
}, workerData.intervalle);
parentPort.on('message', () => {
  clearInterval(tour);
  db.close();
  parentPort.close();
});
`;

export function lancerPointsDeControle(
  db: BaseDeDonnees,
  intervalle = intervallePointsDeControleMs,
): PointsDeControle | null {
  if (db.memory || db.pragma('journal_mode', { simple: true }) !== 'wal') return null;
  const chemin = (db.pragma('database_list') as { name: string; file: string }[]).find(
    (b) => b.name === 'main',
  )?.file;
  if (!chemin) return null;
  const travailleur = new Worker(codeTravailleur, {
    eval: true,
    workerData: { module: createRequire(import.meta.url).resolve('better-sqlite3'), chemin, intervalle },
  });
  const ordinaire = db.pragma('wal_autocheckpoint', { simple: true }) as number;
  db.pragma(`wal_autocheckpoint = ${plafondPages}`);
  // a worker that fails leaves the checkpoints where SQLite keeps them by default
  const rendre = () => {
    if (db.open) db.pragma(`wal_autocheckpoint = ${ordinaire}`);
  };
  travailleur.on('error', rendre);
  travailleur.on('message', (m: { erreur?: string }) => {
    if (m.erreur !== undefined) void travailleur.terminate();
  });
  const fin = new Promise<void>((ok) => travailleur.once('exit', () => ok()));
  travailleur.once('exit', rendre);
  travailleur.unref();
  return {
    async arreter() {
      travailleur.postMessage('fin');
      await fin;
    },
  };
}
