/*
 * Replays sales captured offline through `rejouerVentesHorsLigne` and checks both what is recorded
 * and what is flagged. `vente` builds a sale whose lines carry the price charged, `rejouer` sends
 * it from a till, and the tests read back the sale with `venteDe`, its lines with `lignesDe` and
 * its flags with `revuesDe`. The groups go through who replays and who cashed in, the time of
 * payment, prices and options, and sales beyond today's bounds. Flags are compared as whole
 * objects, so an unexpected extra flag fails a test as much as a missing one.
 */
import type { VenteHorsLigne } from '@caisse/contrat';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { creerBanc, type Banc } from './aide';
import { creerAutreRestaurant, oran } from './autreRestaurant';
import { posteDe, type Poste } from './caisse';
import {
  compter,
  lignesAvecPrix,
  lignesDe,
  ref,
  revuesDe,
  totalVendu,
  venteDe,
  venteHorsLigne,
} from './venteHorsLigne';

/**
 * A replay trusts no tablet: it asks the cash right, and holds each sale to the server's own facts.
 * What disagrees never drops a paid sale: the sale is recorded and flagged for the manager's review.
 */

let banc: Banc;
let caissier: Poste;
beforeEach(async () => {
  banc = await creerBanc();
  await creerAutreRestaurant(banc);
  caissier = await posteDe(banc, 'caissier');
});
afterEach(() => banc.fermer());

const rejouer = (ventes: unknown[], p: Poste = caissier) => p.reussir('rejouerVentesHorsLigne', [ventes]);
/**
 * The answer expected for a flagged sale as much as for one without a flag: the tablet isn't told
 * about the review.
 */
const ok = (clientRef: string) => ({ clientRef, ok: true, definitif: false });
/**
 * `n` gives both the client reference and the sale's number. `suite` replaces whole fields, so a
 * case that changes the lines gives its own `totalCents` unless the mismatch is its point.
 */
const vente = (n: number, suite: Partial<VenteHorsLigne> = {}) =>
  venteHorsLigne(banc, ref(n), n, { lignes: lignesAvecPrix, ...suite });

describe('who may replay', () => {
  it.each(['serveur', 'commis'])(
    'refuses a member without the cash right (%s), writing nothing',
    async (role) => {
      const p = await posteDe(banc, role);
      const avant = banc.lignes();
      // The sale names the manager, who does hold the cash right, and is still refused: what
      // counts is the right of the member replaying, not the name inside the sale.
      expect(await p.appeler('rejouerVentesHorsLigne', [[vente(1, { staffId: 'per-karim' })]])).toEqual({
        statut: 403,
        corps: { error: 'droits_insuffisants' },
      });
      expect(banc.lignes()).toEqual(avant);
    },
  );

  // The columns are the member named in the sale, the cashier recorded, and whether a flag is
  // expected. When the named member can't have cashed in, the sale goes to the one replaying it,
  // per-yacine, and the flag keeps the name that was sent.
  it.each([
    ['the manager, who holds the right', 'per-karim', 'per-karim', false],
    ['a waiter without the right', 'per-amina', 'per-yacine', true],
    ['a member of another restaurant', oran.membre, 'per-yacine', true],
    ['nobody known', 'per-inconnu', 'per-yacine', true],
  ])('takes as cashier %s', async (_cas, staffId, encaissePar, signale) => {
    expect(await rejouer([vente(1, { staffId })])).toEqual([ok(ref(1))]);
    expect(venteDe(banc, ref(1))?.encaisse_par).toBe(encaissePar);
    expect(revuesDe(banc, ref(1))).toEqual(signale ? { caissier_refuse: [{ staffId }] } : {});
  });
});

describe('when it was paid', () => {
  // The instants are functions because they depend on the bench's clock, set up before each test.
  // The second is one millisecond before the moment at which the tablet was connected in
  // `beforeEach`.
  it.each([
    ['in 1900', () => '1900-01-01T00:00:00.000Z', true],
    ['before the tablet was enrolled', () => new Date(banc.maintenant().getTime() - 1).toISOString(), true],
    [
      'an hour ahead of the server',
      () => new Date(banc.maintenant().getTime() + 3_600_000).toISOString(),
      true,
    ],
    [
      'a minute ahead of the server',
      () => new Date(banc.maintenant().getTime() + 60_000).toISOString(),
      false,
    ],
  ])('%s', async (_cas, instant, signale) => {
    const encaisseAt = instant();
    // Read before this step, the instant then differs from the replay's own time, so the test can
    // tell a kept date from a replaced one. The last case is now 59 seconds ahead and still
    // accepted.
    banc.avancer(1_000);
    await rejouer([vente(1, { encaisseAt })]);
    const recue = venteDe(banc, ref(1))!;
    // A date out of bounds is replaced by the server's time at the replay; a plausible one is kept
    // to the millisecond.
    expect(recue.encaisse_le).toBe(signale ? banc.maintenant().toISOString() : encaisseAt);
    const revues = revuesDe(banc, ref(1));
    expect(Object.keys(revues)).toEqual(signale ? ['date_hors_bornes'] : []);
  });
});

describe('what was sold', () => {
  it('keeps the unit price each line was charged, and a receipt whose lines add up to its total', async () => {
    // The menu price goes up to 130 DA after the tablet sold at 120 DA; the customer paid the old
    // price and the sale must keep it.
    banc.db.prepare("UPDATE items SET price = 13000 WHERE id = 'art-soda'").run();
    await rejouer([vente(1)]);
    expect(lignesDe(banc, ref(1)).map((l) => [l.nom, l.quantite, l.prix_unitaire_cents])).toEqual([
      ['Merguez grillées', 1, 100_000],
      ['Soda 33 cl', 2, 12_000],
      ['Gâteau d’anniversaire', 1, 45_000],
    ]);
    const ticket = JSON.parse(venteDe(banc, ref(1))!.ticket) as {
      lignes: { totalCents: number }[];
      totalCents: number;
    };
    // 100 000 + 2 x 12 000 + 45 000 = 169 000 cents. Repricing the soda from the menu would give
    // 171 000 and a receipt that contradicts the money taken.
    expect(ticket.lignes.reduce((s, l) => s + l.totalCents, 0)).toBe(ticket.totalCents);
    // the menu said otherwise at the replay: recorded as charged, and flagged
    expect(revuesDe(banc, ref(1))).toEqual({
      prix_ecart: [{ itemId: 'art-soda', attenduCents: 13_000, factureCents: 12_000 }],
    });
  });

  it('records a sale whose numbers agree with the menu without a flag', async () => {
    await rejouer([vente(1), venteHorsLigne(banc, ref(2), 2)]);
    expect(revuesDe(banc, ref(1))).toEqual({});
    // a sale of an earlier till: priced from the menu and its choices' names, as that till did
    expect(revuesDe(banc, ref(2))).toEqual({});
    expect(lignesDe(banc, ref(2)).map((l) => l.prix_unitaire_cents)).toEqual([100_000, 12_000, 45_000]);
  });

  // Each case gives what replaces the sale's fields and the exact flags expected. In the first, no
  // option is named, so the server expects a supplement of 0 and the menu's 90 000, against -150
  // 000 and 0 as sent. In the cases whose lines change, `totalCents` matches what they charged,
  // which keeps `total_ecart` out of the flags.
  it.each<[string, Partial<VenteHorsLigne>, Record<string, unknown[]>]>([
    [
      'a dish given away by an option that takes off 1 500 DA',
      {
        totalCents: 0,
        lignes: [
          {
            item_id: 'art-merguez',
            quantity: 1,
            modifier_delta: -150_000,
            prix_unitaire: 0,
            modifier_ids: [],
          },
        ],
      },
      {
        supplement_ecart: [{ itemId: 'art-merguez', attenduCents: 0, factureCents: -150_000 }],
        prix_ecart: [{ itemId: 'art-merguez', attenduCents: 90_000, factureCents: 0 }],
      },
    ],
    [
      'a total that is not its lines’',
      { totalCents: 1 },
      { total_ecart: [{ attenduCents: totalVendu, factureCents: 1 }] },
    ],
    [
      'an option of another item',
      {
        totalCents: 90_000,
        lignes: [
          {
            item_id: 'art-merguez',
            quantity: 1,
            modifier_delta: 0,
            prix_unitaire: 90_000,
            modifier_ids: ['opt-harissa'],
          },
        ],
      },
      { option_inconnue: [{ itemId: 'art-merguez', option: 'opt-harissa' }] },
    ],
    [
      'an item of another restaurant, whose money stays in the total',
      {
        totalCents: 5_000,
        lignes: [{ item_id: oran.article, quantity: 1, modifier_delta: 0, prix_unitaire: 5_000 }],
      },
      {
        article_inconnu: [{ itemId: oran.article, quantite: 1, prixUnitaireCents: 5_000, options: '' }],
      },
    ],
    [
      'a free-price line without its price',
      { totalCents: 0, lignes: [{ item_id: 'art-divers', quantity: 1, modifier_delta: 0 }] },
      { prix_saisi_invalide: [{ itemId: 'art-divers' }] },
    ],
  ])('records %s as paid, flagged with what disagreed', async (_cas, suite, revues) => {
    expect(await rejouer([vente(1, suite)])).toEqual([ok(ref(1))]);
    // The total is stored as the tablet sent it, even when it is 1 cent or includes an item this
    // restaurant doesn't have: it is the money that was taken.
    expect(venteDe(banc, ref(1))?.total_cents).toBe(suite.totalCents);
    expect(revuesDe(banc, ref(1))).toEqual(revues);
  });
});

describe('a sale captured past the bounds by an earlier till', () => {
  // These lines carry no `prix_unitaire`, as an earlier till sent them. The flag gives the
  // position of the line in the sale, counted from 0, and for a quantity the maximum of 99.
  it.each<[string, Partial<VenteHorsLigne>, unknown[]]>([
    [
      'a line of 150 units',
      { totalCents: 150 * 12_000, lignes: [{ item_id: 'art-soda', quantity: 150, modifier_delta: 0 }] },
      [{ code: 'quantite_hors_bornes', ligne: 0, valeurs: { max: '99' } }],
    ],
    [
      'a typed price with cents',
      {
        totalCents: 1_550,
        lignes: [{ item_id: 'art-divers', quantity: 1, modifier_delta: 0, prix_saisi: 1_550 }],
      },
      [{ code: 'prix_saisi_invalide', ligne: 0 }],
    ],
    [
      'a typed price above the limit',
      {
        totalCents: 200_000_000,
        lignes: [{ item_id: 'art-divers', quantity: 1, modifier_delta: 0, prix_saisi: 200_000_000 }],
      },
      [{ code: 'prix_saisi_invalide', ligne: 0 }],
    ],
  ])('is recorded as paid, never dropped, and flagged: %s', async (_cas, suite, ecarts) => {
    const avant = compter(banc, 'ventes');
    // Built with `venteHorsLigne` and not `vente`, whose default lines would bring unit prices
    // this till didn't send.
    expect(await rejouer([venteHorsLigne(banc, ref(1), 1, suite)])).toEqual([ok(ref(1))]);
    // Counting the rows shows that the sale was really written, and once, beyond the `ok` in the
    // answer.
    expect(compter(banc, 'ventes')).toBe(avant + 1);
    expect(venteDe(banc, ref(1))?.total_cents).toBe(suite.totalCents);
    expect(revuesDe(banc, ref(1))).toEqual({ hors_bornes: ecarts });
  });
});
