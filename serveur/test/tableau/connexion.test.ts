/*
 * Drives back-office sign-in over injected requests: the cookie it sets, the refusals, the end of
 * a session, the limit on wrong guesses and what reaches the log. Each test gets a new bench with
 * its own accounts, and time passes only when a test advances the bench's clock. Sessions are
 * carried by hand: the name=value part of the cookie is taken from one answer and sent with the
 * next request.
 */
import { longueurMaxMotDePasse } from '@caisse/contrat/tableau';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { creerBancTableau, type BancTableau } from './aide';

let bt: BancTableau;
beforeEach(async () => {
  bt = await creerBancTableau();
});
afterEach(() => bt.fermer());

describe('signing in to the back office', () => {
  it('opens a session in a strict, script-proof cookie that names the account and its restaurant', async () => {
    // The address is typed with spaces and capitals and must still match; the answer gives the
    // trimmed, lower-case form.
    const r = await bt.demander('POST', '/connexion', {
      corps: { courriel: ' Proprietaire@Exemple.DZ ', motDePasse: bt.proprietaire.motDePasse },
    });
    expect(r.statut).toBe(200);
    expect(r.corps).toMatchObject({ courriel: 'proprietaire@exemple.dz', role: 'proprietaire' });
    const attributs = r.cookie!.split('; ');
    expect(attributs).toEqual(expect.arrayContaining(['HttpOnly', 'SameSite=Strict', 'Path=/api/tableau']));
    // This request came over plain HTTP, so the flag must be absent. The next test covers HTTPS.
    expect(attributs).not.toContain('Secure');
    // A browser sends back only name=value, never the attributes, so the test does the same.
    const cookie = attributs[0]!;
    const session = await bt.demander('GET', '/session', { cookie });
    expect(session.corps).toMatchObject({ restaurant: { id: bt.banc.semis.restaurant } });
    // only the digest of the session is kept
    const valeur = cookie.split('=')[1]!;
    const gardees = bt.banc.db.prepare('SELECT empreinte FROM sessions_tableau').all() as {
      empreinte: string;
    }[];
    expect(gardees.map((s) => s.empreinte)).not.toContain(valeur);
  });

  it('marks the cookie Secure when the request came over HTTPS through a proxy', async () => {
    // Injected directly because demander has no way to set the host or the forwarded protocol. The
    // origin has to agree with both: https and caisse.exemple.dz.
    const r = await bt.banc.app.inject({
      method: 'POST',
      url: '/api/tableau/connexion',
      headers: {
        host: 'caisse.exemple.dz',
        origin: 'https://caisse.exemple.dz',
        'x-forwarded-proto': 'https',
      },
      payload: bt.proprietaire,
    });
    expect(r.statusCode).toBe(200);
    expect(String(r.headers['set-cookie'])).toContain('Secure');
  });

  // Identical answers keep a caller from learning which addresses have an account.
  it.each([
    ['a wrong password', { courriel: 'proprietaire@exemple.dz', motDePasse: 'pas-le-bon' }],
    ['an unknown e-mail', { courriel: 'personne@exemple.dz', motDePasse: 'pas-le-bon' }],
  ])('refuses %s alike, without a cookie', async (_cas, corps) => {
    const r = await bt.demander('POST', '/connexion', { corps });
    expect(r).toMatchObject({ statut: 401, corps: { error: 'connexion_refusee' }, cookie: undefined });
  });

  // A body of the wrong shape gives 400, not the 401 of a failed password check. The huge password
  // is one character over the limit, which bounds the work a single request can ask for.
  it.each([
    ['no body', undefined],
    ['no e-mail', { motDePasse: 'x' }],
    ['a huge password', { courriel: 'a@b.dz', motDePasse: 'x'.repeat(longueurMaxMotDePasse + 1) }],
    ['a number for a password', { courriel: 'a@b.dz', motDePasse: 12 }],
  ])('refuses %s before any digest is computed', async (_cas, corps) => {
    const r = await bt.demander('POST', '/connexion', { corps });
    expect(r).toMatchObject({ statut: 400, corps: { error: 'donnees_invalides' } });
  });

  // The null value makes demander leave the header out, while the string 'null' is what browsers
  // send for an opaque origin. The credentials are right, so only the origin can cause the
  // refusal.
  it.each([
    ['no Origin', null],
    ['another site', 'https://ailleurs.exemple'],
    ['a non-web origin', 'null'],
  ])('refuses a sign-in from %s', async (_cas, origine) => {
    const r = await bt.demander('POST', '/connexion', { corps: bt.proprietaire, origine });
    expect(r).toMatchObject({ statut: 403, corps: { error: 'origine_refusee' }, cookie: undefined });
  });

  it('ends the session at sign-out and when it expires', async () => {
    const cookie = await bt.connecter(bt.proprietaire);
    expect((await bt.demander('POST', '/deconnexion', { cookie })).statut).toBe(200);
    // The same cookie is sent again after sign-out, which shows that the session ended on the
    // server and not just in the browser.
    expect(await bt.demander('GET', '/session', { cookie })).toMatchObject({
      statut: 401,
      corps: { error: 'session_expiree' },
    });
    const autre = await bt.connecter(bt.proprietaire);
    // Twelve hours is 43,200,000 ms. A second session is needed because the first is already
    // closed.
    bt.banc.avancer(12 * 60 * 60 * 1000);
    expect((await bt.demander('GET', '/session', { cookie: autre })).statut).toBe(401);
  });

  // A missing, unknown or malformed value gets one and the same answer, so the page can simply ask
  // for a new sign-in.
  it.each([
    ['no cookie', undefined],
    ['a made-up session', 'session_tableau=aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa'],
    ['a malformed cookie', 'session_tableau=../../etc'],
  ])('answers %s as an ended session', async (_cas, cookie) => {
    expect(await bt.demander('GET', '/session', { cookie })).toMatchObject({
      statut: 401,
      corps: { error: 'session_expiree' },
    });
  });
});

describe('the sign-in guess limit', () => {
  const faux = (courriel: string) => ({ courriel, motDePasse: 'mauvais-mot-de-passe' });

  it('holds an account back after five wrong passwords, even with the right one, then lets it try', async () => {
    // Each of the five wrong guesses still gets the ordinary 401; the limit shows from the sixth
    // attempt on.
    for (let i = 0; i < 5; i++) {
      expect(
        (await bt.demander('POST', '/connexion', { corps: faux('proprietaire@exemple.dz') })).statut,
      ).toBe(401);
    }
    // The password is correct here. Letting it through would tell someone guessing that they had
    // found it.
    const retenu = await bt.demander('POST', '/connexion', { corps: bt.proprietaire });
    expect(retenu).toMatchObject({ statut: 429, corps: { error: 'trop_de_tentatives' }, cookie: undefined });
    // another account from the same address is not held back by this one's count
    expect((await bt.demander('POST', '/connexion', { corps: bt.gerant })).statut).toBe(200);
    // After 61 seconds the account may try again, and the right password works at once.
    bt.banc.avancer(61_000);
    expect((await bt.demander('POST', '/connexion', { corps: bt.proprietaire })).statut).toBe(200);
  });

  it('holds an address back that tries many accounts', async () => {
    // Each address is tried once, so no account comes near five failures; only the count kept per
    // IP can reach its limit.
    for (let i = 0; i < 20; i++) {
      await bt.demander('POST', '/connexion', { corps: faux(`essai${i}@exemple.dz`), ip: '203.0.113.7' });
    }
    // The owner has no failed attempt in this test, so the 429 comes from the IP. The same
    // credentials from another IP then pass.
    const retenu = await bt.demander('POST', '/connexion', { corps: bt.proprietaire, ip: '203.0.113.7' });
    expect(retenu.statut).toBe(429);
    expect(
      (await bt.demander('POST', '/connexion', { corps: bt.proprietaire, ip: '198.51.100.2' })).statut,
    ).toBe(200);
    // twenty-two password checks at the accounts' own strength: seconds on a busy machine
  }, 30_000);
});

describe('the log', () => {
  it('never holds a password, a session value or a body', async () => {
    const lignes: string[] = [];
    // A second bench is opened because the one from beforeEach does not capture its log.
    const avecJournal = await creerBancTableau({ fluxJournal: { write: (l) => void lignes.push(l) } });
    try {
      const cookie = await avecJournal.connecter(avecJournal.proprietaire);
      await avecJournal.demander('POST', '/connexion', {
        corps: { courriel: 'proprietaire@exemple.dz', motDePasse: 'faux-secret-tape' },
      });
      await avecJournal.demander('GET', '/session', { cookie });
      const journal = lignes.join('');
      // Proves the log really recorded the sign-in; an empty log would pass the checks that
      // follow.
      expect(journal).toContain('/api/tableau/connexion');
      // Covers the password that worked, the one that failed and the live session's value.
      for (const secret of [avecJournal.proprietaire.motDePasse, 'faux-secret-tape', cookie.split('=')[1]!]) {
        expect(journal).not.toContain(secret);
      }
    } finally {
      // afterEach closes only bt, so this bench is closed here even when a check fails.
      await avecJournal.fermer();
    }
  });
});
