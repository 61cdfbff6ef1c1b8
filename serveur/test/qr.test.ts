/*
 * Checks the state of the pause on QR orders that a waiter's tablet reads through
 * `etatCommandesQr`. Pauses are written straight into the `arretsQr` store with start and end
 * instants worked out from the bench's clock, then `etat` calls the operation and parses the
 * answer against the contract. The clock moves only through `banc.avancer`, so expected instants
 * can be compared to the millisecond.
 */
import { operations } from '@caisse/contrat';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { plus } from '../src/operations/durees';
import { creerBanc, type Banc } from './aide';
import { creerAutreRestaurant, oran } from './autreRestaurant';

let banc: Banc;
let etat: () => Promise<unknown>;
beforeEach(async () => {
  banc = await creerBanc();
  await creerAutreRestaurant(banc);
  const { appareil, jeton } = await banc.connecter('serveur');
  etat = async () => {
    const r = await banc.appeler('etatCommandesQr', [], { appareil, personnel: jeton });
    expect(r.statut).toBe(200);
    return operations.etatCommandesQr.resultat.parse(r.corps.resultat);
  };
});
afterEach(() => banc.fermer());

const minute = 60_000;
/** A pause taken `depuis` minutes ago that lasts `duree` minutes. */
function arreter(depuis: number, duree: number, finService = false, restaurant = 'resto-demo') {
  const debut = plus(banc.maintenant(), -depuis * minute);
  banc.depots.arretsQr.arreter(restaurant, plus(debut, duree * minute), finService, debut);
}
const dans = (minutes: number) => plus(banc.maintenant(), minutes * minute).toISOString();

describe('etatCommandesQr', () => {
  // `preparer` and `attendu` are functions because `banc` is still unset when this table is built;
  // they run inside the test.
  it.each<[string, () => void, () => unknown]>([
    ['no pause ever', () => {}, () => null],
    [
      'a pause of 15 minutes taken 5 minutes ago',
      () => arreter(5, 15),
      () => ({ jusqua: dans(10), finService: false }),
    ],
    [
      'a pause until the end of the service',
      () => arreter(60, 300, true),
      () => ({ jusqua: dans(240), finService: true }),
    ],
    ['a pause whose end has passed', () => arreter(40, 30), () => null],
    [
      'a pause reopened early',
      () => {
        arreter(5, 30);
        banc.depots.arretsQr.lever('resto-demo', banc.maintenant());
      },
      () => null,
    ],
    [
      'a shorter pause chosen over a longer one, now over',
      () => {
        // The longer pause would still run for 100 minutes, but the later choice ended 5 minutes
        // ago. The last pause taken decides, not the one that ends last.
        arreter(20, 120, true);
        arreter(10, 5);
      },
      () => null,
    ],
    [
      'a longer pause chosen over a shorter one',
      () => {
        // Taken alone this one would end in 5 minutes; the next, taken later, runs 25 more.
        arreter(10, 15);
        arreter(5, 30);
      },
      () => ({ jusqua: dans(25), finService: false }),
    ],
    ['a pause of another restaurant only', () => arreter(5, 30, false, oran.restaurant), () => null],
  ])('%s', async (_cas, preparer, attendu) => {
    preparer();
    expect(await etat()).toEqual({ arret: attendu() });
  });

  it('ends on the app’s clock at the instant the pause runs to', async () => {
    const jusqua = dans(15);
    banc.depots.arretsQr.arreter('resto-demo', new Date(jusqua), false, banc.maintenant());
    // The end is exclusive: one millisecond before it the pause still holds, at the instant itself
    // it is gone.
    banc.avancer(15 * minute - 1);
    expect(await etat()).toEqual({ arret: { jusqua, finService: false } });
    banc.avancer(1);
    expect(await etat()).toEqual({ arret: null });
  });
});
