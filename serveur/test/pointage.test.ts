/*
 * Checks attendance and published shifts as a signed-in member sees them. One operation, `badger`,
 * serves for both directions: it clocks in a member who is out and clocks out one who is in, so
 * the number and order of calls matter. Times come from the bench's clock, which the tests move
 * forward by hand and can therefore compare exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { creerBanc, type Banc } from './aide';
import { posteDe } from './caisse';

let banc: Banc;
beforeEach(async () => {
  banc = await creerBanc();
});
afterEach(() => banc.fermer());

/**
 * One hour in milliseconds, the unit in which the bench's clock is moved.
 */
const heure = 3_600_000;

describe('clocking in and out', () => {
  it('clocks a member in, then out, and shows who is in', async () => {
    const caissier = await posteDe(banc, 'caissier');
    const gerant = await posteDe(banc, 'gerant');
    expect(await caissier.reussir('monPosteEnCours')).toBeNull();
    expect(await caissier.reussir('presentsEnPoste')).toEqual([]);

    // Read before the call and still equal to the recorded arrival, because the clock only moves
    // with `avancer`.
    const arrivee = banc.maintenant().toISOString();
    expect(await caissier.reussir('badger')).toEqual({ enPoste: true, le: arrivee });
    // Separates the two arrivals by an hour, so a mixed-up time of arrival would show.
    banc.avancer(heure);
    await gerant.reussir('badger');
    expect(await caissier.reussir('monPosteEnCours')).toEqual({ depuis: arrivee });
    // everyone sees who is in, each with their own time of arrival
    expect(await gerant.reussir('presentsEnPoste')).toEqual([
      { staffId: 'per-yacine', prenom: 'Yacine', depuis: arrivee },
      { staffId: 'per-karim', prenom: 'Karim', depuis: banc.maintenant().toISOString() },
    ]);

    banc.avancer(heure);
    expect(await caissier.reussir('badger')).toMatchObject({ enPoste: false });
    expect(await caissier.reussir('monPosteEnCours')).toBeNull();
    // The cashier's second call took him off the list and left the manager's entry alone.
    expect((await caissier.reussir('presentsEnPoste')).map((p) => p.prenom)).toEqual(['Karim']);
  });

  it('never has a member in twice, however the taps cross', async () => {
    const caissier = await posteDe(banc, 'caissier');
    // Two calls at once must behave like two in a row: one clocks in, the other out. Which answer
    // comes first isn't fixed, so they are sorted, with false before true.
    const issues = await Promise.all([caissier.reussir('badger'), caissier.reussir('badger')]);
    expect(issues.map((i) => i.enPoste).sort()).toEqual([false, true]);
    expect(await caissier.reussir('presentsEnPoste')).toEqual([]);
  });
});

describe('the published shifts of a member', () => {
  it('lists the coming ones of the signed-in member only, soonest first, and drops those ended', async () => {
    const caissier = await posteDe(banc, 'caissier');
    const { creneaux } = await caissier.reussir('mesCreneaux');
    expect(creneaux.length).toBeGreaterThan(6);
    const debuts = creneaux.map((c) => c.debut);
    // ISO times in the same form sort as text in the order of time. The copy is needed because
    // `sort` works in place and would otherwise compare the list with itself.
    expect(debuts).toEqual([...debuts].sort());
    expect(creneaux.every((c) => c.id.startsWith('cre-per-yacine-'))).toBe(true);
    expect(creneaux.every((c) => c.fin > banc.maintenant().toISOString())).toBe(true);

    // long after the seeded weeks nothing is left to show
    banc.avancer(60 * 24 * heure);
    // Signs in again after the 60 days, so the result doesn't depend on how long the first session
    // lasts.
    const plusTard = await posteDe(banc, 'caissier');
    expect(await plusTard.reussir('mesCreneaux')).toEqual({ creneaux: [] });
  });
});
