import type Database from 'better-sqlite3';

/**
 * Group commit. Every commit reaches the disk before its answer leaves (`synchronous = FULL`), and a
 * flush per operation would bound the gateway to the flushes the disk can do. So the writing operations
 * run in one turn of the event loop share one transaction: each runs in a savepoint of it, kept whole or
 * undone whole on its own, and the group commits once, after the turn's requests, with one flush.
 *
 * An answer waits for the group open when it is ready (`attente`), whether its operation wrote or only
 * read: it may tell of writes the group holds, its own or a neighbour's, and none of them is on disk
 * before the group's commit. Isolation is what it was with a transaction each: the connection is
 * synchronous and a savepoint never spans an await, so operations run one after the other, each seeing
 * the whole of the ones before it and nothing half done. When the group's commit fails, every operation
 * in it is answered with the error, which is sound since none was answered yet.
 */
export interface Engagements {
  /** Runs `travail` in a savepoint of the open group, opening one (and the write lock) if none is. */
  ecrire<T>(travail: () => T): T;
  /** What an answer ready now must wait for: the open group's commit, or null when none is open. */
  attente(): Promise<void> | null;
  /** Commits the open group at once (before the connection closes). */
  engager(): void;
  /** Groups committed so far. */
  readonly engages: number;
}

type Base = Database.Database;

interface Groupe {
  promesse: Promise<void>;
  tenir: () => void;
  rompre: (erreur: unknown) => void;
}

function nouveauGroupe(): Groupe {
  let tenir!: () => void;
  let rompre!: (erreur: unknown) => void;
  const promesse = new Promise<void>((ok, ko) => {
    tenir = ok;
    rompre = ko;
  });
  // a group may fail with nobody waiting on it; its error is then nobody's to report
  promesse.catch(() => undefined);
  return { promesse, tenir, rompre };
}

/** Each grouped connection, with the number of apps that asked for its grouping. */
const parBase = new WeakMap<Base, { engagements: Engagements; usagers: number }>();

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
 * Installs group commit on this connection: from now on every `enTransaction` on it joins the open
 * group. `planifier` runs the group's commit once the turn's work is done (`setImmediate` by default).
 * Several apps over one connection share its groups; each gives them up with `degrouperEngagements`.
 */
export function grouperEngagements(
  db: Base,
  planifier: (engager: () => void) => void = (f) => void setImmediate(f),
): Engagements {
  const deja = parBase.get(db);
  if (deja) {
    deja.usagers++;
    return deja.engagements;
  }
  const debut = db.prepare('BEGIN IMMEDIATE');
  const valider = db.prepare('COMMIT');
  const annuler = db.prepare('ROLLBACK');
  const poser = db.prepare('SAVEPOINT operation');
  const garder = db.prepare('RELEASE operation');
  const defaire = db.prepare('ROLLBACK TO operation');

  let ouvert: Groupe | null = null;
  let engages = 0;

  /** SQLite may give up a whole transaction on some errors (a full disk, an I/O error): its group is lost. */
  function fermer(): void {
    ouvert = null;
    if (groupeDuProcessus?.db === db) groupeDuProcessus = null;
  }

  function perdre(groupe: Groupe, erreur: unknown): void {
    if (ouvert === groupe) fermer();
    groupe.rompre(erreur);
  }

  function engagerGroupe(groupe: Groupe): void {
    if (ouvert !== groupe) return;
    fermer();
    try {
      if (!db.inTransaction) throw new Error('La transaction du groupe a disparu avant sa validation');
      valider.run();
    } catch (erreur) {
      // a commit that failed may leave the transaction open (a busy lock): nothing of it may stay
      if (db.inTransaction) {
        try {
          annuler.run();
        } catch {
          // the connection refuses even that; the group is refused below either way
        }
      }
      groupe.rompre(erreur);
      return;
    }
    engages++;
    groupe.tenir();
  }

  function ouvrir(): Groupe {
    engagerAutreGroupe(db);
    debut.run();
    const groupe = nouveauGroupe();
    ouvert = groupe;
    groupeDuProcessus = { db, engager: () => engagerGroupe(groupe) };
    planifier(() => engagerGroupe(groupe));
    return groupe;
  }

  const engagements: Engagements = {
    ecrire<T>(travail: () => T): T {
      if (ouvert !== null && !db.inTransaction) {
        perdre(ouvert, new Error('La transaction du groupe a été annulée par la base'));
      }
      const groupe = ouvert ?? ouvrir();
      poser.run();
      try {
        const resultat = travail();
        if (resultat instanceof Promise)
          throw new TypeError('Une opération ne peut attendre dans sa transaction');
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
    attente: () => ouvert?.promesse ?? null,
    engager() {
      if (ouvert !== null) engagerGroupe(ouvert);
    },
    get engages() {
      return engages;
    },
  };
  parBase.set(db, { engagements, usagers: 1 });
  return engagements;
}

/**
 * Commits what is open; once its last app gave the grouping up, the connection is back to a
 * transaction per operation.
 */
export function degrouperEngagements(db: Base): void {
  const groupe = parBase.get(db);
  if (!groupe) return;
  groupe.engagements.engager();
  if (--groupe.usagers === 0) parBase.delete(db);
}
