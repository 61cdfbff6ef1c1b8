/*
 * Sends requests of many kinds to the app and checks the security headers of the answers, errors
 * included. The bench is built once for the file, over a temporary folder holding a minimal till,
 * and is closed before that folder is deleted. `get` and `post` inject requests without opening a
 * port, and `directives` turns a policy header into a record so that a test can compare sources
 * directive by directive. The first group covers headers common to the listed answers; the later
 * ones cover the policies of the till, the gateway and the receipt page.
 */
import { versionApplication } from '@caisse/contrat';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { creerBanc, type Banc } from './aide';

/** A policy as its directives, each with its sources. */
function directives(politique: unknown): Record<string, string[]> {
  // A missing header fails here with a readable message, before `split` could throw on undefined.
  expect(typeof politique).toBe('string');
  // `default-src 'self'; object-src 'none';` becomes a record with `'self'` under `default-src`
  // and `'none'` under `object-src`; the filter drops the empty piece left by the last semicolon.
  return Object.fromEntries(
    (politique as string)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((mots) => mots[0])
      .map(([nom, ...sources]) => [nom!, sources]),
  );
}

let banc: Banc;
let dossierApp: string;
beforeAll(async () => {
  dossierApp = mkdtempSync(join(tmpdir(), 'caisse-app-'));
  mkdirSync(join(dossierApp, 'assets'));
  writeFileSync(join(dossierApp, 'index.html'), '<!doctype html><title>caisse</title>');
  writeFileSync(join(dossierApp, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(dossierApp, 'sw.js'), 'self.addEventListener("fetch", () => {})');
  writeFileSync(join(dossierApp, 'manifest.webmanifest'), '{}');
  banc = await creerBanc({ dossierApp, adressePublique: 'https://caisse.exemple.dz/restaurant/' });
});
afterAll(async () => {
  await banc.fermer();
  rmSync(dossierApp, { recursive: true, force: true });
});

const get = (url: string) => banc.app.inject({ method: 'GET', url });
const post = (url: string, entetes: Record<string, string> = {}) =>
  banc.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...entetes },
    payload: { args: [] },
  });

describe('headers of every answer', () => {
  // Requests are wrapped in functions because this table is built while tests are collected,
  // before `beforeAll` has assigned `banc`.
  const answers = [
    ['the till', () => get('/')],
    ['a page of the till opened by its link', () => get('/ecran')],
    ['a file of the till', () => get('/assets/app.js')],
    ['the service worker', () => get('/sw.js')],
    ['the manifest', () => get('/manifest.webmanifest')],
    ['a gateway answer', () => post('/api/pos/demanderAppairage')],
    ['a gateway refusal', () => post('/api/pos/amorcerCaisse')],
    ['an unknown operation', () => post('/api/pos/inconnue')],
    ['a path that is nothing', () => get('/api/autre')],
    [
      'a body that is not JSON',
      () =>
        banc.app.inject({
          method: 'POST',
          url: '/api/pos/amorcerCaisse',
          headers: { 'content-type': 'application/json' },
          payload: '{',
        }),
    ],
    ['the receipt page', () => get(`/receipt/${'a'.repeat(43)}`)],
    ['the health probe', () => get('/sante')],
  ] as const;

  it.each(answers)('%s: no sniffing, no framing, no referrer', async (_nom, faire) => {
    const r = await faire();
    expect(r.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
    });
    expect(r.headers['content-security-policy']).toBeTypeOf('string');
  });
});

describe('the till’s policy', () => {
  it.each(['/', '/ecran', '/assets/app.js', '/sw.js'])(
    'at %s: everything from the till itself, connections to it and the configured service',
    async (url) => {
      const r = await get(url);
      expect(r.statusCode).toBe(200);
      const d = directives(r.headers['content-security-policy']);
      for (const nom of ['default-src', 'script-src', 'style-src', 'img-src', 'manifest-src', 'worker-src']) {
        expect(d[nom], nom).toEqual(["'self'"]);
      }
      // The address configured above ends in `/restaurant/`; the policy keeps its origin and drops
      // that path.
      expect(d['connect-src']).toEqual(["'self'", 'https://caisse.exemple.dz']);
      expect(d['frame-ancestors']).toEqual(["'none'"]);
      expect(d['object-src']).toEqual(["'none'"]);
      // Searches the whole parsed policy, so a wildcard, an `unsafe` keyword or a `data:` source
      // also fails in a directive not named above.
      expect(JSON.stringify(d)).not.toMatch(/unsafe|\*|data:/);
    },
  );

  it('lets the till connect to its own origin only when no service is configured', async () => {
    const seul = await creerBanc({ dossierApp });
    // `finally` closes this extra bench even when the assertion fails, since `afterAll` knows the
    // shared one alone.
    try {
      const d = directives(
        (await seul.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy'],
      );
      expect(d['connect-src']).toEqual(["'self'"]);
    } finally {
      await seul.fermer();
    }
  });
});

describe('other policies', () => {
  it('gateway answers load nothing and cannot be framed', async () => {
    // The current version is sent so that the call is answered with 200, which makes this the
    // policy of a successful answer and not of a refusal.
    const r = await post('/api/pos/amorcerCaisse', { 'x-version-app': String(versionApplication) });
    expect(r.statusCode).toBe(200);
    const d = directives(r.headers['content-security-policy']);
    expect(d['default-src']).toEqual(["'none'"]);
    expect(d['frame-ancestors']).toEqual(["'none'"]);
  });

  it('the receipt pages keep their stricter policy', async () => {
    const r = await get(`/receipt/${'a'.repeat(43)}`);
    expect(r.statusCode).toBe(404);
    // Compared as one string, so even an added directive fails; the policy is present although the
    // answer is a 404.
    expect(r.headers['content-security-policy']).toBe("default-src 'none'; style-src 'unsafe-inline'");
    expect(r.headers['referrer-policy']).toBe('no-referrer');
  });
});
