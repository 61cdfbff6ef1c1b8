import type Database from 'better-sqlite3';
import { closeSync, fdatasync, fdatasyncSync, fstatSync, openSync, statSync } from 'node:fs';

/**
 * Group commit. An answer leaves only once what it tells of is on disk, and a flush per operation would
 * bound the gateway to the flushes the disk can do. So:
 *
 * - The writing operations run in one turn of the event loop share one transaction. Each runs in a
 *   savepoint of it, kept whole or undone whole on its own, and the group commits once, after the turn
 *   (or, while a flush is in flight, once that flush is done: its operations would wait for the next
 *   flush in any case).
 * - The commit leaves the log (SQLite's WAL) in the system's cache, and the log is flushed on a thread
 *   of its own while the next turns run; a flush covers every commit made before it started. SQLite
 *   still flushes the log itself before each checkpoint and when it starts the log over, so what this
 *   leaves to the flush is what `synchronous = FULL` would have flushed at each commit.
 * - An answer waits for the flush that covers every change made so far (`attente`), whether its own
 *   operation wrote or only read: it may tell of a neighbour's writes, which are not on disk before that.
 *
 * Isolation is what it was with a transaction each: the connection is synchronous and a savepoint never
 * spans an await, so operations run one after the other, each seeing the whole of the ones before it
 * and nothing half done. When a group's commit or a flush fails, every answer waiting on it is the
 * error, which is sound since none of them left yet; after a failed flush the log on disk can no longer
 * be trusted to hold later commits, so no later write is taken until the server starts again.
 */
export interface Engagements {
  /** Runs `travail` in a savepoint of the open group, opening one (and the write lock) if none is. */
  ecrire<T>(travail: () => T): T;
  /** What an answer ready now waits for: the flush of every change made so far; null when all are on disk. */
  attente(): Promise<void> | null;
  /** Commits the open group now, without waiting for the end of the turn. */
  engager(): void;
  /** Groups committed so far. */
  readonly engages: number;
}

/** The flush of the log: what brings to disk all the connection wrote so far. */
export interface Vidange {
  /** Flushes on another thread, then calls `fini`. */
  lancer(fini: (erreur: Error | null) => void): void;
  /** Flushes now. */
  immediate(): void;
  /** Lets go of the file; called once no flush is in flight. */
  fermer(): void;
}

export interface OptionsEngagements {
  /** Runs the open group's commit once the turn's work is done; `setImmediate` by default. */
  planifier?: (engager: () => void) => void;
  /**
   * The flush of the log. By default an fdatasync of the WAL on libuv's threads, the connection's
   * commits then leaving the flush to it; null keeps every commit flushed by SQLite (a database that is
   * not in WAL mode has it so in any case).
   */
  vidange?: Vidange | null;
}

type Base = Database.Database;

interface Promesse {
  promesse: Promise<void>;
  tenir: () => void;
  rompre: (erreur: unknown) => void;
}

function promesse(): Promesse {
  let tenir!: () => void;
  let rompre!: (erreur: unknown) => void;
  const p = new Promise<void>((ok, ko) => {
    tenir = ok;
    rompre = ko;
  });
  // a group may fail with nobody waiting on it; its error is then nobody's to report
  p.catch(() => undefined);
  return { promesse: p, tenir, rompre };
}

/** Each grouped connection, with the number of apps that asked for its grouping. */
const parBase = new WeakMap<Base, { engagements: Engagements; usagers: number; rendre: () => void }>();

/**
 * The group open in this process, whatever its connection. Two connections of one process share its
 * event loop: one waiting for the other's write lock would wait for a commit that only this same loop
 * can run. So a transaction on another connection first commits the group that is open.
 */
let groupeDuProcessus: { db: Base; engager: () => void } | null = null;

/** Commits the group open on a connection other than `db`, if there is one. */
export function engagerAutreGroupe(db: Base): void {
  if (groupeDuProcessus !== null && groupeDuProcessus.db !== db) groupeDuProcessus.engager();
}

/** The group commit installed on this connection, if any. */
export function engagementsDe(db: Base): Engagements | undefined {
  return parBase.get(db)?.engagements;
}

/**
 * The default flush: the WAL file's data, from a descriptor opened for reading only (nothing here ever
 * writes to it). The WAL stays the same file while a connection holds the database open; should it have
 * been replaced all the same, the new one and the database file are flushed.
 */
function vidangeDuJournal(db: Base): Vidange | null {
  if (db.memory || db.pragma('journal_mode', { simple: true }) !== 'wal') return null;
  const principale = (db.pragma('database_list') as { name: string; file: string }[]).find(
    (b) => b.name === 'main',
  )?.file;
  if (!principale) return null;
  // a read makes SQLite open its WAL, so the file is there to open
  db.prepare('SELECT count(*) FROM sqlite_master').get();
  const chemin = `${principale}-wal`;
  let fd: number;
  try {
    fd = openSync(chemin, 'r');
  } catch {
    return null;
  }
  const suivre = () => {
    if (statSync(chemin).ino === fstatSync(fd).ino) return;
    closeSync(fd);
    fd = openSync(chemin, 'r');
    const base = openSync(principale, 'r');
    try {
      fdatasyncSync(base);
    } finally {
      closeSync(base);
    }
  };
  return {
    lancer(fini) {
      try {
        suivre();
      } catch (erreur) {
        fini(erreur instanceof Error ? erreur : new Error(String(erreur)));
        return;
      }
      fdatasync(fd, (erreur) => fini(erreur));
    },
    immediate() {
      suivre();
      fdatasyncSync(fd);
    },
    fermer: () => closeSync(fd),
  };
}

/**
 * Installs group commit on this connection: from now on every `enTransaction` on it joins the open
 * group. Several apps over one connection share its groups; each gives them up with
 * `degrouperEngagements`.
 */
export function grouperEngagements(db: Base, options: OptionsEngagements = {}): Engagements {
  const deja = parBase.get(db);
  if (deja) {
    deja.usagers++;
    return deja.engagements;
  }
  const planifier = options.planifier ?? ((f: () => void) => void setImmediate(f));
  const vidange = options.vidange === undefined ? vidangeDuJournal(db) : options.vidange;

  const debut = db.prepare('BEGIN IMMEDIATE');
  const valider = db.prepare('COMMIT');
  const annuler = db.prepare('ROLLBACK');
  const poser = db.prepare('SAVEPOINT operation');
  const garder = db.prepare('RELEASE operation');
  const defaire = db.prepare('ROLLBACK TO operation');
  // rows changed by this connection since it opened, committed or not: what a flush must cover
  const changes = db.prepare<[], number>('SELECT total_changes()').pluck();

  let ouvert: Promesse | null = null;
  let engages = 0;

  // The flushes: `durables` changes are on disk; one flush at a time is in flight, covering `jusqua`;
  // answers that need more wait for `suivante`, which starts once the one in flight is done.
  let durables = changes.get() ?? 0;
  let enVol: { jusqua: number; attente: Promesse } | null = null;
  let suivante: Promesse | null = null;
  /** The open group whose commit waits for the flush in flight to end. */
  let differe: Promesse | null = null;
  let panne: Error | null = null;
  let rendue = false;

  function lancer(v: Vidange, attente: Promesse): void {
    const jusqua = changes.get() ?? 0;
    enVol = { jusqua, attente };
    v.lancer((erreur) => {
      enVol = null;
      if (rendue) v.fermer();
      if (erreur !== null) {
        panne ??= erreur;
        attente.rompre(erreur);
      } else {
        durables = Math.max(durables, jusqua);
        attente.tenir();
      }
      // the group kept open while the disk was busy commits now, and the next flush covers it; after a
      // failed flush nothing more is taken, that group included
      if (differe !== null) {
        const groupe = differe;
        differe = null;
        if (panne === null) engagerGroupe(groupe);
        else abandonner(groupe, panne);
      }
      if (enVol === null && suivante !== null) {
        const prochaine = suivante;
        suivante = null;
        if (panne !== null) prochaine.rompre(panne);
        else lancer(v, prochaine);
      }
    });
  }

  /** What an answer that may tell of the changes made so far waits for; null when they are on disk. */
  function barriere(): Promise<void> | null {
    // given back, the connection flushes each of its commits itself again; closed, it has no more to say
    if (vidange === null || rendue || !db.open) return null;
    const faits = changes.get() ?? 0;
    if (faits <= durables) return null;
    if (panne !== null) return Promise.reject(panne);
    if (enVol !== null && enVol.jusqua >= faits) return enVol.attente.promesse;
    if (enVol === null) {
      const attente = suivante ?? promesse();
      suivante = null;
      lancer(vidange, attente);
      return attente.promesse;
    }
    suivante ??= promesse();
    return suivante.promesse;
  }

  function fermer(): void {
    ouvert = null;
    differe = null;
    if (groupeDuProcessus?.db === db) groupeDuProcessus = null;
  }

  /** SQLite may give up a whole transaction on some errors (a full disk, an I/O error): its group is lost. */
  function perdre(groupe: Promesse, erreur: unknown): void {
    if (ouvert === groupe) fermer();
    groupe.rompre(erreur);
  }

  /** Rolls the open group back and refuses its operations with `erreur`. */
  function abandonner(groupe: Promesse, erreur: unknown): void {
    if (ouvert !== groupe) return;
    fermer();
    if (db.open && db.inTransaction) {
      try {
        annuler.run();
      } catch {
        // the connection refuses even that; the group is refused below either way
      }
    }
    groupe.rompre(erreur);
  }

  function engagerGroupe(groupe: Promesse): void {
    if (ouvert !== groupe) return;
    try {
      if (!db.inTransaction) throw new Error('La transaction du groupe a disparu avant sa validation');
      valider.run();
    } catch (erreur) {
      // a commit that failed may leave the transaction open (a busy lock): nothing of it may stay
      abandonner(groupe, erreur);
      return;
    }
    fermer();
    engages++;
    const attente = barriere();
    if (attente === null) groupe.tenir();
    else attente.then(groupe.tenir, groupe.rompre);
  }

  function ouvrir(): Promesse {
    engagerAutreGroupe(db);
    debut.run();
    const groupe = promesse();
    ouvert = groupe;
    groupeDuProcessus = { db, engager: () => engagerGroupe(groupe) };
    planifier(() => {
      // While a flush is in flight, whatever this group holds would wait for the next one anyway: it
      // stays open and takes in the next turns' operations until that flush ends, so that under load
      // the commits, and the pages each writes to the log, are fewer.
      if (enVol !== null && ouvert === groupe) differe = groupe;
      else engagerGroupe(groupe);
    });
    return groupe;
  }

  if (vidange !== null) db.pragma('synchronous = NORMAL');

  const engagements: Engagements = {
    ecrire<T>(travail: () => T): T {
      if (panne !== null) throw panne;
      if (ouvert !== null && !db.inTransaction) {
        perdre(ouvert, new Error('La transaction du groupe a été annulée par la base'));
      }
      const groupe = ouvert ?? ouvrir();
      poser.run();
      try {
        const resultat = travail();
        if (resultat instanceof Promise) {
          throw new TypeError('Une opération ne peut attendre dans sa transaction');
        }
        garder.run();
        return resultat;
      } catch (erreur) {
        if (db.inTransaction) {
          defaire.run();
          garder.run();
        } else {
          perdre(groupe, erreur);
        }
        throw erreur;
      }
    },
    attente: () => ouvert?.promesse ?? barriere(),
    engager() {
      if (ouvert !== null) engagerGroupe(ouvert);
    },
    get engages() {
      return engages;
    },
  };

  // Before the connection closes or goes back to a flush per commit: the rest goes to disk now, and the
  // file is let go once the flush in flight, if any, is done.
  const rendre = () => {
    if (vidange === null) {
      rendue = true;
      return engagements.engager();
    }
    const ouverte = db.open;
    if (ouverte) {
      engagements.engager();
      vidange.immediate();
      db.pragma('synchronous = FULL');
      durables = changes.get() ?? 0;
    }
    rendue = true;
    if (ouvert !== null) abandonner(ouvert, new Error('La base a été fermée pendant une transaction'));
    // what waits on a flush is answered now, the one still in flight included: this one covered it
    const attentes = [enVol?.attente, suivante];
    suivante = null;
    for (const a of attentes) {
      // a connection closed under the app can no longer say what reached the disk
      if (ouverte) a?.tenir();
      else a?.rompre(new Error('La base a été fermée avant la vidange de son journal'));
    }
    if (enVol === null) vidange.fermer();
  };
  parBase.set(db, { engagements, usagers: 1, rendre });
  return engagements;
}

/**
 * Commits what is open; once its last app gave the grouping up, the log is flushed and the connection
 * is back to a transaction per operation, each flushed by its commit.
 */
export function degrouperEngagements(db: Base): void {
  const groupe = parBase.get(db);
  if (!groupe) return;
  if (--groupe.usagers > 0) {
    groupe.engagements.engager();
    return;
  }
  parBase.delete(db);
  groupe.rendre();
}
