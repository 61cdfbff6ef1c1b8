/*
 * Checks over injected GET requests what the server answers for static pages. The first group
 * writes a tiny built app into a temporary folder, hands that folder to one shared bench, and
 * compares status, body and cache header for pages, assets and paths that must not yield the page.
 * The second group opens its own bench on a folder it does not create and expects build
 * instructions in place of the page.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { creerBanc, type Banc } from './aide';

describe('the built till and the other pages', () => {
  let banc: Banc;
  let dossierApp: string;

  beforeAll(async () => {
    dossierApp = mkdtempSync(join(tmpdir(), 'caisse-app-'));
    mkdirSync(join(dossierApp, 'assets'));
    writeFileSync(join(dossierApp, 'index.html'), '<!doctype html><title>caisse</title>');
    writeFileSync(join(dossierApp, 'assets', 'app.js'), 'console.log(1)');
    writeFileSync(join(dossierApp, 'sw.js'), 'self.addEventListener("fetch", () => {})');
    banc = await creerBanc({ dossierApp });
  });
  afterAll(async () => {
    // The server is closed before the folder it serves from is removed.
    await banc.fermer();
    rmSync(dossierApp, { recursive: true, force: true });
  });

  const get = (url: string) => banc.app.inject({ method: 'GET', url });

  it('answers the health probe', async () => {
    const r = await get('/sante');
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ ok: true });
  });

  // The folder holds no file for the last two paths, so index.html has to be the answer for paths
  // the app itself resolves; a query string changes nothing.
  it.each(['/', '/?token=3f0c2a9e-1b7d-4c55-9a21-6f3e8d7c4b10', '/ecran', '/une/page/du/till'])(
    'serves the till’s index.html at %s',
    async (url) => {
      const r = await get(url);
      expect(r.statusCode).toBe(200);
      expect(r.body).toContain('<title>caisse</title>');
    },
  );

  it('serves the till’s files, the built ones to keep for good and the page to check each time', async () => {
    const r = await get('/assets/app.js');
    expect(r.statusCode).toBe(200);
    expect(r.body).toBe('console.log(1)');
    // 31536000 seconds is 365 days, and immutable lets a browser skip asking again.
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const url of ['/', '/index.html', '/sw.js']) {
      // The second argument of expect names the URL in a failure, since one loop checks three.
      expect((await get(url)).headers['cache-control'], url).toBe('no-cache');
    }
  });

  // These paths must miss the index.html fallback. A page sent with 200 for an old script name,
  // for instance, would reach the browser as HTML where it expects JavaScript.
  it.each([
    ['/api/pos/amorcerCaisse', 404],
    ['/api/autre', 404],
    ['/receipt/abc', 404],
    ['/sante/plus', 404],
    ['/assets/ancien-D4f2.js', 404],
  ])('does not hand the till to GET %s', async (url, statut) => {
    const r = await get(url);
    expect(r.statusCode).toBe(statut);
    expect(r.body).not.toContain('<title>caisse</title>');
  });
});

describe('a server whose till is not built', () => {
  it('says how to build it', async () => {
    const banc = await creerBanc({ dossierApp: join(tmpdir(), 'caisse-absente-xyz') });
    try {
      const r = await banc.app.inject({ method: 'GET', url: '/' });
      expect(r.statusCode).toBe(200);
      expect(r.body).toContain('npm run build -w app');
    } finally {
      await banc.fermer();
    }
  });
});
