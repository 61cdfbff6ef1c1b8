/*
 * Exercises the two ways a device obtains its token: presenting an installation link, or showing a
 * short code that gets linked to a poste. Device calls go through `banc.appeler` and are judged by
 * status and body, while the linking side and the stored rows are reached directly through
 * `banc.depots` and `banc.db`. A new bench is built before each test. Expiry is tested by moving
 * the bench's clock with `avancer`, and `relierCode` takes the time as an argument, so
 * `banc.maintenant()` has to be read after the move.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { creerJetonInstallation, relierCode } from '../src/operations/installation';
import { alphabetAppairage, empreinte } from '../src/securite/jetons';
import { creerBanc, type Banc } from './aide';

let banc: Banc;
beforeEach(async () => {
  banc = await creerBanc();
});
afterEach(() => banc.fermer());

const minute = 60_000;
/**
 * Looked up at call time, because `banc` is replaced before each test; the `!` counts on the bench
 * holding `poste-1`.
 */
const poste = () => banc.depots.postes.parId('poste-1')!;

describe('enrolment by installation link', () => {
  it('gives a long random device token, stored only as its digest, once per link', async () => {
    const r = await banc.appeler('enrolerAppareil', [banc.semis.jetonInstallation]);
    expect(r.statut).toBe(200);
    const appareil = (r.corps.resultat as { appareil: string }).appareil;
    // Forty-three characters of the URL-safe base64 alphabet carry 32 bytes without padding: 256
    // bits / 6 = 42.7, rounded up.
    expect(appareil).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const stockes = banc.db.prepare('SELECT jeton_empreinte FROM appareils').pluck().all();
    expect(stockes).toEqual([empreinte(appareil)]);
    const enClair = banc.db.prepare('SELECT count(*) FROM jetons_enrolement WHERE empreinte = ?').pluck();
    // Searches the digest column for the link's token as it was handed out; one row found would
    // mean it had been stored in clear.
    expect(enClair.get(banc.semis.jetonInstallation)).toBe(0);

    const encore = await banc.appeler('enrolerAppareil', [banc.semis.jetonInstallation]);
    expect(encore).toEqual({ statut: 404, corps: { error: 'appareil_non_enrole' } });
    expect(await banc.appeler('amorcerCaisse', [], { appareil })).toMatchObject({
      corps: { resultat: { etat: 'code_requis' } },
    });
  });

  it('accepts the link in upper case with surrounding spaces, as pasted', async () => {
    // Links are stored by digest, and a digest changes with one letter's case or one space, so the
    // token has to be normalised before it is hashed.
    const r = await banc.appeler('enrolerAppareil', [` ${banc.semis.jetonInstallation.toUpperCase()} `]);
    expect(r.statut).toBe(200);
  });

  it('refuses a link after its seven days', async () => {
    const jeton = creerJetonInstallation(banc.depots, poste(), banc.maintenant());
    // Lands exactly 604,800,000 ms after creation: the limit itself is already too late.
    banc.avancer(7 * 24 * 60 * minute);
    expect(await banc.appeler('enrolerAppareil', [jeton])).toEqual({
      statut: 404,
      corps: { error: 'appareil_non_enrole' },
    });
  });

  it.each(['pas-un-uuid', '00000000-0000-4000-8000-000000000000', ''])('refuses %j', async (jeton) => {
    expect(await banc.appeler('enrolerAppareil', [jeton])).toEqual({
      statut: 404,
      corps: { error: 'appareil_non_enrole' },
    });
  });

  it('stops trying bad links from an address after ten refusals, never a valid one', async () => {
    const mauvais = () => banc.appeler('enrolerAppareil', ['00000000-0000-4000-8000-000000000000']);
    // These ten refusals use up the allowance, so the next bad link gets 429 while a valid one
    // still enrols; one minute later a bad link is back to 404.
    for (let i = 0; i < 10; i++) await mauvais();
    expect(await mauvais()).toEqual({ statut: 429, corps: { error: 'trop_de_tentatives' } });
    expect((await banc.appeler('enrolerAppareil', [banc.semis.jetonInstallation])).statut).toBe(200);
    banc.avancer(minute);
    expect((await mauvais()).statut).toBe(404);
  });
});

describe('pairing by code', () => {
  async function demanderCode(): Promise<string> {
    const r = await banc.appeler('demanderAppairage');
    expect(r.statut).toBe(200);
    return (r.corps.resultat as { code: string }).code;
  }
  const etat = async (code: string) => (await banc.appeler('etatAppairageApp', [code])).corps.resultat;

  it('waits, hands the device token out once when linked, then says the code was used', async () => {
    const code = await demanderCode();
    expect(code).toMatch(/^[23456789ABCDEFGHJKMNPQRSTUVWXYZ]{6}$/);
    expect(await etat(code)).toEqual({ statut: 'attente' });

    expect(relierCode(banc.depots, code.toLowerCase(), poste(), banc.maintenant())).toBe('relie');
    const relie = (await etat(code)) as { statut: string; appareil: string };
    expect(relie.statut).toBe('relie');
    expect(relie.appareil).toMatch(/^[A-Za-z0-9_-]{43}$/);

    // The token is delivered by the first read after linking. A second read yields none, so a
    // device that loses that answer cannot ask again with the same code.
    expect(await etat(code)).toEqual({ statut: 'utilise' });
    expect(banc.depots.appareils.tous()).toHaveLength(1);
    expect(banc.db.prepare('SELECT jeton_empreinte FROM appareils').pluck().get()).toBe(
      empreinte(relie.appareil),
    );
    const amorcage = await banc.appeler('amorcerCaisse', [], { appareil: relie.appareil });
    expect(amorcage.corps.resultat).toEqual({ etat: 'code_requis' });
  });

  it('expires a code not linked within ten minutes, and cannot link it then', async () => {
    const code = await demanderCode();
    banc.avancer(10 * minute);
    expect(await etat(code)).toEqual({ statut: 'expire' });
    expect(relierCode(banc.depots, code, poste(), banc.maintenant())).toBe('expire');
  });

  it('expires a linked code whose tablet did not collect it in time', async () => {
    const code = await demanderCode();
    relierCode(banc.depots, code, poste(), banc.maintenant());
    banc.avancer(10 * minute);
    expect(await etat(code)).toEqual({ statut: 'expire' });
    // No device row exists for a code that was linked but not collected, so an abandoned pairing
    // adds nothing to the list.
    expect(banc.depots.appareils.tous()).toHaveLength(0);
  });

  it('links a code once only', async () => {
    const code = await demanderCode();
    expect(relierCode(banc.depots, code, poste(), banc.maintenant())).toBe('relie');
    expect(relierCode(banc.depots, code, poste(), banc.maintenant())).toBe('deja_relie');
    expect(relierCode(banc.depots, 'ZZZZZZ', poste(), banc.maintenant())).toBe('inconnu');
  });

  it('answers inconnu for unknown codes and stops an address that tries too many', async () => {
    const code = await demanderCode();
    expect(await etat('AAAAA2')).toEqual({ statut: 'inconnu' });
    // polling a real code does not count against the limit
    for (let i = 0; i < 30; i++) await etat(code);
    // Nineteen more misses join `AAAAA2` to make twenty, so `BBBBBB` is the twenty-first and is
    // refused with 429.
    for (let i = 1; i < 20; i++) await etat(`AAAAA${alphabetAppairage[i]}`);
    expect(await banc.appeler('etatAppairageApp', ['BBBBBB'])).toEqual({
      statut: 429,
      corps: { error: 'trop_de_tentatives' },
    });
  });

  it('never keeps a pairing code in clear', async () => {
    const code = await demanderCode();
    const stockes = banc.db.prepare('SELECT empreinte FROM codes_appairage').pluck().all();
    expect(stockes).toEqual([empreinte(code)]);
  });
});
