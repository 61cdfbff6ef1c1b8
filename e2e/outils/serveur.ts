import { spawn, execFile, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const racine = resolve(import.meta.dirname, '../..');
const executer = promisify(execFile);

export interface MembreDemo {
  nom: string;
  role: string;
  code: string;
}

export interface OptionsServeur {
  versionMin?: number;
  env?: Record<string, string>;
  /** Starts the server with its test-only latency switch, for the payment race and offline sales. */
  latenceEssai?: boolean;
}

/** A real gateway server over its own data folder, on a free loopback port, stopped by its own PID. */
export interface ServeurDeTest {
  url: string;
  dossier: string;
  lienInstallation(): string;
  personnel(): MembreDemo[];
  codeDe(role: string): string;
  /** The demo owner's sign-in to the back office. */
  proprietaire(): { courriel: string; motDePasse: string };
  cli(...args: string[]): Promise<string>;
  arreter(): Promise<void>;
  relancer(): Promise<void>;
  detruire(): Promise<void>;
  /**
   * Makes every later gateway request wait `ms` before it runs, or with `silence` never answer at all;
   * `latence(0)` gives the normal server back. With `operations`, only those gateway operations wait.
   * Only for a server started with `latenceEssai`.
   */
  latence(ms: number, silence?: boolean, operations?: string[]): Promise<void>;
}

function portLibre(): Promise<number> {
  return new Promise((ok, ko) => {
    const s = createServer();
    s.once('error', ko);
    s.listen(0, '127.0.0.1', () => {
      const adresse = s.address();
      const port = typeof adresse === 'object' && adresse ? adresse.port : 0;
      s.close(() => ok(port));
    });
  });
}

async function attendreSante(url: string, processus: ChildProcess, journal: () => string): Promise<void> {
  const limite = Date.now() + 30_000;
  while (Date.now() < limite) {
    if (processus.exitCode !== null) throw new Error(`le serveur s’est arrêté :\n${journal()}`);
    try {
      const r = await fetch(`${url}/sante`);
      if (r.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`le serveur ne répond pas sur ${url} :\n${journal()}`);
}

export async function demarrerServeur(options: OptionsServeur = {}): Promise<ServeurDeTest> {
  const dossier = mkdtempSync(join(tmpdir(), 'caisse-e2e-'));
  const port = await portLibre();
  const url = `http://127.0.0.1:${port}`;
  const env = {
    ...process.env,
    CAISSE_HOTE: '127.0.0.1',
    CAISSE_PORT: String(port),
    CAISSE_DONNEES: dossier,
    // A separate build can be served in place of the default one (several benches building at once).
    CAISSE_APP: process.env.CAISSE_E2E_APP ?? join(racine, 'app/dist'),
    ...(options.latenceEssai ? { CAISSE_ESSAI_LATENCE: '1', CAISSE_MODE_ESSAI: '1' } : {}),
    ...(options.versionMin !== undefined ? { CAISSE_VERSION_MIN: String(options.versionMin) } : {}),
    ...options.env,
  };
  let processus: ChildProcess | null = null;
  let sortie = '';

  async function lancer() {
    sortie = '';
    const p = spawn(process.execPath, ['--import', 'tsx', 'serveur/src/main.ts'], {
      cwd: racine,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    p.stdout.on('data', (d: Buffer) => (sortie += d.toString()));
    p.stderr.on('data', (d: Buffer) => (sortie += d.toString()));
    processus = p;
    await attendreSante(url, p, () => sortie);
  }

  async function arreter() {
    const p = processus;
    processus = null;
    if (!p || p.exitCode !== null) return;
    await new Promise<void>((ok) => {
      p.once('exit', () => ok());
      p.kill('SIGTERM');
    });
  }

  function demo(): {
    lienInstallation: string;
    personnel: MembreDemo[];
    proprietaire?: { courriel: string; motDePasse: string };
  } {
    return JSON.parse(readFileSync(join(dossier, 'demo.json'), 'utf8')) as ReturnType<typeof demo>;
  }

  await lancer();
  return {
    url,
    dossier,
    lienInstallation: () => demo().lienInstallation,
    personnel: () => demo().personnel,
    proprietaire() {
      const acces = demo().proprietaire;
      if (!acces) throw new Error('pas de propriétaire dans la démo');
      return acces;
    },
    codeDe(role) {
      const membre = demo().personnel.find((m) => m.role === role);
      if (!membre) throw new Error(`aucun membre de démo pour le rôle ${role}`);
      return membre.code;
    },
    async cli(...args) {
      const { stdout } = await executer(
        process.execPath,
        ['--import', 'tsx', 'serveur/src/cli.ts', ...args],
        {
          cwd: racine,
          env,
        },
      );
      return stdout;
    },
    arreter,
    relancer: lancer,
    async latence(ms, silence = false, operations) {
      const r = await fetch(`${url}/essai/latence`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(operations === undefined ? { ms, silence } : { ms, silence, operations }),
      });
      if (!r.ok) throw new Error(`réglage de latence refusé : ${r.status}`);
    },
    async detruire() {
      await arreter();
      rmSync(dossier, { recursive: true, force: true });
    },
  };
}
