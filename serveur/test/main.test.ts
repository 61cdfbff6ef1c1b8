/*
 * Runs the real server as a child process, each time on a new temporary folder, and judges it from
 * its printed output, its files and its HTTP answers. `demarrer` settles once the ready line has
 * appeared or the process has ended, and tests register the stop function so that afterEach can
 * end the server and then delete the folder. This covers a start with the demo, one without it and
 * one with a bad setting.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Resolved from this module's own location, so the working directory of the test run does not
 * matter.
 */
const main = fileURLToPath(new URL('../src/main.ts', import.meta.url));

interface Serveur {
  url: string;
  /**
   * A function rather than a string, because output keeps arriving after the server is ready.
   */
  sortie: () => string;
  arreter: () => Promise<void>;
}

/** Starts the real server on a free port and waits for its ready line, or for `attente` once ready. */
function demarrer(dossier: string, env: Record<string, string> = {}, attente?: string): Promise<Serveur> {
  // Port 0 lets the system pick a free port, which is then read from the ready line. `env` is
  // spread last so that a test can override these settings, and CAISSE_APP names a folder that was
  // never created, so no built app is found.
  const processus: ChildProcessWithoutNullStreams = spawn(process.execPath, ['--import', 'tsx', main], {
    env: {
      ...process.env,
      CAISSE_HOTE: '127.0.0.1',
      CAISSE_PORT: '0',
      CAISSE_DONNEES: dossier,
      CAISSE_APP: join(dossier, 'pas-de-caisse'),
      ...env,
    },
  });
  let sortie = '';
  const arreter = () =>
    new Promise<void>((fini) => {
      // A process that has already exited emits no second 'exit', so without this check a stop
      // repeated by afterEach would never finish.
      if (processus.exitCode !== null) return fini();
      processus.once('exit', () => fini());
      processus.kill('SIGTERM');
    });
  return new Promise((ok, ko) => {
    processus.stderr.on('data', (d: Buffer) => (sortie += d.toString()));
    processus.stdout.on('data', (d: Buffer) => {
      sortie += d.toString();
      // The search covers all output so far, since the ready line and `attente` may come in
      // different chunks.
      const pret = /Caisse prête : (http:\/\/127\.0\.0\.1:\d+)/.exec(sortie);
      if (pret?.[1] && (attente === undefined || sortie.includes(attente))) {
        ok({ url: pret[1], sortie: () => sortie, arreter });
      }
    });
    // An exit before the ready line rejects with everything printed, which is what the bad-setting
    // test reads. Once the promise has resolved, a normal stop passes here without effect.
    processus.once('exit', (code) => ko(new Error(`le serveur s’est arrêté (${code}) :\n${sortie}`)));
  });
}

const dossiers: string[] = [];
const arrets: (() => Promise<void>)[] = [];
function nouveauDossier(): string {
  const d = mkdtempSync(join(tmpdir(), 'caisse-main-'));
  dossiers.push(d);
  return d;
}
// The servers must be down before their folders are removed. `splice(0)` empties both lists, so
// nothing is stopped or deleted twice by the next test.
afterEach(async () => {
  await Promise.all(arrets.splice(0).map((a) => a()));
  for (const d of dossiers.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('starting the server', { timeout: 30_000 }, () => {
  it('seeds the demo once, prints its link and codes, keeps them private and logs no secret', async () => {
    const dossier = nouveauDossier();
    // the first start prints the link and the codes after its ready line, ending with the reminder
    const premier = await demarrer(dossier, {}, 'cli.ts codes');
    arrets.push(premier.arreter);
    expect((await fetch(`${premier.url}/sante`)).status).toBe(200);

    const demo = JSON.parse(readFileSync(join(dossier, 'demo.json'), 'utf8')) as {
      lienInstallation: string;
      personnel: { nom: string; role: string; code: string }[];
    };
    expect(demo.lienInstallation).toMatch(new RegExp(`^${premier.url}/\\?token=[0-9a-f-]{36}$`));
    expect(premier.sortie()).toContain(demo.lienInstallation);
    for (const m of demo.personnel) expect(premier.sortie()).toContain(`${m.nom} (${m.role}) : ${m.code}`);
    // `mode` also holds the file type, so the mask keeps only the permission bits; 0o600 means
    // that the owner alone can read and write.
    expect(statSync(join(dossier, 'demo.json')).mode & 0o777).toBe(0o600);
    expect(statSync(join(dossier, 'secret')).mode & 0o777).toBe(0o600);
    const secret = readFileSync(join(dossier, 'secret'), 'utf8');

    const page = await fetch(demo.lienInstallation);
    expect(await page.text()).toContain('npm run build -w app');
    const jeton = new URL(demo.lienInstallation).searchParams.get('token')!;
    const enrolement = await fetch(`${premier.url}/api/pos/enrolerAppareil`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-version-app': '15' },
      body: JSON.stringify({ args: [jeton] }),
    });
    // The enrolment and the sign-in send a link token, a device identity and a staff code through
    // the server, which gives the log a chance to leak them.
    const { resultat } = (await enrolement.json()) as { resultat: { appareil: string } };
    await fetch(`${premier.url}/api/pos/connexionPersonnel`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-version-app': '15', 'x-appareil': resultat.appareil },
      body: JSON.stringify({ args: [demo.personnel[0]!.code] }),
    });
    await premier.arreter();
    // The demo link is printed on purpose before the reminder, token included, so only the output
    // from there on is searched.
    const journal = premier.sortie().slice(premier.sortie().indexOf('cli.ts codes'));
    // Proves that requests were logged at all; without it the three absences below could pass on
    // an empty log.
    expect(journal).toContain('request completed');
    expect(journal).not.toContain(jeton);
    expect(journal).not.toContain(resultat.appareil);
    expect(journal).not.toContain('"args"');

    const second = await demarrer(dossier);
    arrets.push(second.arreter);
    expect(second.sortie()).not.toContain('Codes du personnel');
    // The second start uses the same folder and must keep the secret it finds there.
    expect(readFileSync(join(dossier, 'secret'), 'utf8')).toBe(secret);
  });

  it('without demo and without secret, stays unsealed', async () => {
    const dossier = nouveauDossier();
    const serveur = await demarrer(dossier, { CAISSE_SANS_DEMO: '1' });
    arrets.push(serveur.arreter);
    expect(existsSync(join(dossier, 'secret'))).toBe(false);
    expect(existsSync(join(dossier, 'demo.json'))).toBe(false);
    const r = await fetch(`${serveur.url}/api/pos/amorcerCaisse`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-version-app': '15' },
      body: JSON.stringify({ args: [] }),
    });
    // The server runs and answers without a secret, but refuses the operation with a 503.
    expect(r.status).toBe(503);
    expect(await r.json()).toEqual({ error: 'session_non_scellee' });
  });

  it('stops with a clear message on a bad setting', async () => {
    const dossier = nouveauDossier();
    // 'huit' replaces the default port 0, and the rejection comes from the exit handler, so there
    // is no server left to register for stopping.
    await expect(demarrer(dossier, { CAISSE_PORT: 'huit' })).rejects.toThrow(
      /CAISSE_PORT doit être un nombre entier/,
    );
  });
});
