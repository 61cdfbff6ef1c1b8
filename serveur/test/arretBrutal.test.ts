/*
 * Runs the server as a separate process on a temporary data folder and drives it over HTTP as
 * tills would. The test waits for the ready line to learn the port, writes installation links into
 * the database, enrols and signs in the tills, then lets them order and pay in parallel loops.
 * Once enough payments are answered it kills the process, waits for its exit and opens the
 * database itself to compare the rows with the answers it kept.
 */
import { versionApplication } from '@caisse/contrat';
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { ouvrirBase } from '../src/db/base';
import { creerDepots } from '../src/db/depots';
import { idRestaurantDemo } from '../src/demo/restaurant';
import { creerJetonInstallation } from '../src/operations/installation';
import { cheminBase } from '../src/reglages';

// The real server, killed outright while tills keep paying: every sale it answered is in the database
// it leaves, under the number it answered, and the series has no gap.

const main = fileURLToPath(new URL('../src/main.ts', import.meta.url));
const tills = 8;
/**
 * At the 150th answer the stop flag goes up. The 7 other tills can still finish the round they are
 * in, so up to 157 sales may be kept.
 */
const ventesAvantArret = 150;

let dossier: string | null = null;
afterEach(() => {
  if (dossier !== null) rmSync(dossier, { recursive: true, force: true });
  dossier = null;
});

interface Vendue {
  commande: string;
  numero: number;
}

describe('the server killed under load', { timeout: 60_000 }, () => {
  it('loses no sale it answered', async () => {
    const d = mkdtempSync(join(tmpdir(), 'caisse-arret-'));
    dossier = d;
    // Port 0 lets the system pick a free one, which is why the URL has to be read from the output.
    const processus = spawn(process.execPath, ['--import', 'tsx', main], {
      env: {
        ...process.env,
        CAISSE_HOTE: '127.0.0.1',
        CAISSE_PORT: '0',
        CAISSE_DONNEES: d,
        CAISSE_APP: join(d, 'pas-de-caisse'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Listening from the start, so an early exit is not missed; once settled, it can be awaited
    // again in the finally block.
    const fin = new Promise<void>((ok) => processus.once('exit', () => ok()));
    try {
      let sortie = '';
      const url = await new Promise<string>((ok, ko) => {
        processus.stdout.on('data', (morceau: Buffer) => {
          // A chunk may cut the ready line in two, so the pattern runs on the text gathered so
          // far.
          sortie += morceau.toString();
          const pret = /Caisse prête : (http:\/\/127\.0\.0\.1:\d+)/.exec(sortie);
          if (pret?.[1]) ok(pret[1]);
        });
        // Without this, a server that fails to start would hold the test until its timeout; once
        // the URL is known the rejection has no effect.
        processus.once('exit', (code) => ko(new Error(`le serveur s’est arrêté (${code}) :\n${sortie}`)));
      });

      // installation links written into the running server's database, as the command line does
      const db = ouvrirBase(cheminBase(d));
      const liens: string[] = [];
      try {
        const depots = creerDepots(db);
        const poste = depots.postes.duRestaurant(idRestaurantDemo)[0]!;
        // One link per till, but for the same poste, so the tills compete for numbers in one
        // series.
        for (let i = 0; i < tills; i++) liens.push(creerJetonInstallation(depots, poste, new Date()));
      } finally {
        db.close();
      }
      const demo = JSON.parse(readFileSync(join(d, 'demo.json'), 'utf8')) as {
        personnel: { role: string; code: string }[];
      };
      const code = demo.personnel.find((m) => m.role === 'caissier')!.code;

      const appeler = async (operation: string, args: unknown[], entetes: Record<string, string> = {}) => {
        const r = await fetch(`${url}/api/pos/${operation}`, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            'x-version-app': String(versionApplication),
            ...entetes,
          },
          body: JSON.stringify({ args }),
        });
        const corps = (await r.json()) as { resultat?: Record<string, unknown> };
        if (r.status !== 200 || corps.resultat === undefined) throw new Error(`${operation} : ${r.status}`);
        return corps.resultat;
      };
      const sessions = await Promise.all(
        liens.map(async (lien) => {
          const { appareil } = (await appeler('enrolerAppareil', [lien])) as { appareil: string };
          const { jeton } = (await appeler('connexionPersonnel', [code], { 'x-appareil': appareil })) as {
            jeton: string;
          };
          return { 'x-appareil': appareil, authorization: `Bearer ${jeton}` };
        }),
      );

      const vendues: Vendue[] = [];
      let tue = false;
      const panier = [{ itemId: 'art-soda', quantity: 1, modifiers: [], formulaChoices: [] }];
      await Promise.all(
        sessions.map(async (entetes) => {
          try {
            while (!tue) {
              const args = [null, panier, '', 'place', null, null, [], randomUUID()];
              const commande = await appeler('creerCommandeSalle', args, entetes);
              const payee = await appeler(
                'encaisserEspeces',
                [commande.orderId, commande.totalCents],
                entetes,
              );
              // Kept after the payment's answer, so a sale cut off before it is not counted as
              // promised.
              vendues.push({ commande: String(commande.orderId), numero: Number(payee.receiptNumber) });
              if (vendues.length >= ventesAvantArret && !tue) {
                tue = true;
                // while the other tills' calls are still in flight
                processus.kill('SIGKILL');
              }
            }
          } catch {
            // the calls in flight when the server died
          }
        }),
      );
      await fin;
      expect(processus.signalCode).toBe('SIGKILL');

      const apres = ouvrirBase(cheminBase(d));
      try {
        const lire = apres.prepare<[string], { numero: number }>(
          'SELECT numero FROM ventes WHERE commande_id = ?',
        );
        // A missing row gives undefined, which differs from the number answered, so lost and
        // renumbered sales both stay in the list.
        expect(vendues.filter((v) => lire.get(v.commande)?.numero !== v.numero)).toEqual([]);
        const numeros = apres
          .prepare<[], { numero: number }>('SELECT numero FROM ventes ORDER BY numero')
          .all()
          .map((v) => v.numero);
        // Sorted numbers must equal 1, 2, 3 and so on: 1, 2, 4 would fail at the third place, as
        // would a duplicate.
        expect(numeros).toEqual(numeros.map((_n, i) => i + 1));
        // The database may hold more: a payment can be written and its answer lost in the kill.
        expect(numeros.length).toBeGreaterThanOrEqual(vendues.length);
      } finally {
        apres.close();
      }
    } finally {
      // Kills the process if the test failed before doing so; the wait for its exit comes before
      // afterEach removes the folder it writes in.
      if (processus.exitCode === null && processus.signalCode === null) processus.kill('SIGKILL');
      await fin;
    }
  });
});
