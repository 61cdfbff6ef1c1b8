/*
 * Checks how repeated guesses and requests are slowed down, first on the pure wait calculation and
 * the address key, then through gateway calls. A staff code is counted against its tablet, its
 * network address and its restaurant at once, while pairing and installation calls are counted by
 * address. Each test gets a new bench, so its counts start from nothing, and `banc.avancer` moves
 * the clock, which lets the tests stop one millisecond short of a wait.
 */
import { versionApplication } from '@caisse/contrat';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { creerJetonInstallation } from '../src/operations/installation';
import { cleAdresse } from '../src/securite/adresse';
import { attenteDue, limites } from '../src/securite/limites';
import { alphabetAppairage } from '../src/securite/jetons';
import { creerBanc, type Banc } from './aide';
import { creerAutreRestaurant, oran } from './autreRestaurant';

let banc: Banc;
beforeEach(async () => {
  banc = await creerBanc();
});
afterEach(() => banc.fermer());

const minute = 60_000;
const ici = '127.0.0.1';
/** Demo codes have four digits, so five-digit ones are always wrong, and each is new. */
let suivant = 10_000;
/**
 * A code that is new each time keeps a test from depending on how a repeated wrong code would be
 * counted.
 */
const faux = () => String(suivant++);

/** A gateway call from a given network address. */
async function depuis(adresse: string, operation: string, args: unknown[], appareil?: string) {
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    'x-version-app': String(versionApplication),
  };
  // Pairing and enrolment calls come from a device that has no identity yet, so the header is left
  // out for them.
  if (appareil !== undefined) headers['x-appareil'] = appareil;
  const r = await banc.app.inject({
    method: 'POST',
    url: `/api/pos/${operation}`,
    headers,
    remoteAddress: adresse,
    payload: { args },
  });
  return { statut: r.statusCode, corps: r.json<Record<string, unknown>>() };
}

const code = async (appareil: string, saisi: string, adresse = ici) =>
  (await depuis(adresse, 'connexionPersonnel', [saisi], appareil)).statut;

async function enroler(n: number): Promise<string[]> {
  const tablettes: string[] = [];
  for (let i = 0; i < n; i++) tablettes.push(await banc.enroler());
  return tablettes;
}

describe('the wait', () => {
  const l = limites.codePersonnel;
  // The wait starts at one minute on reaching the maximum, doubles with each further attempt and
  // stops at sixteen: three past the limit gives 8 minutes, four gives 16. Time already spent
  // since the last attempt is taken off, so 30 seconds later half a minute remains. Doubling 2,000
  // times would overflow a double, and the cap must still hold there.
  it.each([
    [l.maximum - 1, 0, 0],
    [l.maximum, 0, minute],
    [l.maximum, 30_000, 30_000],
    [l.maximum + 1, 0, 2 * minute],
    [l.maximum + 3, 0, 8 * minute],
    [l.maximum + 4, 0, 16 * minute],
    [l.maximum + 40, 0, 16 * minute],
    [l.maximum + 2_000, 0, 16 * minute],
    [l.maximum + 4, 16 * minute, 0],
  ])('after %i attempts, %i ms after the last: %i ms', (nombre, depuisDerniere, attendu) => {
    expect(attenteDue(l, nombre, 1_000_000, 1_000_000 + depuisDerniere)).toBe(attendu);
  });

  it('counts a whole IPv6 /64 as one address, and an IPv4 address however it is seen', () => {
    const cles = (adresses: string[]) => new Set(adresses.map(cleAdresse)).size;
    // All three share the prefix 2001:db8:1:2, so neither capital letters nor written-out zeros
    // may yield another key.
    expect(cles(['2001:db8:1:2::1', '2001:db8:1:2:ffff::9', '2001:DB8:1:2:0:0:0:42'])).toBe(1);
    expect(cles(['2001:db8:1:2::1', '2001:db8:1:3::1'])).toBe(2);
    expect(cles(['10.0.0.7', '::ffff:10.0.0.7'])).toBe(1);
    expect(cles(['10.0.0.7', '10.0.0.8'])).toBe(2);
  });

  it.each(Object.entries(limites))(
    '%s: its window holds its maximum at the longest wait, so guessing settles at that pace',
    (_nom, limite) => {
      // At one attempt per longest wait, a maximum of 5 with waits of 16 minutes takes 80 minutes
      // to fill. With a shorter window old attempts would drop out meanwhile, the count would fall
      // below the maximum and the wait would shrink.
      expect(limite.fenetreMs).toBeGreaterThanOrEqual(limite.maximum * limite.attenteMaxMs);
    },
  );
});

describe('staff-code guesses', () => {
  it('ten tablets on one address get eighteen wrong codes between them, not fifty', async () => {
    const tablettes = await enroler(11);
    // The eleventh tablet is set aside without guessing, to show later that the others do not lock
    // it out.
    const tardive = tablettes.pop()!;
    const statuts: number[] = [];
    for (const t of tablettes) for (let i = 0; i < 5; i++) statuts.push(await code(t, faux()));
    // ten, then each tablet that had not guessed yet gets its first one only
    expect(statuts.filter((s) => s === 403)).toHaveLength(18);
    // The first two tablets use up the address's ten guesses. The eight others get one answer each
    // and have their next four refused: 8 × 4 = 32.
    expect(statuts.filter((s) => s === 429)).toHaveLength(32);

    // a tablet that guessed waits with its address, even with the right code...
    const gerant = banc.codeDe('gerant');
    expect(await code(tablettes[9]!, gerant)).toBe(429);
    // ...but a tablet whose staff typed no wrong code is not locked out by the others
    expect(await code(tardive, gerant)).toBe(200);
    // and once the wait has passed (the longest: the address is eight past its limit), the right code
    // opens the guessing tablet too
    banc.avancer(16 * minute - 1);
    expect(await code(tablettes[9]!, gerant)).toBe(429);
    // The refusal one millisecond earlier did not restart the wait, otherwise the right code would
    // still be turned away here.
    banc.avancer(1);
    expect(await code(tablettes[9]!, gerant)).toBe(200);
  });

  it('makes a tablet wait longer after each guess past the limit, up to sixteen minutes', async () => {
    const [t] = await enroler(1);
    for (let i = 0; i < 5; i++) expect(await code(t!, faux())).toBe(403);
    // Each round tries the right code just before the wait ends, then a wrong one when it does;
    // that one is judged, counts, and starts the next, longer wait. The address passes its own
    // limit of ten on the way, but its wait stays shorter than the tablet's.
    for (const attente of [1, 2, 4, 8, 16, 16, 16]) {
      banc.avancer(attente * minute - 1);
      expect(await code(t!, banc.codeDe('gerant'))).toBe(429);
      banc.avancer(1);
      expect(await code(t!, faux())).toBe(403);
      expect(await code(t!, faux())).toBe(429);
    }
  });

  it('a code the guesser knows does not start the count again', async () => {
    const [t] = await enroler(1);
    const serveur = banc.codeDe('serveur');
    const statuts: number[] = [];
    // Two rounds of four wrong codes bring the address to eight. The third round has two more
    // judged, which makes ten, and from there even the right code gets 429, through the whole
    // fourth round.
    for (let tour = 0; tour < 4; tour++) {
      for (let i = 0; i < 4; i++) statuts.push(await code(t!, faux()));
      statuts.push(await code(t!, serveur));
    }
    // the tablet's own count starts again at each right code; its address's does not
    expect(statuts.filter((s) => s === 403)).toHaveLength(10);
    expect(statuts.slice(0, 10)).toEqual([403, 403, 403, 403, 200, 403, 403, 403, 403, 200]);
    expect(statuts.slice(12)).toEqual(Array<number>(8).fill(429));
  });

  it('holds a restaurant back whichever addresses guess, and no other restaurant', async () => {
    const autre = await creerAutreRestaurant(banc);
    const tablettes = await enroler(7);
    const tardive = tablettes.pop()!;
    const statuts: number[] = [];
    // Each tablet guesses from its own address, and five guesses stay below the address limit of
    // ten. Only the restaurant's count can therefore hold back the fifth and sixth tablets after
    // one guess: 4 × 5 + 2 = 22.
    for (const [i, t] of tablettes.entries()) {
      for (let n = 0; n < 5; n++) statuts.push(await code(t, faux(), `10.0.${i}.1`));
    }
    // twenty, then each tablet that had not guessed yet gets its first one only
    expect(statuts.filter((s) => s === 403)).toHaveLength(22);
    // The address is new, so the refusal comes from counts that follow the tablet and its
    // restaurant; changing network does not lift them.
    expect(await code(tablettes[0]!, banc.codeDe('gerant'), '10.9.9.9')).toBe(429);
    expect(await code(tardive, banc.codeDe('gerant'), '10.9.9.9')).toBe(200);
    // the other restaurant's tablet, once it guessed, answers to its own restaurant's count only
    expect(await code(autre.appareil, faux(), '10.8.8.8')).toBe(403);
    expect(await code(autre.appareil, oran.code, '10.8.8.8')).toBe(200);
  });
});

describe('pairing and enrolment from one address', () => {
  // Writes i in base 31 with the characters of the alphabet: 33 ends with those at index 1 and 2.
  // No code repeats within the test.
  const inconnu = (i: number) =>
    `AAAA${alphabetAppairage[Math.floor(i / 31) % 31]}${alphabetAppairage[i % 31]}`;
  const etat = async (saisi: string, adresse = ici) => depuis(adresse, 'etatAppairageApp', [saisi]);

  it('unknown pairing codes: twenty, then a growing wait, for every address of a /64', async () => {
    // The last group is i + 1 in hexadecimal, so each call has a different address inside the same
    // /64.
    const bloc = (i: number) => `2001:db8:7:7::${(i + 1).toString(16)}`;
    for (let i = 0; i < 20; i++) {
      expect((await etat(inconnu(i), bloc(i))).corps).toEqual({ resultat: { statut: 'inconnu' } });
    }
    expect((await etat(inconnu(20), bloc(20))).statut).toBe(429);
    // the next /64 is another address
    expect((await etat(inconnu(21), '2001:db8:7:8::1')).statut).toBe(200);

    // After one minute a single try passes and counts as the twenty-first, which sets the next
    // wait to two minutes. The refused calls in between are not counted, or the try at exactly two
    // minutes would fail.
    banc.avancer(minute);
    expect((await etat(inconnu(22), bloc(0))).statut).toBe(200);
    expect((await etat(inconnu(23), bloc(0))).statut).toBe(429);
    banc.avancer(2 * minute - 1);
    expect((await etat(inconnu(24), bloc(0))).statut).toBe(429);
    banc.avancer(1);
    expect((await etat(inconnu(25), bloc(0))).statut).toBe(200);
  });

  it('pairing requests: twenty, then a growing wait', async () => {
    // These requests succeed and are counted all the same, unlike staff codes, where only wrong
    // ones weigh on the address.
    const demander = async () => (await depuis(ici, 'demanderAppairage', [])).statut;
    for (let i = 0; i < 20; i++) expect(await demander()).toBe(200);
    expect(await demander()).toBe(429);
    banc.avancer(minute);
    expect(await demander()).toBe(200);
    expect(await demander()).toBe(429);
    banc.avancer(2 * minute);
    expect(await demander()).toBe(200);
  });

  it('installation links: ten bad ones hold back bad ones only, never a valid link', async () => {
    const mauvais = () => depuis(ici, 'enrolerAppareil', ['00000000-0000-4000-8000-000000000000']);
    for (let i = 0; i < 10; i++) expect((await mauvais()).statut).toBe(404);
    expect((await mauvais()).statut).toBe(429);

    const poste = banc.depots.postes.duRestaurant(banc.semis.restaurant)[0]!;
    const lien = creerJetonInstallation(banc.depots, poste, banc.maintenant());
    // The address is in its wait at this point, yet a valid link must still go through.
    const r = await depuis(ici, 'enrolerAppareil', [lien]);
    expect(r.statut).toBe(200);
    expect(r.corps.resultat).toEqual({ appareil: expect.any(String) as unknown });

    banc.avancer(minute);
    // The success did not clear the count: after the minute one bad link is judged and the next is
    // refused, where a fresh count would have allowed ten.
    expect((await mauvais()).statut).toBe(404);
    expect((await mauvais()).statut).toBe(429);
  });
});
