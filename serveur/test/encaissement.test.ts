/*
 * Exercises the settling of orders through calls made as a till: cash, card and deposits, then
 * receipts, the cash drawer, the kitchen and printing. Each test gets a new bench, creates orders
 * with one shared cart, settles them through a `Poste`, and compares the answer with amounts
 * derived from the constants below. Where the answer is not enough, it reads the database or the
 * repositories of the bench. Tests of refusals and replays take a snapshot with `banc.lignes()`
 * after the order exists and expect the same one afterwards, so the settlement itself must leave
 * the rows unchanged.
 */
import { tauxTvaArticle, timbrePourReglement } from '@caisse/contrat/regles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { creerBanc, type Banc } from './aide';
import { creerAutreRestaurant, oran, type Connexion } from './autreRestaurant';
import { appelSur, creer, ligne, poste, posteDe, type Poste } from './caisse';

let banc: Banc;
let caissier: Poste;
let autre: Connexion;
beforeEach(async () => {
  // The bench comes first: the second restaurant and the till are both built on it.
  banc = await creerBanc();
  autre = await creerAutreRestaurant(banc);
  caissier = await posteDe(banc, 'caissier');
});
afterEach(() => banc.fermer());

// A cold drink first, then hot food, then a cold dessert at its promotional price.
const panier = [ligne('art-soda'), ligne('art-rechta', 2), ligne('art-baklawa')];
/**
 * 12,000 + 220,000 + 20,000 = 252,000 cents, the rechta counted twice. These prices are written by
 * hand, so a change to `panier` or to the seeded prices must be carried here and into
 * `ventilationAttendue`.
 */
const totalPanier = 12_000 + 2 * 110_000 + 20_000;
const restaurantDemo = { country_code: 'DZ', stamp_duty_enabled: true };
/** What the cart costs in cash: its total and the stamp duty, which the receipt prints beside it. */
const timbrePanier = 2_600;
/**
 * 252,000 + 2,600 = 254,600 cents, the smallest cash amount that settles the cart while the duty
 * is on. Tests step one cent below or above it to hit the exact limit.
 */
const especesPanier = totalPanier + timbrePanier;

/** What the till's own rules make of the cart: the rate of each line, then net and tax per rate. */
function ventilationAttendue() {
  // One entry per cart line, in cart order, with the line's total and not its unit price. The
  // order matters, because it decides the order of the rates in the result.
  const lignes: [string, number][] = [
    ['cold', 12_000],
    ['hot', 220_000],
    ['cold', 20_000],
  ];
  // A Map gives its values back in the order their keys were first inserted, so the soda puts 9
  // first and the rechta adds 19 after it; the baklawa joins the existing entry.
  const parTaux = new Map<number, { taux: number; htCents: number; tvaCents: number }>();
  for (const [classe, total] of lignes) {
    const taux = tauxTvaArticle(classe, { hot: 19, cold: 9 }, 'place', 'DZ');
    // Net is rounded line by line and the tax is what remains, so the two add up to the line
    // exactly. Soda: 12,000 / 1.09 gives 11,009 net and 991 tax. Baklawa: 18,349 and 1,651. The 9
    // entry therefore holds 29,358 and 2,642, which is 32,000 together.
    const ht = Math.round(total / (1 + taux / 100));
    const e = parTaux.get(taux) ?? { taux, htCents: 0, tvaCents: 0 };
    e.htCents += ht;
    e.tvaCents += total - ht;
    parTaux.set(taux, e);
  }
  return [...parTaux.values()];
}

const vente = (commandeId: string) =>
  banc.db
    .prepare<[string], { session_tiroir_id: string | null; imprime_le: string | null; recu_cents: number }>(
      'SELECT session_tiroir_id, imprime_le, recu_cents FROM ventes WHERE commande_id = ?',
    )
    .get(commandeId);

describe('settling an order', () => {
  it('in cash: receipt numbered in the till’s series, change, VAT by rate and stamp duty as the till computes them', async () => {
    const id = await creer(caissier, 'tab-1', panier);
    const r = await caissier.reussir('encaisserEspeces', [id, 300_000]);

    expect(r.receiptNumber).toBe(1);
    expect(r.receiptSeries).toBe('C1');
    // Only the shape is checked: exactly 43 characters of the URL-safe alphabet, the anchors
    // ruling out padding or anything around them.
    expect(r.receiptToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // 300,000 - 252,000 - 2,600 = 45,400 cents given back.
    expect(r.changeCents).toBe(300_000 - totalPanier - timbrePanier);
    expect(r.ticket).toEqual({
      dateISO: banc.maintenant().toISOString(),
      serie: 'C1',
      numero: 1,
      lignes: [
        { libelle: 'Soda 33 cl', quantite: 1, totalCents: 12_000 },
        { libelle: 'Rechta', quantite: 2, totalCents: 220_000 },
        { libelle: 'Baklawa', quantite: 1, totalCents: 20_000 },
      ],
      ventilation: ventilationAttendue(),
      totalCents: totalPanier,
      reglement: 'especes',
      // the duty stands beside the total, never in it
      timbreCents: timbrePourReglement(restaurantDemo, 'cash', totalPanier),
    });
    // Pins the order of the rates apart from the helper, which would hide a mistake shared by both
    // sides.
    expect(r.ticket.ventilation.map((v) => v.taux)).toEqual([9, 19]);
    expect(r.ticket.timbreCents).toBe(timbrePanier);
  });

  it('by card: no stamp duty, no change, still numbered', async () => {
    const id = await creer(caissier, 'tab-1', panier);
    const r = await caissier.reussir('encaisserCarte', [id]);
    expect(r).toMatchObject({ receiptNumber: 1, changeCents: 0 });
    expect(r.ticket).toMatchObject({ reglement: 'carte', timbreCents: 0, totalCents: totalPanier });
    expect(timbrePourReglement(restaurantDemo, 'card', totalPanier)).toBe(0);
  });

  it('takes no duty when the restaurant switched it off', async () => {
    // The setting is changed before the order is created. With it off, 252,000 is the exact cash
    // amount, the same sum that is refused as too little when the duty applies.
    banc.db.prepare('UPDATE restaurants SET timbre_actif = 0').run();
    const id = await creer(caissier, 'tab-1', panier);
    const r = await caissier.reussir('encaisserEspeces', [id, totalPanier]);
    expect(r.ticket.timbreCents).toBe(0);
    expect(r.changeCents).toBe(0);
  });

  it('asks the stamp duty with the cash: too little without it, and the change and the drawer count it', async () => {
    banc.depots.tiroir.ouvrir(
      { id: 'tir-1', restaurantId: banc.semis.restaurant, posteId: 'poste-1', fondCents: 500_000 },
      banc.maintenant(),
    );
    const id = await creer(caissier, 'tab-1', panier);
    // 254,599 is one cent short. The refusal leaves the order open, which the exact payment just
    // after relies on.
    expect((await caissier.appeler('encaisserEspeces', [id, especesPanier - 1])).corps).toEqual({
      error: 'montant_insuffisant',
    });
    const exact = await caissier.reussir('encaisserEspeces', [id, especesPanier]);
    expect(exact.changeCents).toBe(0);
    expect(exact.ticket).toMatchObject({ totalCents: totalPanier, timbreCents: timbrePanier });

    const rendu = await creer(caissier, 'tab-2', panier);
    expect((await caissier.reussir('encaisserEspeces', [rendu, 300_000])).changeCents).toBe(
      300_000 - especesPanier,
    );
    // a card sale carries no duty and leaves nothing in the drawer
    await caissier.reussir('encaisserCarte', [await creer(caissier, 'tab-3', panier)]);
    // 500,000 + 2 × 254,600 = 1,009,200. The second sale received 300,000 but gave back 45,400, so
    // it counts for 254,600 like the first: the drawer expects what stays in it, duty included.
    expect(banc.depots.tiroir.especesAttendues(banc.semis.restaurant, 'tir-1')).toBe(
      500_000 + 2 * especesPanier,
    );
  });

  it('puts cash into the drawer open on this till, and records a sale without one', async () => {
    const sans = await creer(caissier, 'tab-1', panier);
    await caissier.reussir('encaisserEspeces', [sans, especesPanier]);
    expect(vente(sans)?.session_tiroir_id).toBeNull();

    // Opened only after the first sale, so the same test covers a till without a drawer and a till
    // with one.
    banc.depots.tiroir.ouvrir(
      { id: 'tir-1', restaurantId: banc.semis.restaurant, posteId: 'poste-1', fondCents: 0 },
      banc.maintenant(),
    );
    const especes = await creer(caissier, 'tab-2', panier);
    const carte = await creer(caissier, 'tab-3', panier);
    await caissier.reussir('encaisserEspeces', [especes, 300_000]);
    await caissier.reussir('encaisserCarte', [carte]);
    // `recu_cents` keeps the cash handed over, 300,000, and not the amount due.
    expect(vente(especes)).toMatchObject({ session_tiroir_id: 'tir-1', recu_cents: 300_000 });
    expect(vente(carte)?.session_tiroir_id).toBeNull();
  });

  it('numbers concurrent payments 1..N with no gap and no repeat', async () => {
    const n = 25;
    const ids: string[] = [];
    // Orders are created one after another, so that only the settlements compete for numbers.
    for (let i = 0; i < n; i++) ids.push(await creer(caissier, null, [ligne('art-eau-minerale')]));
    // Even positions pay in cash and odd ones by card, 13 and 12 of the 25, to show that both
    // means draw from one series.
    const reponses = await Promise.all(
      ids.map((id, i) =>
        i % 2 === 0
          ? caissier.reussir('encaisserEspeces', [id, 10_000])
          : caissier.reussir('encaisserCarte', [id]),
      ),
    );
    // Answers come back in the order of `ids`, which need not be the order in which numbers were
    // given; sorting leaves only gaps and repeats to be found.
    const numeros = reponses.map((r) => r.receiptNumber).sort((a, b) => a - b);
    expect(numeros).toEqual(Array.from({ length: n }, (_, i) => i + 1));
    // The counter kept on the till must agree with the receipts: a number taken and lost would
    // push it past 25.
    expect(banc.depots.postes.parId('poste-1')?.dernierNumero).toBe(n);
  });
});

describe('settlements refused, writing nothing', () => {
  // Each case is a function because the order's id exists only once the test runs. The two deposit
  // limits sit around the duty: 254,601 is more than can be owed, while 252,000 would clear the
  // bill but leaves out the 2,600 its settlement brings.
  it.each<[string, (id: string) => [string, unknown[]], number, string]>([
    ['cash below the total', (id) => ['encaisserEspeces', [id, totalPanier - 1]], 422, 'montant_insuffisant'],
    [
      'cash of the total without its duty',
      (id) => ['encaisserEspeces', [id, totalPanier]],
      422,
      'montant_insuffisant',
    ],
    ['an unknown order', () => ['encaisserCarte', ['cmd-inconnue']], 404, 'commande_introuvable'],
    ['a deposit of 0', (id) => ['encaisserPartielEspeces', [id, 0]], 422, 'montant_invalide'],
    [
      'a deposit above the rest and its duty',
      (id) => ['encaisserPartielEspeces', [id, especesPanier + 1]],
      422,
      'montant_superieur_du',
    ],
    [
      'a deposit of the rest without the duty its settlement brings',
      (id) => ['encaisserPartielEspeces', [id, totalPanier]],
      422,
      'montant_insuffisant',
    ],
  ])('%s', async (_cas, appel, statut, code) => {
    const id = await creer(caissier, 'tab-1', panier);
    const avant = banc.lignes();
    const [operation, args] = appel(id);
    // The table types the operation as a plain string; the cast only satisfies the compiler, and
    // the name sent is still the one from the case.
    const r = await caissier.appeler(operation as 'encaisserCarte', args);
    expect(r).toEqual({ statut, corps: { error: code } });
    expect(banc.lignes()).toEqual(avant);
  });

  it.each([
    ['cash then card', 'encaisserCarte'],
    ['cash then a deposit', 'encaisserPartielEspeces'],
  ] as const)('a second settlement (%s) is refused', async (_cas, seconde) => {
    const id = await creer(caissier, 'tab-1', panier);
    await caissier.reussir('encaisserEspeces', [id, especesPanier]);
    const avant = banc.lignes();
    const r = await caissier.appeler(seconde, seconde === 'encaisserCarte' ? [id] : [id, 1_000]);
    expect(r).toEqual({ statut: 409, corps: { error: 'commande_deja_encaissee' } });
    expect(banc.lignes()).toEqual(avant);
  });

  // 9,007,199,254,740,991 is the largest integer a JavaScript number holds with exact neighbours,
  // and 1,000,000,001 is one cent over the accepted maximum. These meet a 400 with the bounds,
  // whereas a deposit of 0 lies within them and is refused later with a 422.
  it.each([
    ['cash received past the exact integers', 'encaisserEspeces', 9_007_199_254_740_991],
    ['cash received of ten million dinars and one cent', 'encaisserEspeces', 1_000_000_001],
    ['a negative amount', 'encaisserEspeces', -5],
    ['a deposit past the exact integers', 'encaisserPartielEspeces', 9_007_199_254_740_991],
  ] as const)('%s, saying the bounds', async (_cas, operation, montant) => {
    const id = await creer(caissier, 'tab-1', panier);
    const avant = banc.lignes();
    expect(await caissier.appeler(operation, [id, montant])).toEqual({
      statut: 400,
      corps: { error: 'valeur_hors_bornes', valeurs: { argument: '2', min: '0', max: '1000000000' } },
    });
    expect(banc.lignes()).toEqual(avant);
  });

  it('needs the cash right, to settle and to mark the receipt printed', async () => {
    const id = await creer(caissier, 'tab-1', panier);
    const serveur = await posteDe(banc, 'serveur');
    // The order is not settled, so a cashier marking it printed would get a 404. The 403 here
    // shows that the right is checked before the order's state.
    for (const [op, args] of [
      ['encaisserEspeces', [id, especesPanier]],
      ['encaisserCarte', [id]],
      ['encaisserPartielEspeces', [id, 100]],
      ['marquerImpressionCaisse', [id]],
    ] as const) {
      expect(await serveur.appeler(op, [...args])).toEqual({
        statut: 403,
        corps: { error: 'droits_insuffisants' },
      });
    }
  });

  it('never reaches an order of another restaurant, in either direction', async () => {
    const ici = await creer(caissier, 'tab-1', panier);
    // Same application, other restaurant's connection: only the caller's identity separates the
    // two sides.
    const oranPoste = poste(appelSur(banc.app), autre);
    const chezOran = await creer(oranPoste, oran.tables[0], [ligne(oran.article)]);
    for (const [p, id] of [
      [oranPoste, ici],
      [caissier, chezOran],
    ] as const) {
      // The error is the one an unknown order gets, so the answer does not tell that the order
      // exists elsewhere.
      expect((await p.appeler('encaisserCarte', [id])).corps).toEqual({ error: 'commande_introuvable' });
      expect((await p.appeler('encaisserPartielEspeces', [id, 100])).corps).toEqual({
        error: 'commande_introuvable',
      });
      expect((await p.appeler('marquerImpressionCaisse', [id])).corps).toEqual({
        error: 'commande_introuvable',
      });
    }
    // each restaurant's till numbers in its own series
    const r = await oranPoste.reussir('encaisserCarte', [chezOran]);
    expect(r).toMatchObject({ receiptSeries: 'O1', receiptNumber: 1 });
  });
});

describe('a settlement asked again', () => {
  // The cash case hands over 5,000 more than is due, so the replay has a change other than zero to
  // repeat.
  it.each([
    ['in cash', 'encaisserEspeces', [especesPanier + 5_000]],
    ['by card', 'encaisserCarte', []],
  ] as const)(
    '%s by the same till answers the same receipt and change, and writes nothing',
    async (_cas, operation, suite) => {
      const id = await creer(caissier, 'tab-1', panier, { clientRef: 'ref-1' });
      const premier = await caissier.reussir(operation, [id, ...suite]);
      const avant = banc.lignes();
      // the till lost the answer: it finds its order by the client reference, then settles it again
      const retrouvee = await caissier.reussir('creerCommandeSalle', [
        'tab-1',
        panier,
        '',
        'place',
        null,
        null,
        [],
        'ref-1',
      ]);
      // Without the same order coming back for the same reference, the till would settle a second
      // one and the replay would not be tested.
      expect(retrouvee.orderId).toBe(id);
      expect(await caissier.reussir(operation, [id, ...suite])).toEqual(premier);
      expect(await caissier.reussir(operation, [id, ...suite])).toEqual(premier);
      expect(banc.lignes()).toEqual(avant);
    },
  );

  it('by another till, or in another means, meets a settled order', async () => {
    const id = await creer(caissier, 'tab-1', panier);
    await caissier.reussir('encaisserEspeces', [id, especesPanier]);
    const autreCaisse = await posteDe(banc, 'gerant');
    const avant = banc.lignes();
    // The first settlement was in cash on `caissier`. The first case changes only the till, the
    // others only the means, so each difference alone is enough to lose the replay and get a 409.
    for (const [p, op, args] of [
      [autreCaisse, 'encaisserEspeces', [id, especesPanier]],
      [caissier, 'encaisserCarte', [id]],
      [caissier, 'encaisserPartielEspeces', [id, 1_000]],
    ] as const) {
      expect(await p.appeler(op, [...args])).toEqual({
        statut: 409,
        corps: { error: 'commande_deja_encaissee' },
      });
    }
    expect(banc.lignes()).toEqual(avant);
  });
});

describe('a cart paid straight from order entry', () => {
  // Sorting by id makes the rows comparable with an expected list in cart order.
  const cuisine = (commandeId: string) =>
    banc.db
      .prepare<[string], { item_nom: string; quantite: number }>(
        'SELECT item_nom, quantite FROM lignes_cuisine WHERE commande_id = ? ORDER BY id',
      )
      .all(commandeId);

  it.each([
    ['in cash', 'encaisserEspeces', [especesPanier]],
    ['by card', 'encaisserCarte', []],
  ] as const)('%s goes to the kitchen with its payment, once', async (_cas, operation, suite) => {
    const id = await creer(caissier, 'tab-1', panier);
    await caissier.reussir(operation, [id, ...suite]);
    const attendu = [
      { item_nom: 'Soda 33 cl', quantite: 1 },
      { item_nom: 'Rechta', quantite: 2 },
      { item_nom: 'Baklawa', quantite: 1 },
    ];
    expect(cuisine(id)).toEqual(attendu);
    const note = await caissier.reussir('lignesPourNote', [id]);
    expect(note.lignes.every((l) => l.envoye)).toBe(true);
    // asked again, the payment sends nothing more
    await caissier.reussir(operation, [id, ...suite]);
    expect(cuisine(id)).toEqual(attendu);
  });

  it('leaves the courses a bill keeps waiting to the staff, once some of it went', async () => {
    const id = await creer(caissier, 'tab-1', panier);
    const gerant = await posteDe(banc, 'gerant');
    await gerant.reussir('envoyerEnCuisine', [id, 1]);
    // Taken after the first sending, so it holds what already went; the payment must add nothing
    // to it.
    const avant = cuisine(id);
    await caissier.reussir('encaisserCarte', [id]);
    expect(cuisine(id)).toEqual(avant);
    const note = await caissier.reussir('lignesPourNote', [id]);
    // Proves that something was still waiting, without which the unchanged kitchen list would show
    // nothing.
    expect(note.lignes.some((l) => !l.envoye)).toBe(true);
  });
});

describe('deposits on an open bill', () => {
  it('lower what is due until the one that pays the rest settles the bill with a receipt', async () => {
    const id = await creer(caissier, 'tab-1', panier);
    expect(await caissier.reussir('encaisserPartielEspeces', [id, 100_000])).toEqual({
      soldee: false,
      resteDu: totalPanier - 100_000,
    });
    // The open list gives the remainder as the order's total: 252,000 - 100,000 = 152,000. The
    // final deposit must then be 154,600, the duty being asked only when the bill closes.
    const ouverte = (await caissier.reussir('listerCommandesOuvertes')).find((c) => c.id === id);
    expect(ouverte?.totalCents).toBe(totalPanier - 100_000);

    // the deposit that pays off the bill brings the receipt's duty, as a cash settlement does
    expect(await caissier.reussir('encaisserPartielEspeces', [id, especesPanier - 100_000])).toEqual({
      soldee: true,
      resteDu: 0,
    });
    // A deposit's answer carries only `soldee` and `resteDu`, so the receipt is read from the
    // repository. Its number 1 shows that the first deposit used none.
    const recu = banc.depots.ventes.venteDeCommande(banc.semis.restaurant, id);
    expect(recu).toMatchObject({ serie: 'C1', numero: 1 });
    expect(recu?.ticket).toMatchObject({
      reglement: 'especes',
      totalCents: totalPanier,
      timbreCents: timbrePanier,
    });
    expect((await caissier.reussir('listerCommandesOuvertes')).map((c) => c.id)).not.toContain(id);
  });

  it('leave only the rest to pay, and a card rest prints both parts with the duty on the cash', async () => {
    const especes = await creer(caissier, 'tab-1', panier);
    await caissier.reussir('encaisserPartielEspeces', [especes, 12_000]);
    // the duty is on the sale's whole cash part, the deposit included
    expect(await caissier.appeler('encaisserEspeces', [especes, especesPanier - 12_001])).toMatchObject({
      corps: { error: 'montant_insuffisant' },
    });
    // 254,600 - 12,000 = 242,600 settles exactly, one cent more than the amount refused above.
    // Both parts being cash, the receipt lists no separate parts.
    const r = await caissier.reussir('encaisserEspeces', [especes, especesPanier - 12_000]);
    expect(r.changeCents).toBe(0);
    expect(r.ticket.partsReglement).toBeUndefined();

    const carte = await creer(caissier, 'tab-2', panier);
    await caissier.reussir('encaisserPartielEspeces', [carte, 50_000]);
    const c = await caissier.reussir('encaisserCarte', [carte]);
    // The parts, 50,000 and 202,000, add up to the cart's total, and the duty is computed on the
    // 50,000 alone. The receipt is named after the means that closed the bill.
    expect(c.ticket).toMatchObject({
      reglement: 'carte',
      totalCents: totalPanier,
      partsReglement: [
        { reglement: 'especes', montantCents: 50_000 },
        { reglement: 'carte', montantCents: totalPanier - 50_000 },
      ],
      timbreCents: timbrePourReglement(restaurantDemo, 'cash', 50_000),
    });
  });
});

describe('marking the receipt printed', () => {
  it('keeps the first print and refuses an order without a receipt', async () => {
    const id = await creer(caissier, 'tab-1', panier);
    expect(await caissier.appeler('marquerImpressionCaisse', [id])).toEqual({
      statut: 404,
      corps: { error: 'commande_introuvable' },
    });
    await caissier.reussir('encaisserCarte', [id]);
    expect(await caissier.reussir('marquerImpressionCaisse', [id])).toEqual({});
    const premiere = vente(id)?.imprime_le;
    expect(premiere).toBe(banc.maintenant().toISOString());
    // Moves the bench's clock between the two calls; at the same instant, a second print
    // overwriting the first would go unnoticed.
    banc.avancer(60_000);
    await caissier.reussir('marquerImpressionCaisse', [id]);
    expect(vente(id)?.imprime_le).toBe(premiere);
  });
});
