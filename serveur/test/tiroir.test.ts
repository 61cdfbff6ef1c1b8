/*
 * Checks a till's drawer sessions from two sides: what the etatTiroir operation answers to a
 * signed-in cashier, and what the drawer store itself accepts, closes and adds up. Each test gets
 * a fresh bench with a second till and a second restaurant, so a session opened in the wrong place
 * has somewhere real to land. Sessions are opened straight in the store, while orders and payments
 * go through the server's operations.
 */
import { operations } from '@caisse/contrat';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { creerBanc, type Banc } from './aide';
import { creerAutreRestaurant, oran } from './autreRestaurant';
import { creer, ligne, poste } from './caisse';

let banc: Banc;
beforeEach(async () => {
  banc = await creerBanc();
  await creerAutreRestaurant(banc);
  // a second till in the demo restaurant; the tablets of these tests belong to the first one
  banc.depots.postes.creer({
    id: 'poste-2',
    restaurantId: 'resto-demo',
    nom: 'Caisse 2',
    serie: 'C2',
    dernierNumero: 0,
  });
});
afterEach(() => banc.fermer());

const heure = 3600_000;

/**
 * Signs a cashier in on each call and reads the answer through the contract's result schema, so a
 * reply of another shape fails here. Sessions must be prepared before it is called.
 */
async function etatTiroir(): Promise<unknown> {
  const { appareil, jeton } = await banc.connecter('caissier');
  const r = await banc.appeler('etatTiroir', [], { appareil, personnel: jeton });
  expect(r.statut).toBe(200);
  return operations.etatTiroir.resultat.parse(r.corps.resultat);
}

describe('etatTiroir', () => {
  // A function and not a value, because banc is replaced before each test and isn't set yet when
  // this block is collected.
  const tiroir = () => banc.depots.tiroir;
  const ouvrir = (id: string, posteId = 'poste-1', restaurantId = 'resto-demo') =>
    tiroir().ouvrir({ id, restaurantId, posteId, fondCents: 1500000 }, banc.maintenant());

  // Each case brings its set-up as a function, since the table is built while tests are collected,
  // before beforeEach has made a bench. The last two cases open a session away from poste-1, so an
  // answer that counted any open session would wrongly be true.
  it.each<[string, () => void, boolean]>([
    ['no session ever', () => {}, false],
    ['a session open on this till', () => ouvrir('s-1'), true],
    [
      'a session closed at the end of the service',
      () => {
        ouvrir('s-1');
        banc.avancer(8 * heure);
        tiroir().fermer('resto-demo', 's-1', banc.maintenant());
      },
      false,
    ],
    [
      'a session closed, then a new one opened',
      () => {
        ouvrir('s-1');
        tiroir().fermer('resto-demo', 's-1', banc.maintenant());
        ouvrir('s-2');
      },
      true,
    ],
    ['a session open on another till of the restaurant only', () => ouvrir('s-1', 'poste-2'), false],
    ['a session open in another restaurant only', () => ouvrir('s-1', oran.poste, oran.restaurant), false],
  ])('%s', async (_cas, preparer, ouverte) => {
    preparer();
    expect(await etatTiroir()).toEqual({ ouverte });
  });

  it('lets a till hold one open session at a time, and close a session once and in its own restaurant', () => {
    ouvrir('s-1');
    // The database refuses this itself. The id s-2 is new, so the clash is over the till's open
    // session and not over the id.
    expect(() => ouvrir('s-2')).toThrow(/UNIQUE/);
    // A false means nothing was closed: the wrong restaurant leaves s-1 open, as the true of the
    // next call shows.
    expect(tiroir().fermer(oran.restaurant, 's-1', banc.maintenant())).toBe(false);
    expect(tiroir().fermer('resto-demo', 's-1', banc.maintenant())).toBe(true);
    expect(tiroir().fermer('resto-demo', 's-1', banc.maintenant())).toBe(false);
    expect(() => ouvrir('s-2')).not.toThrow();
  });

  it('refuses a session on a till of another restaurant', () => {
    // The till does exist, but under oran.restaurant, while the session names resto-demo; it is
    // the pairing that is refused.
    expect(() => ouvrir('s-1', oran.poste)).toThrow(/FOREIGN KEY/);
  });
});

describe('the cash a drawer should hold', () => {
  it('is its float, each cash sale with its stamp duty less the change, the deposits, and no card sale', async () => {
    const connexion = await banc.connecter('caissier');
    const caisse = poste(banc.appeler, connexion);
    banc.depots.tiroir.ouvrir(
      { id: 's-1', restaurantId: 'resto-demo', posteId: 'poste-1', fondCents: 1_000_000 },
      banc.maintenant(),
    );
    // Rechta: 1 100 DA, and 11 DA of stamp duty when paid in cash
    const rechta = [ligne('art-rechta')];
    const enEspeces = 110_000 + 1_100;
    // 200,000 is handed over for 111,100, so 88,900 goes back as change and the drawer gains
    // 111,100.
    await caisse.reussir('encaisserEspeces', [await creer(caisse, 'tab-1', rechta), 200_000]);
    await caisse.reussir('encaisserPartielEspeces', [await creer(caisse, 'tab-2', rechta), 50_000]);
    await caisse.reussir('encaisserCarte', [await creer(caisse, 'tab-3', rechta)]);
    // a sale made offline brings no received amount: its customer paid the sale and its duty
    await caisse.reussir('rejouerVentesHorsLigne', [
      [
        {
          clientRef: 'hors-ligne-1',
          posteId: 'poste-1',
          staffId: connexion.staffId,
          tableId: 'tab-4',
          serie: 'C1',
          numero: 3,
          totalCents: 110_000,
          encaisseAt: banc.maintenant().toISOString(),
          moyen: 'cash',
          lignes: [{ item_id: 'art-rechta', quantity: 1, modifier_delta: 0 }],
        },
      ],
    ]);
    // 1,000,000 + 111,100 + 50,000 + 111,100 = 1,272,200: the float, the sale at the till, the
    // deposit and the offline sale. The card payment of tab-3 adds nothing.
    expect(banc.depots.tiroir.especesAttendues('resto-demo', 's-1')).toBe(
      1_000_000 + enEspeces + 50_000 + enEspeces,
    );
    // Asked on behalf of another restaurant, the same session id gives undefined, not 0 or an
    // amount.
    expect(banc.depots.tiroir.especesAttendues(oran.restaurant, 's-1')).toBeUndefined();
  });
});
