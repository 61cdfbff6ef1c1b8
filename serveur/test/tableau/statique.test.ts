/*
 * Builds two throwaway static folders, one for the till and one for the back office, and checks
 * which of them a server started on both answers from. The titles and file contents differ, so a
 * body is enough to tell which folder it came from. One bench serves all the tests, which only
 * send it requests.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { creerBanc, type Banc } from '../aide';

describe('the built back office beside the till', () => {
  let banc: Banc;
  let dossiers: string[];

  beforeAll(async () => {
    const [app, tableau] = [
      mkdtempSync(join(tmpdir(), 'caisse-app-')),
      mkdtempSync(join(tmpdir(), 'tableau-')),
    ];
    dossiers = [app, tableau];
    writeFileSync(join(app, 'index.html'), '<title>caisse</title>');
    mkdirSync(join(tableau, 'assets'));
    writeFileSync(join(tableau, 'index.html'), '<title>tableau</title>');
    writeFileSync(join(tableau, 'assets', 'tableau.js'), 'console.log(2)');
    // Started once the files are on disk, so the server finds both folders complete whenever it
    // reads them.
    banc = await creerBanc({ dossierApp: app, dossierTableau: tableau });
  });
  afterAll(async () => {
    await banc.fermer();
    for (const d of dossiers) rmSync(d, { recursive: true, force: true });
  });

  const get = (url: string) => banc.app.inject({ method: 'GET', url });

  // Of these addresses, /tableau/equipe matches nothing on disk and must still get the page.
  it.each(['/tableau/', '/tableau/equipe', '/tableau/index.html'])('serves its page at %s', async (url) => {
    const r = await get(url);
    expect(r.statusCode).toBe(200);
    expect(r.body).toContain('<title>tableau</title>');
    expect(r.headers['content-security-policy']).toContain("script-src 'self'");
  });

  it('sends /tableau to its page’s folder, serves its files and never a page for a missing one', async () => {
    expect((await get('/tableau')).headers.location).toBe('/tableau/');
    expect((await get('/tableau/assets/tableau.js')).body).toBe('console.log(2)');
    // This asset was never written; the page sent in its place with a 200 would reach the browser
    // as a script.
    expect((await get('/tableau/assets/perdu.js')).statusCode).toBe(404);
  });

  it('leaves the till where it was', async () => {
    expect((await get('/ecran')).body).toContain('<title>caisse</title>');
  });

  it('answers an unknown back-office route in the back office’s words', async () => {
    const r = await banc.app.inject({ method: 'POST', url: '/api/tableau/nulle-part' });
    expect(r.statusCode).toBe(404);
    expect(r.json()).toEqual({ error: 'introuvable' });
  });
});
