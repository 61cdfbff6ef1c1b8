/*
 * Exercises the two ways an order's total can be lowered, a discount given by hand and a promo
 * code, by calling the server's operations through staff posts and then reading the result back
 * from the database. A fresh bench is built before each test, and the manager's post takes the
 * order that the gesture is then tried on. The manager holds the discount right and the cashier
 * does not, so the choice of post decides whether a code is needed. Amounts are in centimes: the
 * usual order is 232,000, or 2,320 DA.
 */
import { timbrePourReglement, ventiler } from '@caisse/contrat/regles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { creerBanc, type Banc } from './aide';
import { creerAutreRestaurant, oran } from './autreRestaurant';
import { creer, ligne, posteDe, type Poste } from './caisse';

let banc: Banc;
let gerant: Poste;
let caissier: Poste;
// The posts are signed in on the bench just created, so the bench has to come first. Rebuilding
// all three keeps wrong-code counts, promo uses and clock jumps of one test out of the next.
beforeEach(async () => {
  banc = await creerBanc();
  gerant = await posteDe(banc, 'gerant');
  caissier = await posteDe(banc, 'caissier');
});
afterEach(() => banc.fermer());

// two rechtas (hot, 19 %) and a soda (cold, 9 %)
const totalCommande = 2 * 110_000 + 12_000;
/**
 * The manager takes the order even in tests where the cashier then discounts it, so those also
 * show the gesture working on an order taken by someone else.
 */
const commande = () => creer(gerant, 'tab-3', [ligne('art-rechta', 2), ligne('art-soda')]);
/**
 * Gives the argument list of the operation: one record inside an array. The extra fields are
 * spread last, so they can replace the defaults, as the short reason and the unknown order id
 * below do, or add a field such as the reference.
 */
const remise = (orderId: string, montantCents: number, suite: Record<string, unknown> = {}) => [
  { orderId, montantCents, motif: 'Plat retourné', ...suite },
];
/**
 * Reads the total back through another operation, so a test checks what was stored and not only
 * what the discount call answered.
 */
const totalDe = async (id: string) => (await gerant.reussir('lignesPourNote', [id])).totalCents;
const codeGerant = () => banc.codeDe('gerant');

const remises = () =>
  banc.db
    .prepare('SELECT commande_id, montant_cents, motif, par, autorise_par FROM remises ORDER BY id')
    .all();
const autorisations = () =>
  banc.db.prepare('SELECT geste, objet, par, autorise_par FROM autorisations ORDER BY id').all();

describe('appliquerRemise: the right and the manager’s code', () => {
  it('lowers the total at once for a member holding the right', async () => {
    const id = await commande();
    // 232,000 less 20,000 leaves 212,000; the answer gives the new total together with the
    // discount.
    expect(await gerant.reussir('appliquerRemise', remise(id, 20_000))).toEqual({
      totalCents: totalCommande - 20_000,
      remiseCents: 20_000,
    });
    expect(await totalDe(id)).toBe(totalCommande - 20_000);
    expect(remises()).toEqual([
      {
        commande_id: id,
        montant_cents: 20_000,
        motif: 'Plat retourné',
        par: 'per-karim',
        autorise_par: null,
      },
    ]);
    // The manager acted on their own right, so the discount has no second name and no
    // authorisation is recorded.
    expect(autorisations()).toEqual([]);
  });

  it('asks a member without the right for a manager, and writes nothing', async () => {
    const id = await commande();
    // The bench's state is captured after the order is created, so the comparison below covers
    // only what the refused call might have written.
    const avant = banc.lignes();
    const r = await caissier.appeler('appliquerRemise', remise(id, 20_000));
    expect(r).toEqual({
      statut: 403,
      corps: { error: 'autorisation_responsable_requise', escaladeRequise: true },
    });
    expect(banc.lignes()).toEqual(avant);
    expect(await totalDe(id)).toBe(totalCommande);
  });

  it('grants it under a manager’s code, kept with both names', async () => {
    const id = await commande();
    const r = await caissier.reussir(
      'appliquerRemise',
      remise(id, 20_000, { codeResponsable: codeGerant() }),
    );
    expect(r.totalCents).toBe(totalCommande - 20_000);
    // The member who made the gesture and the one whose code allowed it are kept apart, on the
    // discount itself and again in the authorisation, whose object is the order's id.
    expect(remises()).toMatchObject([{ par: 'per-yacine', autorise_par: 'per-karim' }]);
    expect(autorisations()).toEqual([
      { geste: 'remise', objet: id, par: 'per-yacine', autorise_par: 'per-karim' },
    ]);
  });

  // The codes are given as functions because this table is evaluated while the tests are being
  // collected, before beforeEach has assigned the bench. Malformed codes get the same 403 answer
  // as well-formed ones that do not match.
  it.each([
    ['a code nobody has', () => '000000'],
    ['the code of a member without the right', () => banc.codeDe('caissier')],
    ['the code of another restaurant’s manager', () => oran.code],
    ['a code of letters', () => 'abcd'],
    ['a code too short for the pad', () => codeGerant().slice(0, 3)],
  ])('refuses %s and discounts nothing', async (_cas, code) => {
    // The other restaurant has to exist on this bench, otherwise its manager's code would be just
    // one more code nobody has.
    await creerAutreRestaurant(banc);
    const id = await commande();
    const r = await caissier.appeler('appliquerRemise', remise(id, 20_000, { codeResponsable: code() }));
    expect(r).toEqual({ statut: 403, corps: { error: 'code_autorisation_refuse' } });
    expect(await totalDe(id)).toBe(totalCommande);
    expect(remises()).toEqual([]);
  });

  it('refuses the code of a manager no longer active', async () => {
    // The order is taken before the manager is deactivated, since the helper creates it through
    // that same manager's post.
    const id = await commande();
    banc.db.prepare("UPDATE personnel SET actif = 0 WHERE id = 'per-karim'").run();
    const r = await caissier.appeler(
      'appliquerRemise',
      remise(id, 20_000, { codeResponsable: codeGerant() }),
    );
    expect(r.corps).toEqual({ error: 'code_autorisation_refuse' });
  });

  it('slows guessing: after five wrong codes even the right one waits', async () => {
    const id = await commande();
    // Five different wrong codes, 999900 to 999904, each still get the ordinary refusal; the limit
    // shows from the sixth attempt.
    for (let i = 0; i < 5; i++) {
      const faux = await caissier.appeler(
        'appliquerRemise',
        remise(id, 100, { codeResponsable: `99990${i}` }),
      );
      expect(faux.corps.error).toBe('code_autorisation_refuse');
    }
    const bloque = await caissier.appeler(
      'appliquerRemise',
      remise(id, 100, { codeResponsable: codeGerant() }),
    );
    // The code is right this time, so the 429 can only come from the earlier failures. Moving the
    // bench's clock 61 seconds on is enough for the same request to pass.
    expect(bloque).toEqual({ statut: 429, corps: { error: 'trop_de_tentatives' } });
    banc.avancer(61_000);
    await caissier.reussir('appliquerRemise', remise(id, 100, { codeResponsable: codeGerant() }));
  });
});

describe('appliquerRemise: the amount and the order', () => {
  it('takes the whole bill, and not one cent more', async () => {
    const id = await commande();
    // One centime over, 232,001, is refused while exactly 232,000 is accepted and leaves a total
    // of zero. The refused call comes first, so it meets an untouched order.
    expect((await gerant.appeler('appliquerRemise', remise(id, totalCommande + 1))).corps).toEqual({
      error: 'remise_trop_elevee',
    });
    expect((await gerant.reussir('appliquerRemise', remise(id, totalCommande))).totalCents).toBe(0);
  });

  it('never takes back what deposits paid', async () => {
    const id = await commande();
    // With 100,000 already paid on 232,000, at most 132,000 can be discounted: 132,001 is refused,
    // 132,000 goes through.
    await gerant.reussir('encaisserPartielEspeces', [id, 100_000]);
    const r = await gerant.appeler('appliquerRemise', remise(id, totalCommande - 100_000 + 1));
    expect(r.corps).toEqual({ error: 'remise_trop_elevee' });
    await gerant.reussir('appliquerRemise', remise(id, totalCommande - 100_000));
  });

  it('refuses a paid order: a refund is the way back', async () => {
    const id = await commande();
    await gerant.reussir('encaisserCarte', [id]);
    const r = await gerant.appeler('appliquerRemise', remise(id, 100));
    expect(r).toEqual({ statut: 409, corps: { error: 'remise_apres_encaissement' } });
  });

  it.each([
    ['a reason of two characters once trimmed', { motif: '  ab  ' }, 422, 'motif_requis'],
    ['an order of another restaurant', { orderId: 'inconnue' }, 404, 'commande_introuvable'],
    ['a field the record does not have', { pourcent: 10 }, 400, 'donnees_invalides'],
    ['an amount of cents with a fraction', { montantCents: 10.5 }, 400, 'donnees_invalides'],
  ])('refuses %s', async (_cas, suite, statut, error) => {
    // Each row changes a single field of a request that is otherwise valid, with the manager
    // asking, so the expected error can only come from that field.
    const id = await commande();
    const r = await gerant.appeler('appliquerRemise', remise(id, 100, suite));
    expect(r.statut).toBe(statut);
    expect(r.corps.error).toBe(error);
    expect(await totalDe(id)).toBe(totalCommande);
  });

  it.each([
    ['paid online by the guest at its old total', 'paiement_en_cours'],
    ['sold offline by a tablet whose sale is still to come', 'vente_hors_ligne_en_attente'],
  ])('refuses an order %s', async (cas, error) => {
    // The order carries a client reference because the held sale inserted below is tied to it by
    // that same reference; the two strings must stay equal.
    const id = await creer(gerant, 'tab-3', [ligne('art-rechta')], { clientRef: 'ref-hors-ligne' });
    if (error === 'paiement_en_cours') {
      banc.db.prepare('UPDATE commandes SET paiement_en_ligne = 1 WHERE id = ?').run(id);
    } else {
      // The device and its restaurant are taken from an existing row, so the held sale belongs to
      // a device the bench already knows.
      banc.db
        .prepare(
          `INSERT INTO ventes_retenues (restaurant_id, client_ref, appareil_id, signalee_le)
           SELECT restaurant_id, 'ref-hors-ligne', id, ? FROM appareils LIMIT 1`,
        )
        .run(banc.maintenant().toISOString());
    }
    const r = await gerant.appeler('appliquerRemise', remise(id, 100));
    expect(r, cas).toEqual({ statut: 409, corps: { error } });
  });

  it('refuses a discount key already used by another member', async () => {
    const id = await commande();
    await gerant.reussir('appliquerRemise', remise(id, 100, { reference: 'rem-1' }));
    // The cashier has neither the right nor a manager's code, yet the answer is about the data and
    // not a request for a manager: a key held by another member is refused before that question
    // arises. The total shows only the first 100 taken off.
    const r = await caissier.appeler('appliquerRemise', remise(id, 100, { reference: 'rem-1' }));
    expect(r.corps).toEqual({ error: 'donnees_invalides' });
    expect(await totalDe(id)).toBe(totalCommande - 100);
  });

  // The values sit just outside the range of 1 to 1,000,000,000 or are negative. The largest also
  // exceeds the bill, but the bounds are what gets reported.
  it.each([0, -100, 1_000_000_001])('tells the bounds of an amount of %i', async (montant) => {
    const id = await commande();
    expect((await gerant.appeler('appliquerRemise', remise(id, montant))).corps).toEqual({
      error: 'valeur_hors_bornes',
      valeurs: { argument: '1', min: '1', max: '1000000000' },
    });
  });

  it('grants the same discount sent twice only once', async () => {
    const id = await commande();
    // The reference is what makes the second call a repeat. The same arguments return the first
    // answer and the total stays at 212,000, while a new reference takes off another 10,000 and
    // leaves 202,000.
    const args = remise(id, 20_000, { reference: 'rem-1' });
    const premier = await gerant.reussir('appliquerRemise', args);
    expect(await gerant.reussir('appliquerRemise', args)).toEqual(premier);
    expect(await totalDe(id)).toBe(totalCommande - 20_000);
    // another discount on the same order adds up
    await gerant.reussir('appliquerRemise', remise(id, 10_000, { reference: 'rem-2' }));
    expect(await totalDe(id)).toBe(totalCommande - 30_000);
  });

  it('settles the discounted total: the VAT split adds up to it and the duty is on it', async () => {
    const id = await commande();
    await gerant.reussir('appliquerRemise', remise(id, 32_000));
    const paye = totalCommande - 32_000;
    // The duty is worked out on the discounted 200,000, then added to the cash handed over, so the
    // change must be exactly zero. Requiring a duty above zero keeps that check from passing with
    // no duty at all.
    const timbre = timbrePourReglement({ country_code: 'DZ', stamp_duty_enabled: true }, 'cash', paye);
    expect(timbre).toBeGreaterThan(0);
    const r = await caissier.reussir('encaisserEspeces', [id, paye + timbre]);
    expect(r.changeCents).toBe(0);
    expect(r.ticket).toMatchObject({ totalCents: paye, timbreCents: timbre, remiseCents: 32_000 });
    const recu = await banc.app.inject({ method: 'GET', url: `/receipt/${r.receiptToken}` });
    // Ordinary, no-break and narrow no-break spaces are folded into one, so the match does not
    // depend on which of them the amount is formatted with.
    expect(recu.body.replace(/[\s\u00a0\u202f]+/g, ' ')).toContain(
      '<td>Remise</td><td class="m">-320,00 DA</td>',
    );
    // Net and tax over both rates must come back to the 200,000 paid, with no centime lost to
    // rounding. The split is then compared with the shared rule, given the undiscounted 220,000
    // and 12,000.
    const ventilation = r.ticket.ventilation.reduce((s, v) => s + v.htCents + v.tvaCents, 0);
    expect(ventilation).toBe(paye);
    expect(r.ticket.ventilation).toEqual(
      ventiler(
        [
          { totalCents: 220_000, taux: 19 },
          { totalCents: 12_000, taux: 9 },
        ],
        paye,
      ),
    );
  });
});

describe('appliquerCodePromo', () => {
  const codePromo = (p: Poste, id: string, code: string) => p.appeler('appliquerCodePromo', [id, code]);

  it('turns a valid code into a discount rounded to the dinar, whatever its case and spaces', async () => {
    const id = await commande();
    // 10 % of 2 320 DA
    expect(await caissier.reussir('appliquerCodePromo', [id, '  bienvenue '])).toEqual({
      remiseCents: 23_200,
      totalCents: totalCommande - 23_200,
    });
    // The reason stored is the code in its trimmed, upper-case form, not as typed. The cashier
    // gives this discount without a manager's code.
    expect(remises()).toMatchObject([{ montant_cents: 23_200, motif: 'BIENVENUE', par: 'per-yacine' }]);
  });

  it.each([
    ['NIMPORTE', 404, 'code_promo_inconnu'],
    ['PRINTEMPS', 422, 'code_promo_pas_encore'],
    ['HIVER', 422, 'code_promo_expire'],
    ['OUVERTURE', 422, 'code_promo_epuise'],
    ['FAMILLE', 422, 'code_promo_minimum'],
  ])('refuses %s', async (code, statut, error) => {
    const id = await commande();
    expect(await codePromo(caissier, id, code)).toEqual({ statut, corps: { error } });
    expect(await totalDe(id)).toBe(totalCommande);
  });

  it('gives the minimum-order code to an order that reaches it', async () => {
    // Four rechtas make 440,000, enough for the code that the usual order of 232,000 is refused
    // above.
    const id = await creer(gerant, 'tab-4', [ligne('art-rechta', 4)]);
    expect((await caissier.reussir('appliquerCodePromo', [id, 'FAMILLE'])).remiseCents).toBe(50_000);
  });

  it('takes one code per order; the same code sent again is the discount already given', async () => {
    const id = await commande();
    const premier = await caissier.reussir('appliquerCodePromo', [id, 'BIENVENUE']);
    expect(await caissier.reussir('appliquerCodePromo', [id, 'bienvenue'])).toEqual(premier);
    // FAMILLE would also fail its minimum on this order, so the 409 shows that the one-code rule
    // is answered first.
    expect(await codePromo(caissier, id, 'FAMILLE')).toEqual({
      statut: 409,
      corps: { error: 'code_promo_deja' },
    });
    expect(remises()).toHaveLength(1);
  });

  it('refuses a paid order and an order of another restaurant', async () => {
    const id = await commande();
    await gerant.reussir('encaisserCarte', [id]);
    expect((await codePromo(caissier, id, 'BIENVENUE')).corps).toEqual({
      error: 'remise_apres_encaissement',
    });
    expect((await codePromo(caissier, 'ailleurs', 'BIENVENUE')).corps).toEqual({
      error: 'commande_introuvable',
    });
  });

  it('counts the uses of a code and stops at its last', async () => {
    // Set to 49, the counter leaves room for one more use. Each attempt gets its own order,
    // because a second code on the same order would be refused for another reason.
    banc.db.prepare("UPDATE codes_promo SET utilisations = 49 WHERE id = 'promo-ouverture'").run();
    await caissier.reussir('appliquerCodePromo', [await commande(), 'OUVERTURE']);
    expect((await codePromo(caissier, await commande(), 'OUVERTURE')).corps).toEqual({
      error: 'code_promo_epuise',
    });
  });

  it('refuses a member who takes no orders', async () => {
    const id = await commande();
    const commis = await posteDe(banc, 'commis');
    expect((await codePromo(commis, id, 'BIENVENUE')).corps).toEqual({ error: 'droits_insuffisants' });
  });
});
