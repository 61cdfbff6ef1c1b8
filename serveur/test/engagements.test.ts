import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enTransaction, type BaseDeDonnees } from '../src/db/base';
import { degrouperEngagements, grouperEngagements, type Vidange } from '../src/db/engagements';

// The group commit alone, over a bare database: the test runs each group's commit and each flush of
// the log itself, so what is committed, flushed and answered at each step is seen step by step.

let dossier: string;
let db: BaseDeDonnees;
let temoin: BaseDeDonnees;
beforeEach(() => {
  dossier = mkdtempSync(join(tmpdir(), 'caisse-engagements-'));
  db = new Database(join(dossier, 'base.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(`CREATE TABLE ventes (id TEXT PRIMARY KEY);
    CREATE TABLE parents (id TEXT PRIMARY KEY);
    CREATE TABLE enfants (id TEXT PRIMARY KEY,
      parent TEXT NOT NULL REFERENCES parents (id) DEFERRABLE INITIALLY DEFERRED)`);
  // a second connection sees only what was committed
  temoin = new Database(join(dossier, 'base.sqlite'), { readonly: true });
});
afterEach(() => {
  degrouperEngagements(db);
  temoin.close();
  db.close();
  rmSync(dossier, { recursive: true, force: true });
});

/** Groups on `db` whose commits and flushes the test runs by hand. */
function groupe() {
  const commits: (() => void)[] = [];
  const vidanges: ((erreur: Error | null) => void)[] = [];
  const vidange: Vidange = {
    lancer: (fini) => vidanges.push(fini),
    immediate: () => undefined,
    fermer: () => undefined,
  };
  const engagements = grouperEngagements(db, { planifier: (f) => commits.push(f), vidange });
  return {
    engagements,
    engager: () => commits.splice(0).forEach((f) => f()),
    /** Ends the oldest flush in flight, as the disk would. */
    vider: (erreur: Error | null = null) => vidanges.shift()!(erreur),
    vidangesEnVol: () => vidanges.length,
  };
}

const vendre = (id: string) =>
  enTransaction(db, () => db.prepare('INSERT INTO ventes (id) VALUES (?)').run(id));
const vues = () => temoin.prepare<[], { id: string }>('SELECT id FROM ventes ORDER BY id').all();

/** Where a promise stands once the microtasks before it ran. */
async function etat(p: Promise<void> | null): Promise<'null' | 'attend' | 'tenue' | 'rompue'> {
  if (p === null) return 'null';
  let e: 'attend' | 'tenue' | 'rompue' = 'attend';
  p.then(
    () => (e = 'tenue'),
    () => (e = 'rompue'),
  );
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return e;
}

describe('the group commit', () => {
  it('commits a turn once; an operation that throws leaves nothing and undoes none of the others', () => {
    const g = groupe();
    vendre('v1');
    expect(() =>
      enTransaction(db, () => {
        db.prepare('INSERT INTO ventes (id) VALUES (?)').run('v2');
        throw new Error('refusée');
      }),
    ).toThrow('refusée');
    vendre('v3');
    // all of it still inside the open group
    expect(vues()).toEqual([]);
    g.engager();
    expect(vues()).toEqual([{ id: 'v1' }, { id: 'v3' }]);
    expect(g.engagements.engages).toBe(1);
  });

  it('answers nothing before the flush that covers it, the reads that may have seen it included', async () => {
    const g = groupe();
    vendre('v1');
    const ecrite = g.engagements.attente();
    // an answer made in the same turn, that wrote nothing, still may tell of v1
    expect(g.engagements.attente()).toBe(ecrite);
    g.engager();
    expect(vues()).toEqual([{ id: 'v1' }]);
    expect(await etat(ecrite)).toBe('attend');
    const lue = g.engagements.attente();
    expect(await etat(lue)).toBe('attend');

    // written while that flush is in flight: its group stays open until the flush ends, then commits,
    // and only the next flush covers it
    vendre('v2');
    const suivante = g.engagements.attente();
    g.engager();
    expect(vues()).toEqual([{ id: 'v1' }]);
    expect(g.vidangesEnVol()).toBe(1);
    g.vider();
    expect(vues()).toEqual([{ id: 'v1' }, { id: 'v2' }]);
    expect([await etat(ecrite), await etat(lue), await etat(suivante)]).toEqual(['tenue', 'tenue', 'attend']);
    expect(g.vidangesEnVol()).toBe(1);
    g.vider();
    expect(await etat(suivante)).toBe('tenue');
    expect(g.engagements.attente()).toBeNull();
  });

  it('refuses the answers of a failed flush, and every later write until the server starts again', async () => {
    const g = groupe();
    vendre('v1');
    const attente = g.engagements.attente();
    g.engager();
    // written while that flush is in flight, in a group kept open until it ends
    vendre('v2');
    const gardee = g.engagements.attente();
    g.engager();
    g.vider(new Error('EIO'));
    expect([await etat(attente), await etat(gardee)]).toEqual(['rompue', 'rompue']);
    // what the disk may have lost cannot be trusted to hold what comes after it: the open group is
    // undone, and no later write is taken
    expect(vues()).toEqual([{ id: 'v1' }]);
    expect(() => vendre('v3')).toThrow('EIO');
    expect(vues()).toEqual([{ id: 'v1' }]);
    expect(await etat(g.engagements.attente())).toBe('rompue');
  });

  it('answers every operation of a group whose commit failed with the error, and keeps none of it', async () => {
    const g = groupe();
    vendre('v1');
    // checked only at the commit: a line whose parent does not exist
    enTransaction(db, () => db.prepare("INSERT INTO enfants (id, parent) VALUES ('e1', 'absent')").run());
    const attente = g.engagements.attente();
    g.engager();
    expect(await etat(attente)).toBe('rompue');
    expect(db.inTransaction).toBe(false);
    expect(vues()).toEqual([]);
    // the next turn's group starts afresh
    vendre('v2');
    const suivante = g.engagements.attente();
    g.engager();
    g.vider();
    expect(await etat(suivante)).toBe('tenue');
    expect(vues()).toEqual([{ id: 'v2' }]);
  });

  it('refuses the operations before one after which the database gave up the whole transaction', async () => {
    const g = groupe();
    vendre('v1');
    const avant = g.engagements.attente();
    // as SQLite may do on a full disk or an I/O error
    expect(() =>
      enTransaction(db, () => {
        db.prepare('ROLLBACK').run();
        throw new Error('disque');
      }),
    ).toThrow('disque');
    expect(await etat(avant)).toBe('rompue');
    vendre('v2');
    g.engager();
    g.vider();
    expect(vues()).toEqual([{ id: 'v2' }]);
  });

  it('commits the open group before another connection of the process takes the write lock', () => {
    groupe();
    vendre('v1');
    const autre = new Database(join(dossier, 'base.sqlite'));
    try {
      // waiting for the lock would wait for a commit that only this same event loop can run
      autre.pragma('busy_timeout = 0');
      enTransaction(autre, () => autre.prepare("INSERT INTO ventes (id) VALUES ('v2')").run());
      expect(vues()).toEqual([{ id: 'v1' }, { id: 'v2' }]);
    } finally {
      autre.close();
    }
  });

  it('commits and flushes what is open when the connection is given back', async () => {
    const immediates: number[] = [];
    const engagements = grouperEngagements(db, {
      planifier: () => undefined,
      vidange: { lancer: () => undefined, immediate: () => immediates.push(1), fermer: () => undefined },
    });
    vendre('v1');
    const attente = engagements.attente();
    degrouperEngagements(db);
    expect(vues()).toEqual([{ id: 'v1' }]);
    expect(immediates).toEqual([1]);
    expect(await etat(attente)).toBe('tenue');
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
  });
});
