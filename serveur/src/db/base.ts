import Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { engagementsDe, engagerAutreGroupe } from './engagements';

export type BaseDeDonnees = Database.Database;

const dossierMigrations = fileURLToPath(new URL('../../migrations/', import.meta.url));
const formeMigration = /^(\d{4})_[a-z0-9_]+\.sql$/;

/** Opens (or creates) the database file and brings its schema up to date. */
export function ouvrirBase(chemin: string): BaseDeDonnees {
  const db = new Database(chemin);
  try {
    // WAL lets the command line write while the server runs; the busy wait covers its short locks.
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    // Every commit reaches the disk before its answer leaves: a sale the server acknowledged (a tablet
    // then drops its offline copy) must outlive a power cut, not only a crash of this process.
    db.pragma('synchronous = FULL');
    migrer(db);
    return db;
  } catch (erreur) {
    db.close();
    throw erreur;
  }
}

interface Migration {
  numero: number;
  nom: string;
  sql: string;
}

function lireMigrations(dossier: string): Migration[] {
  const migrations = readdirSync(dossier)
    .filter((nom) => nom.endsWith('.sql'))
    .map((nom) => {
      const forme = formeMigration.exec(nom);
      if (!forme?.[1]) throw new Error(`Nom de migration inattendu : ${nom}`);
      return { numero: Number(forme[1]), nom, sql: readFileSync(join(dossier, nom), 'utf8') };
    })
    .sort((a, b) => a.numero - b.numero);
  migrations.forEach((m, i) => {
    if (m.numero !== i + 1) throw new Error(`Migrations non consécutives : ${m.nom} à la place ${i + 1}`);
  });
  return migrations;
}

/**
 * Applies, in order, each migration not yet recorded. Landed migrations are never edited: a file whose
 * name no longer matches what was recorded under its number stops the start rather than guessing.
 */
export function migrer(db: BaseDeDonnees, dossier = dossierMigrations): void {
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    numero INTEGER PRIMARY KEY,
    nom TEXT NOT NULL,
    applique_le TEXT NOT NULL
  )`);
  const faites = new Map(
    (db.prepare('SELECT numero, nom FROM migrations').all() as { numero: number; nom: string }[]).map((m) => [
      m.numero,
      m.nom,
    ]),
  );
  const noter = db.prepare('INSERT INTO migrations (numero, nom, applique_le) VALUES (?, ?, ?)');
  for (const migration of lireMigrations(dossier)) {
    const dejaFaite = faites.get(migration.numero);
    if (dejaFaite !== undefined) {
      if (dejaFaite !== migration.nom) {
        throw new Error(`La migration ${migration.numero} a été appliquée sous le nom ${dejaFaite}`);
      }
      continue;
    }
    db.transaction(() => {
      db.exec(migration.sql);
      noter.run(migration.numero, migration.nom, new Date().toISOString());
    })();
  }
}

/**
 * Runs a writing `travail` in one transaction: everything it wrote is kept, or nothing if it throws.
 * The write lock is taken at once, so a concurrent writer (the command line) waits instead of failing
 * half-way. Where the gateway groups commits (`engagements`), the transaction is a savepoint of the
 * turn's group, just as whole, and its commit is the group's.
 */
export function enTransaction<T>(db: BaseDeDonnees, travail: () => T): T {
  const groupe = engagementsDe(db);
  if (groupe) return groupe.ecrire(travail);
  engagerAutreGroupe(db);
  return db.transaction(travail).immediate();
}

/** Runs a reading `travail` over one consistent snapshot of the database. */
export function enLecture<T>(db: BaseDeDonnees, travail: () => T): T {
  return db.transaction(travail).deferred();
}

export const versBooleen = (valeur: number): boolean => valeur === 1;
export const versEntier = (valeur: boolean): number => (valeur ? 1 : 0);

/** A stored JSON list of names (allergens, permissions); anything in it that is not a text is dropped. */
export function lireNoms(json: string): string[] {
  const valeur: unknown = JSON.parse(json);
  return Array.isArray(valeur) ? valeur.filter((n): n is string => typeof n === 'string') : [];
}
