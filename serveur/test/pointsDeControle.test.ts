/*
 * Checks that the write-ahead log reaches the database file through a separate thread, without the
 * gateway's own commits doing the work. The tests use a real file in a temporary folder, since a
 * database in memory has no file to copy the log into.
 */
import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ouvrirBase, type BaseDeDonnees } from '../src/db/base';
import { lancerPointsDeControle, plafondPages } from '../src/db/pointsDeControle';

let dossier: string;
let db: BaseDeDonnees;
beforeEach(() => {
  dossier = mkdtempSync(join(tmpdir(), 'caisse-controle-'));
  db = ouvrirBase(join(dossier, 'caisse.sqlite'));
});
afterEach(() => {
  db.close();
  rmSync(dossier, { recursive: true, force: true });
});

/** Rows of the database file alone, as it stands without its log; null while a copy reads half a write. */
function lignesDuFichier(): number | null {
  // Only the main file is copied. Opening the original would also read its log and show rows not
  // yet carried over.
  const copie = join(dossier, 'copie.sqlite');
  copyFileSync(join(dossier, 'caisse.sqlite'), copie);
  try {
    const seule = new Database(copie, { readonly: true });
    try {
      return seule.prepare<[], { n: number }>('SELECT count(*) AS n FROM essai').get()!.n;
    } finally {
      seule.close();
    }
  } catch {
    // Also covers a file in which the table hasn't arrived yet; the caller simply tries again.
    return null;
  }
}

describe('checkpoints on their own thread', () => {
  it('copy the log into the database file without a commit of the gateway doing it', async () => {
    const points = lancerPointsDeControle(db, 10)!;
    // While the thread runs, the connection's own checkpoint is set to a higher limit.
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(plafondPages);
    db.exec('CREATE TABLE essai (x INTEGER)');
    const inserer = db.prepare('INSERT INTO essai (x) VALUES (?)');
    // far fewer pages than the gateway's own checkpoint waits for
    for (let i = 0; i < 200; i++) inserer.run(i);

    const limite = Date.now() + 4_000;
    // Asks every 20 ms, for 4 seconds at most, because the thread works at its own pace.
    while (lignesDuFichier() !== 200 && Date.now() < limite) await new Promise((ok) => setTimeout(ok, 20));
    expect(lignesDuFichier()).toBe(200);

    await points.arreter();
    // Stopping gives the connection back SQLite's default of 1000 pages.
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(1000);
  });

  it('are not started for a database in memory', () => {
    const memoire = new Database(':memory:');
    try {
      expect(lancerPointsDeControle(memoire)).toBeNull();
    } finally {
      memoire.close();
    }
  });
});
