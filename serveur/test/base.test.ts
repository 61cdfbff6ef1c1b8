/*
 * Checks the SQLite layer against real files: the connection settings, the record of applied
 * migrations, the foreign key from items to categories, and the bounds on receipt counters. A
 * fresh temporary directory is made before each test and removed whole after it, so a test may
 * damage its database without touching the next one. Each test opens its own connection there and
 * closes it as its last step.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { migrer, ouvrirBase, type BaseDeDonnees } from '../src/db/base';
import { creerDepots } from '../src/db/depots';
import { semerDemo } from '../src/demo/semer';
import { secretDeTest } from './aide';

const migrations = fileURLToPath(new URL('../migrations/', import.meta.url));

let dossier: string;
beforeEach(() => {
  dossier = mkdtempSync(join(tmpdir(), 'caisse-base-'));
});
afterEach(() => rmSync(dossier, { recursive: true, force: true }));

describe('the database', () => {
  it('opens in WAL mode with foreign keys on and each commit flushed, and applies each migration once', () => {
    const chemin = join(dossier, 'caisse.sqlite');
    let db: BaseDeDonnees = ouvrirBase(chemin);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    // FULL: a connection that does not leave its flushes to the gateway's group commit flushes each commit
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    db.close();
    db = ouvrirBase(chemin);
    const faites = db.prepare('SELECT numero, nom FROM migrations ORDER BY numero').all();
    // The n-th file name in the directory must be recorded as number n, so the names alone give
    // the numbering, without gaps. The list is read after a second opening of the same file, which
    // must not have added a row.
    expect(faites).toEqual(readdirSync(migrations).map((nom, i) => ({ numero: i + 1, nom })));
    db.close();
  });

  it('refuses to start when a landed migration was renamed', () => {
    const db = ouvrirBase(join(dossier, 'caisse.sqlite'));
    // a copy of the migrations whose first file bears another name than the one recorded
    const copie = join(dossier, 'migrations');
    mkdirSync(copie);
    readdirSync(migrations).forEach((nom, i) => {
      // The contents are copied unchanged and only the first name differs, so the refusal can come
      // from nothing but the name.
      copyFileSync(
        join(migrations, nom),
        join(copie, i === 0 ? nom.replace(/_[a-z]+\.sql$/, '_renommee.sql') : nom),
      );
    });
    expect(() => migrer(db, copie)).toThrow(/appliquée sous le nom/);
    db.close();
  });

  it('never links a record to a category of another restaurant', () => {
    const db = ouvrirBase(join(dossier, 'caisse.sqlite'));
    const depots = creerDepots(db);
    semerDemo(depots, secretDeTest, new Date());
    depots.etablissement.creerRestaurant(
      { ...depots.etablissement.restaurant('resto-demo')!, id: 'resto-2', nom: 'Autre' },
      new Date(),
    );
    const article = {
      id: 'r2-art',
      name: 'Intrus',
      price: 100,
      promo_price: null,
      is_available: true,
      category_id: 'cat-grillades',
      prix_libre: false,
      vat_type: 'hot',
      position: 1,
    };
    // The category belongs to the demo restaurant, so a key on the category id alone would accept
    // this item. The refusal shows that the restaurant takes part in the key.
    expect(() => depots.catalogue.creerArticle('resto-2', article)).toThrow(/FOREIGN KEY/);
    db.close();
  });
});

describe('receipt counters', () => {
  it('brings a counter pushed past the exact integers back to its sales, and keeps every one in bounds', () => {
    const db = ouvrirBase(join(dossier, 'caisse.sqlite'));
    const depots = creerDepots(db);
    semerDemo(depots, secretDeTest, new Date());
    // the database as it stood before the bounds, with a counter a replay had pushed to 2^53
    db.exec(`DROP TRIGGER postes_numero_borne_insertion; DROP TRIGGER postes_numero_borne;
      DROP TRIGGER ventes_numero_borne; DROP TABLE revues_ventes; DROP TABLE ventes_retenues;
      DELETE FROM migrations WHERE numero = 7`);
    // This has to follow the dropped triggers, which would refuse the value. With row 7 gone from
    // the migrations table, the next call to migrer runs that step again.
    db.prepare("UPDATE postes SET dernier_numero = 9007199254740992 WHERE id = 'poste-1'").run();

    migrer(db);
    // No sale has been made on this till, so the counter falls back to 0.
    expect(depots.postes.parId('poste-1')?.dernierNumero).toBe(0);
    expect(() =>
      db.prepare("UPDATE postes SET dernier_numero = 1000000000 WHERE id = 'poste-1'").run(),
    ).toThrow(/numero hors bornes/);
    db.close();
  });
});
