/*
 * Follows gift cards from their sale to their use as payment, through the gateway. A card is sold
 * as a numbered sale that answers its code; the code then reads the balance or pays a bill, in
 * full or in part, with the rest left to another means. The tests read balances and stored tickets
 * straight from the database to confirm what the answers say. Each one starts on a new bench with
 * a cashier signed in, and the refusals also check that nothing moved.
 */
import { operations, schemaTicketServeur } from '@caisse/contrat';
import { duEnEspeces, timbrePourReglement } from '@caisse/contrat/regles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ajouterMois } from '../src/operations/cartesCadeau';
import { creerBanc, type Banc } from './aide';
import { creer, ligne, posteDe, type Poste } from './caisse';

let banc: Banc;
let caissier: Poste;
beforeEach(async () => {
  banc = await creerBanc();
  caissier = await posteDe(banc, 'caissier');
});
afterEach(() => banc.fermer());

const rechta = 110_000;
/**
 * The expected amounts are computed with the contract's own rules, and these are the settings
 * those rules need.
 */
const timbre = { country_code: 'DZ', stamp_duty_enabled: true };
/**
 * The default till is looked up at each call, so a cashier who has signed in again is the one
 * used.
 */
const vendre = (montant: number, moyen = 'cash', validite: number | null = 12, p = caissier) =>
  p.reussir('emettreCarteCadeau', [montant, moyen, validite]);
const solde = (id: string) =>
  banc.db
    .prepare<[string], { solde_cents: number }>('SELECT solde_cents FROM cartes_cadeau WHERE id = ?')
    .get(id)!.solde_cents;
/**
 * Gives the card inserted last, so a test that sells a single card can find its row without
 * knowing its id.
 */
const carteSeule = () =>
  banc.db.prepare<[], { id: string }>('SELECT id FROM cartes_cadeau ORDER BY rowid DESC LIMIT 1').get()!.id;
/**
 * The ticket is stored as JSON with the sale; parsing it with the contract's schema also checks
 * its shape.
 */
const ticketDe = (commandeId: string) =>
  schemaTicketServeur.parse(
    JSON.parse(
      banc.db
        .prepare<[string], { ticket: string }>('SELECT ticket FROM ventes WHERE commande_id = ?')
        .get(commandeId)!.ticket,
    ),
  );

describe('emettreCarteCadeau', () => {
  it('sells a card as a numbered sale and keeps no trace of its code', async () => {
    // A meal paid first takes a number, so the card's receipt can be shown to follow it in the
    // same series.
    const avant = await creer(caissier, 'tab-3', [ligne('art-rechta')]);
    const premier = await caissier.reussir('encaisserCarte', [avant]);
    const carte = await vendre(505_0, 'cash', 12);

    // Four groups of four characters, from an alphabet without 0, 1, I, L and O, which are easily
    // misread.
    expect(carte.code).toMatch(/^[2-9A-HJKMNP-Z]{4}(-[2-9A-HJKMNP-Z]{4}){3}$/);
    expect(carte.montantCents).toBe(5050);
    expect(carte.expireLe).toBe(ajouterMois(banc.maintenant(), 12).toISOString());
    // the next number of the till's series, like any sale
    expect([carte.receiptSeries, carte.receiptNumber]).toEqual([
      premier.receiptSeries,
      premier.receiptNumber + 1,
    ]);
    const vente = banc.db
      .prepare('SELECT moyen, total_cents, recu_cents, timbre_cents, ticket FROM ventes WHERE jeton = ?')
      .get(carte.receiptToken) as {
      moyen: string;
      total_cents: number;
      recu_cents: number;
      timbre_cents: number;
      ticket: string;
    };
    // The card is paid for in cash, yet carries no stamp duty: 5050 due, 5050 received.
    expect(vente).toMatchObject({ moyen: 'cash', total_cents: 5050, recu_cents: 5050, timbre_cents: 0 });
    // outside VAT until it pays for a meal
    expect(schemaTicketServeur.parse(JSON.parse(vente.ticket)).ventilation).toEqual([
      { taux: 0, htCents: 5050, tvaCents: 0 },
    ]);
    // The sixteen characters without hyphens must not appear beside the card's fingerprint; only
    // the last four are kept readable, as the suffix.
    const brut = carte.code.replace(/-/g, '');
    const tout = banc.db
      .prepare<[], { t: string }>(
        "SELECT json_group_array(json_object('c', empreinte, 's', suffixe)) AS t FROM cartes_cadeau",
      )
      .get()!.t;
    expect(tout).not.toContain(brut);
    expect(tout).toContain(brut.slice(-4));
  });

  it('sells a card without limit when no validity is sent', async () => {
    const carte = await vendre(10_000, 'card', null);
    expect(carte.expireLe).toBeNull();
    expect(await caissier.reussir('consulterCarteCadeau', [carte.code])).toEqual({
      soldeCents: 10_000,
      expireLe: null,
    });
  });

  // A value of the wrong kind answers donnees_invalides and a value outside its range
  // valeur_hors_bornes. The amounts and months sit just past the limits: 10 000 001 is one cent
  // too many and 61 one month too many. A validity of 0 is refused, unlike null, which means no
  // limit.
  it.each([
    ['no amount', [0, 'cash', 12], 'valeur_hors_bornes'],
    ['an amount past the most a card holds', [10_000_001, 'cash', 12], 'valeur_hors_bornes'],
    ['a fraction of a cent', [100.5, 'cash', 12], 'donnees_invalides'],
    ['a means the till does not have', [1000, 'cheque', 12], 'donnees_invalides'],
    ['a validity of no month', [1000, 'cash', 0], 'valeur_hors_bornes'],
    ['a validity past five years', [1000, 'cash', 61], 'valeur_hors_bornes'],
  ])('refuses %s and writes nothing', async (_cas, args, erreur) => {
    const avant = banc.lignes();
    const r = await caissier.appeler('emettreCarteCadeau', args);
    expect(r.statut).toBe(400);
    expect(r.corps.error).toBe(erreur);
    expect(banc.lignes()).toEqual(avant);
  });

  it('keeps the month’s last day when the day does not exist there', () => {
    // There is no 31 February, so the date stops at the 28th instead of running into March. The
    // next case goes from August 2027 over the year's end to February 2028.
    expect(ajouterMois(new Date('2027-01-31T10:00:00Z'), 1).toISOString()).toBe('2027-02-28T10:00:00.000Z');
    expect(ajouterMois(new Date('2027-08-15T10:00:00Z'), 6).toISOString()).toBe('2028-02-15T10:00:00.000Z');
  });
});

describe('the right to handle gift cards', () => {
  // Neither the code nor the bill given here exists, yet the answer is 403 and not 404: the right
  // is checked before anything is looked up.
  it.each([
    ['emettreCarteCadeau', () => [1000, 'cash', 12]],
    ['consulterCarteCadeau', () => ['AAAA-BBBB-CCCC-DDDD']],
    ['encaisserCarteCadeau', () => ['cmd-x', 'AAAA-BBBB-CCCC-DDDD']],
  ] as const)('%s is refused to a member who does not take payments', async (op, args) => {
    const serveur = await posteDe(banc, 'serveur');
    const avant = banc.lignes();
    expect(await serveur.appeler(op, args())).toEqual({
      statut: 403,
      corps: { error: 'droits_insuffisants' },
    });
    expect(banc.lignes()).toEqual(avant);
  });
});

describe('consulterCarteCadeau', () => {
  it('reads a code however it is typed: small letters, spaces, no hyphens', async () => {
    const { code } = await vendre(20_000);
    const tape = ` ${code.replace(/-/g, '').toLowerCase()} `;
    expect((await caissier.reussir('consulterCarteCadeau', [tape])).soldeCents).toBe(20_000);
  });

  it('answers an unknown code as unknown, and slows down a till that keeps guessing', async () => {
    const { code } = await vendre(20_000);
    for (let i = 0; i < 10; i++) {
      // The counter fills the end of the code, so i = 3 gives ZZZZ-ZZZZ-ZZZZ-ZZ23 and the ten
      // guesses all differ.
      const r = await caissier.appeler('consulterCarteCadeau', [
        `ZZZZ-ZZZZ-ZZZZ-ZZ${String(i).padStart(2, '2')}`,
      ]);
      expect(r).toEqual({ statut: 404, corps: { error: 'carte_cadeau_inconnue' } });
    }
    // past the limit even the right code waits
    expect(await caissier.appeler('consulterCarteCadeau', [code])).toEqual({
      statut: 429,
      corps: { error: 'trop_de_tentatives' },
    });
    // Waiting 61 seconds is enough for the same till to be answered again.
    banc.avancer(61_000);
    expect((await caissier.reussir('consulterCarteCadeau', [code])).soldeCents).toBe(20_000);
  });
});

describe('encaisserCarteCadeau', () => {
  it('pays part of a bill, and the rest in cash carries the stamp duty on the cash part only', async () => {
    const { code } = await vendre(50_000);
    const id = await creer(caissier, 'tab-3', [ligne('art-rechta', 2)]);
    expect(await caissier.reussir('encaisserCarteCadeau', [id, code])).toEqual({
      soldee: false,
      debiteCents: 50_000,
      resteDu: 2 * rechta - 50_000,
    });
    expect(await caissier.reussir('consulterCarteCadeau', [code])).toMatchObject({ soldeCents: 0 });
    // The bill is 220 000 and the card pays 50 000, so 170 000 is left for cash.
    const reste = 2 * rechta - 50_000;
    // the list gives the till the rest and no cash deposit, so its stamp duty is the server's
    const listee = (await caissier.reussir('listerCommandesOuvertes')).find((c) => c.id === id);
    // The total listed is already reduced by the card's part. That part is not reported as settled
    // in regleCents, since the till would otherwise take it for a cash deposit.
    expect(listee).toMatchObject({ totalCents: reste, regleCents: 0 });
    const du = duEnEspeces(timbre, reste);
    await caissier.reussir('encaisserEspeces', [id, du]);
    const ticket = ticketDe(id);
    // Cash comes first although the card paid first, and its part is the 170 000 without the stamp
    // duty, which the ticket holds in its own field.
    expect(ticket.partsReglement).toEqual([
      { reglement: 'especes', montantCents: reste },
      { reglement: 'carte_cadeau', montantCents: 50_000 },
    ]);
    expect(ticket.timbreCents).toBe(timbrePourReglement(timbre, 'cash', reste));
  });

  it('settles the bill when the card covers it, and keeps what is left on the card', async () => {
    const { code } = await vendre(150_000);
    const id = await creer(caissier, 'tab-3', [ligne('art-rechta')]);
    expect(await caissier.reussir('encaisserCarteCadeau', [id, code])).toEqual({
      soldee: true,
      debiteCents: rechta,
      resteDu: 0,
    });
    // The card is debited for the bill and no more: 150 000 less 110 000 leaves 40 000.
    expect(solde(carteSeule())).toBe(150_000 - rechta);
    const ticket = ticketDe(id);
    expect(ticket).toMatchObject({ totalCents: rechta, timbreCents: 0 });
    expect(ticket.partsReglement).toEqual([{ reglement: 'carte_cadeau', montantCents: rechta }]);
    expect((await caissier.reussir('listerCommandesOuvertes')).map((c) => c.id)).not.toContain(id);
  });

  it('answers a call sent again with its first answer, debiting nothing more', async () => {
    const { code } = await vendre(200_000);
    const partielle = await creer(caissier, 'tab-3', [ligne('art-rechta', 3)]);
    const premiere = await caissier.reussir('encaisserCarteCadeau', [partielle, code]);
    // The bill is 330 000 and the first call emptied the card of its 200 000. A repeat treated as
    // a new payment would answer that the card is empty; the same bill with the same code gets the
    // first answer instead.
    expect(await caissier.reussir('encaisserCarteCadeau', [partielle, code])).toEqual(premiere);
    const soldee = await creer(caissier, 'tab-4', [ligne('art-soda')]);
    // Another bill with the same card is a new payment, so here the empty card is refused.
    const vide = await caissier.appeler('encaisserCarteCadeau', [soldee, code]);
    expect(vide.corps.error).toBe('carte_cadeau_vide');
    expect(solde(carteSeule())).toBe(0);
    expect(premiere).toEqual({ soldee: false, debiteCents: 200_000, resteDu: 3 * rechta - 200_000 });
  });

  it('lets two tills paying with one card at once spend no more than it holds', async () => {
    const { code } = await vendre(150_000);
    const autre = await posteDe(banc, 'gerant');
    const a = await creer(caissier, 'tab-3', [ligne('art-rechta')]);
    const b = await creer(autre, 'tab-4', [ligne('art-rechta')]);
    const [ra, rb] = await Promise.all([
      caissier.appeler('encaisserCarteCadeau', [a, code]),
      autre.appeler('encaisserCarteCadeau', [b, code]),
    ]);
    // Parsing requires both calls to have succeeded: the later one is paid with what remains, not
    // refused.
    const debits = [ra, rb].map(
      (r) => operations.encaisserCarteCadeau.resultat.parse(r.corps.resultat).debiteCents,
    );
    expect(debits.reduce((s, d) => s + d, 0)).toBe(150_000);
    // Either till may come first, so the debits are sorted before comparing: 40 000 for the one
    // served second and 110 000 for the other, 150 000 in all.
    expect(debits.sort((x, y) => x - y)).toEqual([150_000 - rechta, rechta]);
    expect(solde(carteSeule())).toBe(0);
  });

  it.each([
    ['an expired card', 'carte_cadeau_expiree', 409],
    ['an unknown card', 'carte_cadeau_inconnue', 404],
    ['an empty card', 'carte_cadeau_vide', 409],
    ['a bill that does not exist', 'commande_introuvable', 404],
  ])('refuses %s and takes nothing off the bill', async (cas, erreur, statut) => {
    const { code } = await vendre(50_000, 'cash', 6);
    const id = await creer(caissier, 'tab-3', [ligne('art-rechta')]);
    // Each case spoils only the bill or the code sent; id stays the real bill, which is checked at
    // the end.
    let bill = id;
    let saisi = code;
    if (cas === 'an expired card') {
      // The clock moves by the card's own six months, computed with ajouterMois so that the length
      // of the months agrees with the expiry.
      banc.avancer(ajouterMois(banc.maintenant(), 6).getTime() - banc.maintenant().getTime());
      // half a year on, the till signs in again
      caissier = await posteDe(banc, 'caissier');
    }
    if (cas === 'an unknown card') saisi = '2222-3333-4444-5555';
    if (cas === 'an empty card') {
      const autre = await creer(caissier, 'tab-4', [ligne('art-rechta')]);
      // The bill of 110 000 takes the whole 50 000, which leaves the card at zero.
      await caissier.reussir('encaisserCarteCadeau', [autre, code]);
    }
    if (cas === 'a bill that does not exist') bill = 'cmd-inconnue';
    // Read after the case is set up, so for the emptied card the balance to keep is 0.
    const avant = solde(carteSeule());
    const r = await caissier.appeler('encaisserCarteCadeau', [bill, saisi]);
    expect(r).toEqual({ statut, corps: { error: erreur } });
    expect(solde(carteSeule())).toBe(avant);
    const note = await caissier.reussir('lignesPourNote', [id]);
    expect(note.totalCents).toBe(rechta);
    expect(
      (await caissier.reussir('listerCommandesOuvertes')).find((c) => c.id === id)?.regleCents ?? 0,
    ).toBe(0);
  });

  it('refuses a settled bill another card or means already paid', async () => {
    const { code } = await vendre(50_000);
    const id = await creer(caissier, 'tab-3', [ligne('art-rechta')]);
    await caissier.reussir('encaisserCarte', [id]);
    expect(await caissier.appeler('encaisserCarteCadeau', [id, code])).toEqual({
      statut: 409,
      corps: { error: 'commande_deja_encaissee' },
    });
    // The refusal comes before any debit, so the card still holds its 50 000.
    expect(solde(carteSeule())).toBe(50_000);
  });
});
