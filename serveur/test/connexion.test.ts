/*
 * Exercises the staff sign-in operation end to end: a tablet is enrolled, a code is sent under its
 * header, and the answer or the stored rows are checked. Each test gets its own bench, with its
 * own database and clock, so wrong codes counted in one test cannot lock a tablet in another. The
 * clock moves when a test advances it, which lets the lock-out be checked to the millisecond
 * without waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { empreinte } from '../src/securite/jetons';
import { creerBanc, type Banc } from './aide';

let banc: Banc;
beforeEach(async () => {
  banc = await creerBanc();
});
afterEach(() => banc.fermer());

const minute = 60_000;

describe('staff sign-in with a code', () => {
  it('gives a staff token with the member’s identity and rights; only its digest is kept', async () => {
    const appareil = await banc.enroler();
    const r = await banc.appeler('connexionPersonnel', [banc.codeDe('serveur')], { appareil });
    expect(r.statut).toBe(200);
    const resultat = r.corps.resultat as Record<string, unknown>;
    expect(resultat).toEqual({
      jeton: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) as unknown,
      staffId: 'per-amina',
      firstName: 'Amina',
      permissions: ['pos.order', 'pos.send'],
    });
    // One row is expected, equal to the digest of the token just handed out, so the token itself
    // cannot be read back from the table.
    const stockes = banc.db.prepare('SELECT empreinte FROM jetons_personnel').pluck().all();
    expect(stockes).toEqual([empreinte(resultat.jeton as string)]);
  });

  it('keeps staff codes only as keyed digests', () => {
    const codes = banc.db.prepare('SELECT code_empreinte FROM personnel').pluck().all() as string[];
    expect(codes).toHaveLength(4);
    // Both forms are ruled out. A four-digit code has only 10,000 values, so a digest without a
    // key could be matched by trying them all.
    for (const m of banc.semis.personnel) {
      expect(codes).not.toContain(m.code);
      expect(codes).not.toContain(empreinte(m.code));
    }
  });

  // demo codes have four digits, so a five-digit code is always wrong
  it.each([['00000'], ['12a4'], ['']])('refuses the wrong code %j with 403, never 401', async (code) => {
    const appareil = await banc.enroler();
    expect(await banc.appeler('connexionPersonnel', [code], { appareil })).toEqual({
      statut: 403,
      corps: { error: 'code_incorrect' },
    });
  });

  it('needs an enrolled tablet', async () => {
    expect(await banc.appeler('connexionPersonnel', [banc.codeDe('gerant')])).toEqual({
      statut: 403,
      corps: { error: 'appareil_non_enrole' },
    });
  });

  it('after five wrong codes on a tablet refuses even the right one until a minute has passed', async () => {
    const appareil = await banc.enroler();
    // A second tablet in the same restaurant, left without failures, shows that the count is kept
    // per tablet and not per member or restaurant.
    const autre = await banc.enroler();
    for (const code of ['00000', '11111', '22222', '33333', '44444']) {
      expect((await banc.appeler('connexionPersonnel', [code], { appareil })).statut).toBe(403);
    }
    const bloque = await banc.appeler('connexionPersonnel', [banc.codeDe('gerant')], { appareil });
    expect(bloque).toEqual({ statut: 429, corps: { error: 'trop_de_tentatives' } });
    // the limit belongs to the tablet that guessed
    expect(
      (await banc.appeler('connexionPersonnel', [banc.codeDe('gerant')], { appareil: autre })).statut,
    ).toBe(200);

    // The lock holds at 59,999 ms and is gone at 60,000 ms. The refused calls made meanwhile do
    // not extend it, otherwise the last call would still answer 429.
    banc.avancer(minute - 1);
    expect((await banc.appeler('connexionPersonnel', [banc.codeDe('gerant')], { appareil })).statut).toBe(
      429,
    );
    banc.avancer(1);
    expect((await banc.appeler('connexionPersonnel', [banc.codeDe('gerant')], { appareil })).statut).toBe(
      200,
    );
  });

  it('forgets earlier wrong codes after a successful sign-in', async () => {
    const appareil = await banc.enroler();
    // Four failures stay one below the limit of five. If the successful sign-in did not reset the
    // count, the next wrong code would be the fifth and the final call would get 429 instead of
    // 200.
    for (const code of ['00000', '11111', '22222', '33333']) {
      await banc.appeler('connexionPersonnel', [code], { appareil });
    }
    await banc.appeler('connexionPersonnel', [banc.codeDe('serveur')], { appareil });
    await banc.appeler('connexionPersonnel', ['55555'], { appareil });
    expect((await banc.appeler('connexionPersonnel', [banc.codeDe('serveur')], { appareil })).statut).toBe(
      200,
    );
  });

  it('refuses a revoked tablet', async () => {
    const appareil = await banc.enroler();
    // Revocation goes through the repository by id, whereas the header carries the tablet's token,
    // so the id has to be looked up first.
    const id = banc.depots.appareils.tous()[0]!.id;
    banc.depots.appareils.revoquer(id, banc.maintenant());
    expect((await banc.appeler('connexionPersonnel', [banc.codeDe('gerant')], { appareil })).corps).toEqual({
      error: 'appareil_non_enrole',
    });
  });
});
