/*
 * Runs the server's command line as a real child process and checks its exit code, its output and
 * its effect on the running app. `lancer` starts the process on the bench's data folder and turns
 * its end into a `Sortie`. The tests then take links, codes, ids or passwords out of the text and
 * use them through the bench, which proves that the two processes work on the same data.
 */
import { execFile } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { creerBanc, type Banc } from './aide';

/**
 * Resolved from this module's own location, so the tests do not depend on the folder they are
 * started from.
 */
const cli = fileURLToPath(new URL('../src/cli.ts', import.meta.url));
const adresse = 'https://caisse.exemple.dz';

/**
 * How a finished run ended: 0 for success, the process's own exit code on failure, or -1 when
 * there is no numeric code.
 */
interface Sortie {
  code: number;
  stdout: string;
  stderr: string;
}

/** Runs the command line on the test bench's data folder, while the bench's app keeps its database open. */
function lancer(args: string[], dossier: string): Promise<Sortie> {
  // The promise has no reject path: a failing command is a result like another, so the tests can
  // read its code and its error text.
  return new Promise((fini) => {
    // Runs the TypeScript source with the current Node binary through tsx, so no build is needed
    // first. The arguments go as an array without a shell, so they need no quoting.
    execFile(
      process.execPath,
      ['--import', 'tsx', cli, ...args],
      { env: { ...process.env, CAISSE_DONNEES: dossier, CAISSE_ADRESSE_PUBLIQUE: adresse } },
      (erreur, stdout, stderr) => {
        // An exit with 1 gives 1. A process that could not start has a text code such as ENOENT,
        // and one killed by a signal has no number either; both become -1.
        const code = erreur === null ? 0 : typeof erreur.code === 'number' ? erreur.code : -1;
        fini({ code, stdout, stderr });
      },
    );
  });
}

let banc: Banc;
beforeEach(async () => {
  banc = await creerBanc();
});
afterEach(() => banc.fermer());

// Each command starts a new Node process that loads TypeScript, and some tests run several, so the
// limit is well above Vitest's default.
describe('the command line', { timeout: 30_000 }, () => {
  it('codes: lists the demo members with their codes and the first installation link', async () => {
    const { code, stdout } = await lancer(['codes'], banc.dossier);
    expect(code).toBe(0);
    for (const m of banc.semis.personnel) expect(stdout).toContain(`${m.nom} (${m.role}) : ${m.code}`);
    expect(stdout).toContain(banc.semis.jetonInstallation);
  });

  it('lien: prints a fresh link under the public address that enrols a tablet once', async () => {
    const { code, stdout } = await lancer(['lien'], banc.dossier);
    expect(code).toBe(0);
    // Captures the 36 characters of a hyphenated UUID. If no link was printed the result is
    // undefined, which the next check reports.
    const jeton = new RegExp(`${adresse}/\\?token=([0-9a-f-]{36})`).exec(stdout)?.[1];
    expect(jeton).toBeDefined();
    expect(jeton).not.toBe(banc.semis.jetonInstallation);
    // The first use consumes the token, so the same link then answers 404.
    expect((await banc.appeler('enrolerAppareil', [jeton])).statut).toBe(200);
    expect((await banc.appeler('enrolerAppareil', [jeton])).statut).toBe(404);
  });

  it('relier: links a pending pairing code to the demo till, once', async () => {
    const demande = await banc.appeler('demanderAppairage');
    const codeAppairage = (demande.corps.resultat as { code: string }).code;

    // Typed in lower case on purpose: the command must find the code whatever its case.
    expect((await lancer(['relier', codeAppairage.toLowerCase()], banc.dossier)).code).toBe(0);
    const etat = await banc.appeler('etatAppairageApp', [codeAppairage]);
    expect(etat.corps.resultat).toMatchObject({ statut: 'relie' });

    const encore = await lancer(['relier', codeAppairage], banc.dossier);
    expect(encore.code).toBe(1);
    expect(encore.stderr).toContain('déjà');
  });

  // Failures exit with 1 and leave stdout empty, the message going to stderr. With both an unknown
  // code and an unknown till, the till is the one reported.
  it.each([
    [['relier'], 'Indiquez le code'],
    [['relier', 'ZZZZZZ'], 'Code inconnu'],
    [['relier', 'ZZZZZZ', 'poste-x'], 'Poste inconnu'],
    [['revoquer', 'app-inconnu'], 'Tablette inconnue'],
    [['effacer'], 'Commande inconnue'],
  ])('%j fails with a clear message', async (args, message) => {
    const { code, stdout, stderr } = await lancer(args, banc.dossier);
    expect(code).toBe(1);
    expect(stdout).toBe('');
    expect(stderr).toContain(message);
  });

  it('appareils and revoquer: a revoked tablet is listed as such and bootstraps as unknown', async () => {
    // Two tablets are enrolled so that the test must pick the right line: the second one, listed
    // last, is the one revoked.
    await banc.enroler();
    const appareil = await banc.enroler();
    const liste = await lancer(['appareils'], banc.dossier);
    expect(liste.code).toBe(0);
    const derniere = liste.stdout.trim().split('\n').at(-1)!;
    // The id is the first column of the line, up to the first run of spaces.
    const id = derniere.split(/\s+/)[0]!;
    expect(id).toBe(banc.depots.appareils.tous()[1]!.id);
    expect(derniere).toContain('poste-1');

    expect((await lancer(['revoquer', id], banc.dossier)).code).toBe(0);
    // Bootstrapping reports the revoked tablet as a state inside the result, not as an error body.
    expect((await banc.appeler('amorcerCaisse', [], { appareil })).corps.resultat).toEqual({
      etat: 'appareil_inconnu',
    });
    expect((await lancer(['appareils'], banc.dossier)).stdout).toContain('révoqué');
  });

  it('refuses to run where there is no database', async () => {
    const { code, stderr } = await lancer(['appareils'], join(tmpdir(), 'caisse-rien-ici-xyz'));
    expect(code).toBe(1);
    expect(stderr).toContain('démarrez d’abord le serveur');
  });

  it('proprietaire and gerant: create back-office accounts whose password is printed once and signs in', async () => {
    // Created with capitals and signed in below in lower case, so the address must not depend on
    // case.
    const { code, stdout } = await lancer(['proprietaire', 'Patron@Exemple.dz'], banc.dossier);
    expect(code).toBe(0);
    const motDePasse = /Mot de passe[^:]*: (\S+)/.exec(stdout)?.[1];
    // Four groups of five characters joined by hyphens, 23 in all, without the digits 0 and 1.
    expect(motDePasse).toMatch(/^[a-z2-9]{5}(-[a-z2-9]{5}){3}$/);
    expect(stdout).toContain(`${adresse}/tableau/`);
    // `inject` hands the request to the app directly, with no network port, so the account made by
    // the other process is tried on the app already running.
    const r = await banc.app.inject({
      method: 'POST',
      url: '/api/tableau/connexion',
      headers: { origin: 'http://localhost' },
      payload: { courriel: 'patron@exemple.dz', motDePasse },
    });
    expect(r.statusCode).toBe(200);
    expect(JSON.stringify(banc.db.prepare('SELECT * FROM comptes_tableau').all())).not.toContain(motDePasse);

    const gerant = await lancer(['gerant', 'adjoint@exemple.dz'], banc.dossier);
    expect(gerant.stdout).toContain('Compte du gérant créé : adjoint@exemple.dz');
    expect(banc.depots.tableau.parCourriel('adjoint@exemple.dz')?.compte.role).toBe('gerant');

    // The address already belongs to the owner's account, so asking for it with another role is
    // refused too.
    const encore = await lancer(['gerant', 'patron@exemple.dz'], banc.dossier);
    expect(encore).toMatchObject({ code: 1, stdout: '' });
    expect(encore.stderr).toContain('existe déjà');
  });
});
