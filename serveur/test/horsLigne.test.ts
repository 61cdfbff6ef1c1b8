/*
 * Replays sales made offline through a cashier's till and checks what the server records: the
 * sale, its number in the series, its drawer, its kitchen tickets and the notes left for the
 * manager. The client reference links a replayed sale to an order the till may already have
 * created online, so many tests create that order first and replay afterwards. The device's series
 * report is the second path: it moves the counter past numbers already printed and names the sales
 * still waiting on the tablet, which holds their orders until the replay.
 */
import { type IssueRejeu, type VenteHorsLigne } from '@caisse/contrat';
import { timbrePourReglement } from '@caisse/contrat/regles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tailleMaxCorps } from '../src/app';
import { creerBanc, type Banc } from './aide';
import { creerAutreRestaurant, oran, type Connexion } from './autreRestaurant';
import { appelSur, argsCommande, choix, creer, ligne, poste, posteDe, type Poste } from './caisse';
import {
  compter as compterLignes,
  lignesDe,
  ref,
  revuesDe,
  totalVendu,
  venteDe as venteDeRef,
  venteHorsLigne as venteHorsLignePour,
} from './venteHorsLigne';

let banc: Banc;
let caissier: Poste;
let autre: Connexion;
// The second restaurant is set up in every test, so lookups by reference or by series run with
// foreign rows present.
beforeEach(async () => {
  banc = await creerBanc();
  autre = await creerAutreRestaurant(banc);
  caissier = await posteDe(banc, 'caissier');
});
afterEach(() => banc.fermer());

/**
 * Reads banc when called, so it uses the current test's bench.
 */
const venteHorsLigne = (clientRef: string, numero: number, suite: Partial<VenteHorsLigne> = {}) =>
  venteHorsLignePour(banc, clientRef, numero, suite);

/**
 * The whole list is the operation's single argument, hence the extra brackets. It is typed unknown
 * so that malformed sales can be sent too.
 */
const rejouer = (ventes: unknown[]) => caissier.reussir('rejouerVentesHorsLigne', [ventes]);

const compter = (table: string) => compterLignes(banc, table);
const venteDe = (clientRef: string) => venteDeRef(banc, clientRef);

const ok = (clientRef: string): IssueRejeu => ({ clientRef, ok: true, definitif: false });

describe('replaying offline sales', () => {
  it('records a sale once with its own number and its lines as sold, however often it comes', async () => {
    const v = venteHorsLigne(ref(1), 42);
    // The same sale comes twice in one call and once more in another. All three answers are ok, so
    // the tablet can drop its copy, but one row exists.
    expect(await rejouer([v, v])).toEqual([ok(ref(1)), ok(ref(1))]);
    expect(await rejouer([v])).toEqual([ok(ref(1))]);
    expect(compter('ventes')).toBe(1);

    const recu = venteDe(ref(1))!;
    // Number 42 is accepted although the series had issued none. The printed series stays null
    // because the recorded number is the printed one.
    expect(recu).toMatchObject({ serie: 'C1', numero: 42, serie_imprimee: null, hors_ligne: 1 });
    const ticket = JSON.parse(recu.ticket) as Record<string, unknown>;
    expect(ticket).toMatchObject({
      totalCents: totalVendu,
      reglement: 'especes',
      timbreCents: timbrePourReglement({ country_code: 'DZ' }, 'cash', totalVendu),
      lignes: [
        { libelle: 'Merguez grillées', quantite: 1, totalCents: 100_000 },
        { libelle: 'Soda 33 cl', quantite: 2, totalCents: 24_000 },
        { libelle: 'Gâteau d’anniversaire', quantite: 1, totalCents: 45_000 },
      ],
    });
    // the series moves up to the number used offline, and online sales follow it
    expect(await caissier.reussir('etatSerieDuPoste', [{}])).toEqual({ serie: 'C1', dernierNumero: 42 });
    // The counter jumped from 0 to 42, so the next online receipt takes 43 and the numbers in
    // between are not reused.
    const id = await creer(caissier, null, [ligne('art-eau-minerale')]);
    expect(await caissier.reussir('encaisserCarte', [id])).toMatchObject({ receiptNumber: 43 });
  });

  it('takes a whole day’s queue in its one call, beyond the size of an ordinary request', async () => {
    // References start at 10 000 and numbers run from 1 to 1500, so no two sales collide and each
    // should give a row.
    const ventes = Array.from({ length: 1500 }, (_, i) => venteHorsLigne(ref(10_000 + i), i + 1));
    // Guards the test itself: below the ordinary limit, the call would prove nothing about the
    // larger allowance.
    expect(JSON.stringify({ args: [ventes] }).length).toBeGreaterThan(tailleMaxCorps);
    const issues = await rejouer(ventes);
    expect(issues.every((issue) => issue.ok)).toBe(true);
    expect(compter('ventes')).toBe(1500);
    // an ordinary operation still refuses a body of that size
    const id = await creer(caissier, null, [ligne('art-eau-minerale')]);
    const trop = await caissier.appeler('encaisserCarte', [id, 'x'.repeat(tailleMaxCorps)]);
    expect(trop.statut).toBe(413);
    // 1 500 sales checked one by one take a second alone, and several on a loaded machine
  }, 30_000);

  it('settles the order a timed-out online attempt created, without a second order', async () => {
    // Same reference as the replayed sale below, which is how the replay finds this order instead
    // of creating another.
    const lignes = [ligne('art-merguez', 1, { modifiers: choix('opt-legumes-grilles') })];
    await caissier.reussir('creerCommandeSalle', argsCommande('tab-1', lignes, { clientRef: ref(2) }));
    const commandes = compter('commandes');
    expect(await rejouer([venteHorsLigne(ref(2), 1, { moyen: 'card' })])).toEqual([ok(ref(2))]);
    expect(compter('commandes')).toBe(commandes);
    // The total is 100 000, that of the merguez ordered online, and not the 169 000 of the
    // helper's three lines.
    expect(venteDe(ref(2))).toMatchObject({ numero: 1, moyen: 'card', total_cents: 100_000 });
  });

  it('answers ok without a second sale when another payment settled the order first, and flags the paper', async () => {
    // The order is settled online for 12 000 before the offline copy arrives, so the replay must
    // not add a sale.
    const id = await creer(caissier, 'tab-1', [ligne('art-soda')], { clientRef: ref(3) });
    await caissier.reussir('encaisserEspeces', [id, 12_000]);
    const ventes = compter('ventes');
    expect(await rejouer([venteHorsLigne(ref(3), 1)])).toEqual([ok(ref(3))]);
    expect(await rejouer([venteHorsLigne(ref(3), 1)])).toEqual([ok(ref(3))]);
    expect(compter('ventes')).toBe(ventes);
    // the customer holds a receipt of the offline sale too: the manager sees which, once
    expect(revuesDe(banc, ref(3))).toEqual({
      deja_encaissee: [{ serie: 'C1', numero: 1, totalCents: totalVendu, moyen: 'cash' }],
    });
    // and the payment that arrives after the replay finds the order paid
    const apres = await creer(caissier, 'tab-2', [ligne('art-soda')], { clientRef: ref(4) });
    // The reverse order of events: the replay settles the order for 12 000, and the online cash
    // payment that follows is refused.
    await rejouer([venteHorsLigne(ref(4), 2, { totalCents: 12_000 })]);
    expect((await caissier.appeler('encaisserEspeces', [apres, 12_000])).corps).toEqual({
      error: 'commande_deja_encaissee',
    });
  });

  it('gives a printed number already taken online the next free one, keeps the printed one and flags it', async () => {
    // This online sale takes C1 number 1, the number the offline receipt also carries.
    const id = await creer(caissier, null, [ligne('art-eau-minerale')]);
    await caissier.reussir('encaisserCarte', [id]);
    await rejouer([venteHorsLigne(ref(5), 1)]);
    // The sale is recorded under 2, and the printed C1 number 1 is kept beside it so the
    // customer's paper can still be matched.
    expect(venteDe(ref(5))).toMatchObject({
      serie: 'C1',
      numero: 2,
      serie_imprimee: 'C1',
      numero_imprime: 1,
    });
    expect(revuesDe(banc, ref(5))).toEqual({ numero_deja_pris: [{ serie: 'C1', numero: 1 }] });
    expect(banc.depots.postes.parId('poste-1')?.dernierNumero).toBe(2);
  });

  it('keeps the total that was charged when the menu changed since', async () => {
    const v = venteHorsLigne(ref(6), 1);
    // The price changes after the sale is built and before it is replayed. The two sodas must
    // still count for 24 000, as charged.
    banc.db.prepare("UPDATE items SET price = 99000 WHERE id = 'art-soda'").run();
    await rejouer([v]);
    expect(venteDe(ref(6))?.total_cents).toBe(100_000 + 24_000 + 45_000);
  });

  // Each function takes a valid sale and spoils one thing, so the refusal can only come from that
  // change.
  it.each<[string, (v: Record<string, unknown>) => unknown]>([
    ['a sale without lines', (v) => ({ ...v, lignes: [] })],
    ['a sale without a number', ({ numero: _n, ...v }) => v],
    ['an instant that is not one', (v) => ({ ...v, encaisseAt: 'hier' })],
    ['an unknown means', (v) => ({ ...v, moyen: 'cheque' })],
    ['a number past a billion', (v) => ({ ...v, numero: 9_007_199_254_740_991 })],
  ])('keeps %s on its tablet, writing nothing, and still records the others', async (_cas, alterer) => {
    const bonne = venteHorsLigne(ref(8), 7);
    const illisible = alterer(venteHorsLigne(ref(7), 6));
    const avant = compter('commandes');
    // Answers come back in the order sent. The unreadable sale is refused with definitif false
    // while the one after it is still recorded, so a bad entry does not block the queue.
    expect(await rejouer([illisible, bonne])).toEqual([
      { clientRef: ref(7), ok: false, definitif: false, code: 'donnees_invalides' },
      ok(ref(8)),
    ]);
    expect(compter('commandes')).toBe(avant + 1);
    expect(compter('ventes')).toBe(1);
  });

  it('puts offline cash into the drawer that was open at the instant of the sale', async () => {
    const r = banc.semis.restaurant;
    banc.depots.tiroir.ouvrir(
      { id: 'tir-1', restaurantId: r, posteId: 'poste-1', fondCents: 0 },
      banc.maintenant(),
    );
    // The instant of the first sale, taken while the drawer is open. The drawer closes an hour
    // later and the replay comes a minute after that.
    const pendant = banc.maintenant().toISOString();
    banc.avancer(3_600_000);
    banc.depots.tiroir.fermer(r, 'tir-1', banc.maintenant());
    banc.avancer(60_000);
    await rejouer([venteHorsLigne(ref(9), 1, { encaisseAt: pendant }), venteHorsLigne(ref(10), 2)]);
    const sessions = banc.db
      .prepare<[], { client_ref: string; session_tiroir_id: string | null }>(
        'SELECT c.client_ref, v.session_tiroir_id FROM ventes v JOIN commandes c ON c.id = v.commande_id ORDER BY v.numero',
      )
      .all();
    // The first sale joins the drawer through its own instant, although that drawer is closed by
    // the time of the replay. The second keeps the helper's instant and gets no drawer.
    expect(sessions).toEqual([
      { client_ref: ref(9), session_tiroir_id: 'tir-1' },
      { client_ref: ref(10), session_tiroir_id: null },
    ]);
  });

  // A client reference identifies an order only within its restaurant, so the lookup has to use
  // both.
  it('never settles an order of another restaurant that carries the same reference', async () => {
    const oranPoste = poste(appelSur(banc.app), autre);
    await oranPoste.reussir(
      'creerCommandeSalle',
      argsCommande(oran.tables[0], [ligne(oran.article)], { clientRef: ref(11) }),
    );
    expect(await rejouer([venteHorsLigne(ref(11), 1)])).toEqual([ok(ref(11))]);
    const payees = banc.db
      .prepare<[string], { restaurant_id: string; paiement: string }>(
        'SELECT restaurant_id, paiement FROM commandes WHERE client_ref = ? ORDER BY restaurant_id',
      )
      .all(ref(11));
    // The replay created and settled an order of its own here, and the one in the other restaurant
    // is still to be paid.
    expect(payees).toEqual([
      { restaurant_id: banc.semis.restaurant, paiement: 'regle' },
      { restaurant_id: oran.restaurant, paiement: 'a_regler' },
    ]);
  });
});

describe('the series report', () => {
  it('answers the device’s own series and keeps what the tablet reported, unreadable fields as unknown', async () => {
    expect(
      await caissier.reussir('etatSerieDuPoste', [
        { surface: 'navigateur', version: 15, impression: 'usb', enAttente: 3, stockagePersistant: true },
      ]),
    ).toEqual({ serie: 'C1', dernierNumero: 0 });
    // Unreadable fields do not fail the report, since the device still needs its series back.
    await caissier.reussir('etatSerieDuPoste', [{ surface: 42, version: 'x', enAttente: -1 }]);
    const lu = banc.db
      .prepare(
        'SELECT surface, version, impression, en_attente, stockage_persistant FROM diagnostics_appareils',
      )
      .all();
    // Still one row after two reports: the second replaces the first. Fields it left out, such as
    // impression, become null instead of keeping their earlier value.
    expect(lu).toEqual([
      { surface: null, version: null, impression: null, en_attente: null, stockage_persistant: null },
    ]);

    const oranPoste = poste(appelSur(banc.app), autre);
    expect(await oranPoste.reussir('etatSerieDuPoste', [{}])).toEqual({ serie: 'O1', dernierNumero: 0 });
    // One row per device, not per report: three reports from two devices give two rows.
    expect(banc.db.prepare('SELECT count(*) AS n FROM diagnostics_appareils').get()).toEqual({ n: 2 });
  });
});

describe('numbers printed offline', () => {
  const rapport = (champs: Record<string, unknown>) =>
    caissier.reussir('etatSerieDuPoste', [{ enAttente: 2, ...champs }]);

  it('moves the counter to the highest one the report carries: online sales follow, the replay keeps them', async () => {
    // The report moves the counter from 0 to 2 before the sales themselves arrive. Without it, the
    // online sale below would take number 1 and collide with a printed receipt.
    expect(await rapport({ serie: 'C1', dernierNumeroImprime: 2 })).toEqual({
      serie: 'C1',
      dernierNumero: 2,
    });
    const id = await creer(caissier, null, [ligne('art-eau-minerale')]);
    expect(await caissier.reussir('encaisserCarte', [id])).toMatchObject({ receiptNumber: 3 });
    // Numbers 1 and 2 are below the counter, now at 3, yet they are free because no sale was
    // recorded under them. They are kept with nothing to flag.
    await rejouer([venteHorsLigne(ref(20), 1), venteHorsLigne(ref(21), 2)]);
    for (const [r, numero] of [
      [ref(20), 1],
      [ref(21), 2],
    ] as const) {
      expect(venteDe(r)).toMatchObject({ serie: 'C1', numero, serie_imprimee: null });
      expect(revuesDe(banc, r)).toEqual({});
    }
    // a later report of the same number moves nothing back
    expect(await rapport({ serie: 'C1', dernierNumeroImprime: 2 })).toEqual({
      serie: 'C1',
      dernierNumero: 3,
    });
  });

  // A counter moved too far could not come back, so an implausible report is ignored: with the
  // counter at 0, 5 001 is already too far. The call still succeeds and returns the unchanged
  // series.
  it.each<[string, Record<string, unknown>]>([
    ['another series', { serie: 'O1', dernierNumeroImprime: 5 }],
    ['a number beyond what a tablet can have printed', { serie: 'C1', dernierNumeroImprime: 5_001 }],
    ['a number past the exact integers', { serie: 'C1', dernierNumeroImprime: 2 ** 53 + 2 }],
    ['a number that is not one', { serie: 'C1', dernierNumeroImprime: '7' }],
  ])('moves nothing for %s', async (_cas, champs) => {
    expect(await rapport(champs)).toEqual({ serie: 'C1', dernierNumero: 0 });
  });
});

describe('an order created after the till gave up on it', () => {
  // ventesRetenues lists the references of sales the tablet still holds. The report also says that
  // number 1 has been printed.
  const rapport = (ventesRetenues: string[]) =>
    caissier.reussir('etatSerieDuPoste', [{ serie: 'C1', dernierNumeroImprime: 1, ventesRetenues }]);

  it('is held while its offline copy waits, then settled by the replay under the printed number', async () => {
    const id = await creer(caissier, 'tab-1', [ligne('art-soda')], { clientRef: ref(30) });
    await rapport([ref(30)]);
    // Another staff member, to show that the hold applies beyond the cashier whose till reported
    // it.
    const gerant = await posteDe(banc, 'gerant');
    expect((await gerant.reussir('listerCommandesOuvertes')).map((c) => c.id)).not.toContain(id);
    // All three payments must be blocked, the partial one included: money taken now would be
    // charged on top of the offline sale.
    for (const [op, args] of [
      ['encaisserEspeces', [id, 12_000]],
      ['encaisserCarte', [id]],
      ['encaisserPartielEspeces', [id, 100]],
    ] as const) {
      expect(await gerant.appeler(op, [...args])).toEqual({
        statut: 409,
        corps: { error: 'vente_hors_ligne_en_attente' },
      });
    }
    // The replay passes the hold that stops the other payments, settles the same order and then
    // removes the hold.
    expect(await rejouer([venteHorsLigne(ref(30), 1, { totalCents: 12_000 })])).toEqual([ok(ref(30))]);
    expect(venteDe(ref(30))).toMatchObject({ commande_id: id, serie: 'C1', numero: 1, serie_imprimee: null });
    expect(revuesDe(banc, ref(30))).toEqual({});
    expect(compter('ventes_retenues')).toBe(0);
  });

  it('is held only while the tablet names it: a report without it lets it go', async () => {
    const id = await creer(caissier, 'tab-1', [ligne('art-soda')], { clientRef: ref(31) });
    await rapport([ref(31)]);
    // The new list replaces the old one, so an empty list releases the order.
    await rapport([]);
    expect((await caissier.reussir('listerCommandesOuvertes')).map((c) => c.id)).toContain(id);
    // The number is 2 because the reports said number 1 was already printed, even though no sale
    // was recorded under it.
    expect(await caissier.reussir('encaisserCarte', [id])).toMatchObject({ receiptNumber: 2 });
  });
});

describe('kitchen tickets of replayed sales', () => {
  // Claiming takes the waiting tickets, so a second call returns only what became due in between.
  const reclamer = async () => (await caissier.reussir('reclamerBonsCuisine')).lignes.map((l) => l.item_nom);

  it.each([
    ['printed by the till: nothing more reaches the kitchen', true, []],
    [
      'not printed by the till: the kitchen gets the dishes now',
      undefined,
      ['Merguez grillées', 'Soda 33 cl', 'Gâteau d’anniversaire'],
    ],
  ])('%s', async (_cas, imprimes, attendus) => {
    // Empties what was already waiting, so the claim after the replay shows the effect of the
    // replayed sale alone.
    await reclamer();
    const v = venteHorsLigne(ref(40), 1);
    // Removes the field altogether, to cover a sale that says nothing about its tickets. The other
    // case sends the helper's sale as it is.
    if (imprimes === undefined) delete v.bonsCuisineImprimes;
    await rejouer([v]);
    expect(await reclamer()).toEqual(attendus);
    // The lines count as sent in both cases, so a later claim cannot bring the dishes out twice.
    expect(lignesDe(banc, ref(40)).every((l) => l.envoyee === 1)).toBe(true);
  });

  it.each([
    ['printed by the till', true, []],
    ['not printed by the till', false, ['Soda 33 cl']],
  ])('settle an order created online once: %s', async (_cas, imprimes, attendus) => {
    await creer(caissier, 'tab-1', [ligne('art-soda')], { clientRef: ref(41) });
    // Claimed before the replay, so the last claim holds only what the replay itself releases to
    // the kitchen.
    await reclamer();
    await rejouer([venteHorsLigne(ref(41), 1, { totalCents: 12_000, bonsCuisineImprimes: imprimes })]);
    expect(await reclamer()).toEqual(attendus);
    expect(lignesDe(banc, ref(41)).map((l) => l.envoyee)).toEqual([1]);
  });
});
