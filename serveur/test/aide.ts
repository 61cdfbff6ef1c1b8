import { versionApplication } from '@caisse/contrat';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { construireApp, ouvrirBase, type BaseDeDonnees, type OptionsApp } from '../src/app';
import { creerDepots, type Depots } from '../src/db/depots';
import { ecrireFichierDemo } from '../src/demo/fichier';
import { semerDemo, type SemisDemo } from '../src/demo/semer';
import { creerJetonInstallation } from '../src/operations/installation';
import { cheminBase } from '../src/reglages';

export const secretDeTest = 'secret-de-test-0123456789abcdef';

export interface Entetes {
  appareil?: string;
  personnel?: string;
  /** The till's version code; null sends no header. */
  version?: string | null;
  /** The key a tablet drew for a gesture it may send again. */
  cle?: string;
}

export interface Reponse {
  statut: number;
  corps: Record<string, unknown>;
}

/** An app over a fresh SQLite file in its own temporary folder, with the demo seeded and a clock to move. */
export interface Banc {
  app: FastifyInstance;
  db: BaseDeDonnees;
  depots: Depots;
  dossier: string;
  semis: SemisDemo;
  /** Moves the app's clock forward. */
  avancer(ms: number): void;
  maintenant(): Date;
  appeler(operation: string, args?: unknown[], entetes?: Entetes): Promise<Reponse>;
  /** A device enrolled into the demo restaurant with a new installation link. */
  enroler(): Promise<string>;
  /** A device enrolled and a staff member of that role signed in on it. */
  connecter(role: string, appareil?: string): Promise<{ appareil: string; jeton: string; staffId: string }>;
  codeDe(role: string): string;
  /** Number of rows of every table, to check that a refused request wrote nothing. */
  lignes(): Record<string, number>;
  fermer(): Promise<void>;
}

export interface OptionsBanc {
  secret?: string | null;
  versionMinimale?: number;
  dossierApp?: string | null;
  dossierInvite?: string | null;
  dossierTableau?: string | null;
  adressePublique?: string | null;
  /** Turns the app's log on, into this stream. */
  fluxJournal?: { write(ligne: string): void };
  paiementEnLigne?: OptionsApp['paiementEnLigne'];
  cleMarchand?: string | null;
}

export async function creerBanc(options: OptionsBanc = {}): Promise<Banc> {
  const dossier = mkdtempSync(join(tmpdir(), 'caisse-serveur-'));
  const db = ouvrirBase(cheminBase(dossier));
  const depots = creerDepots(db);
  // Starts at the real time so the command line, which reads the real clock, agrees with the app.
  let instant = new Date();
  const semis = semerDemo(depots, secretDeTest, instant);
  ecrireFichierDemo(dossier, semis);
  const app = await construireApp({
    db,
    secret: options.secret === undefined ? secretDeTest : options.secret,
    versionMinimale: options.versionMinimale,
    dossierApp: options.dossierApp ?? null,
    dossierInvite: options.dossierInvite ?? null,
    dossierTableau: options.dossierTableau ?? null,
    adressePublique: options.adressePublique ?? null,
    journal: options.fluxJournal !== undefined,
    fluxJournal: options.fluxJournal,
    maintenant: () => instant,
    paiementEnLigne: options.paiementEnLigne,
    cleMarchand: options.cleMarchand ?? null,
  });

  const banc: Banc = {
    app,
    db,
    depots,
    dossier,
    semis,
    avancer(ms) {
      instant = new Date(instant.getTime() + ms);
    },
    maintenant: () => instant,
    async appeler(operation: string, args: unknown[] = [], entetes: Entetes = {}) {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      const version = entetes.version === undefined ? String(versionApplication) : entetes.version;
      if (version !== null) headers['x-version-app'] = version;
      if (entetes.appareil !== undefined) headers['x-appareil'] = entetes.appareil;
      if (entetes.personnel !== undefined) headers.authorization = `Bearer ${entetes.personnel}`;
      if (entetes.cle !== undefined) headers['x-cle-demande'] = entetes.cle;
      const r = await app.inject({
        method: 'POST',
        url: `/api/pos/${operation}`,
        headers,
        payload: { args },
      });
      return { statut: r.statusCode, corps: r.json<Record<string, unknown>>() };
    },
    async enroler() {
      const poste = depots.postes.duRestaurant(semis.restaurant)[0]!;
      const jeton = creerJetonInstallation(depots, poste, instant);
      const r = await banc.appeler('enrolerAppareil', [jeton]);
      return (r.corps.resultat as { appareil: string }).appareil;
    },
    async connecter(role, appareil) {
      const a = appareil ?? (await banc.enroler());
      const r = await banc.appeler('connexionPersonnel', [banc.codeDe(role)], { appareil: a });
      const resultat = r.corps.resultat as { jeton: string; staffId: string };
      return { appareil: a, jeton: resultat.jeton, staffId: resultat.staffId };
    },
    codeDe(role) {
      const membre = semis.personnel.find((m) => m.role === role);
      if (!membre) throw new Error(`pas de membre ${role} dans la démo`);
      return membre.code;
    },
    lignes() {
      const tables = db
        .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
        .all();
      return Object.fromEntries(
        tables.map(({ name }) => [
          name,
          db.prepare<[], { n: number }>(`SELECT count(*) AS n FROM "${name}"`).get()!.n,
        ]),
      );
    },
    async fermer() {
      await app.close();
      if (db.open) db.close();
      rmSync(dossier, { recursive: true, force: true });
    },
  };
  return banc;
}
