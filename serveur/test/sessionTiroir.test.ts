/*
 * Follows a cash drawer through its session: opening with a float, taking sales and movements,
 * closing on a count, then comparing the card terminal's total. Each test starts on a new bench
 * with a cashier signed in and no drawer open, so a test that needs one opens it itself. Expected
 * cash is the float plus cash sales with their stamp duty plus change brought in, less cash taken
 * out and cash refunds; card sales stay out of it. Refunds are written straight into the database
 * and tied to the open session. The last tests cover refusals, which must leave the data
 * untouched.
 */
import type { RapportXServeur } from '@caisse/contrat';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { creerBanc, type Banc } from './aide';
import { creer, ligne, posteDe, type Poste } from './caisse';

let banc: Banc;
let caissier: Poste;
beforeEach(async () => {
  banc = await creerBanc();
  caissier = await posteDe(banc, 'caissier');
});
afterEach(() => banc.fermer());

const minute = 60_000;
// Rechta: 1 100 DA, with 11 DA of stamp duty when paid in cash; lben: 100 DA at the cold-food rate
const rechta = [ligne('art-rechta')];
/**
 * The opening float, 10,000 DA in centimes.
 */
const fond = 1_000_000;

/** A cash credit note on a sale, paid back from that drawer, as a refund writes it. */
function avoirEspeces(venteDe: string, montantCents: number, session: string | null) {
  // The sale is found by its order, so the order must already be paid when this is called.
  const vente = banc.db
    .prepare<[string], { id: string }>('SELECT id FROM ventes WHERE commande_id = ?')
    .get(venteDe)!;
  // The id, number and token are all built from the amount: 30,000 gives av-30000 with number
  // 30000. Two credit notes in one test therefore need different amounts to stay distinct.
  banc.db
    .prepare(
      `INSERT INTO avoirs (id, restaurant_id, vente_id, partiel, moyen, montant_cents, motif, serie, numero,
         jeton, session_tiroir_id, par, emis_le)
       VALUES (?, 'resto-demo', ?, 0, 'cash', ?, 'plat froid renvoyé', 'A1', ?, ?, ?, 'per-yacine', ?)`,
    )
    .run(
      `av-${montantCents}`,
      vente.id,
      montantCents,
      montantCents,
      `jeton-${montantCents}`,
      session,
      banc.maintenant().toISOString(),
    );
}

/**
 * Works only while the first post has a drawer open; with none there is no row and reading the id
 * throws.
 */
const sessionOuverte = () =>
  banc.db
    .prepare<[], { id: string }>(
      "SELECT id FROM sessions_tiroir WHERE poste_id = 'poste-1' AND fermee_le IS NULL",
    )
    .get()!.id;

describe('a drawer session from opening to closing', () => {
  it('expects the float, cash sales, movements less cash refunds, and closes once on the count', async () => {
    await caissier.reussir('ouvrirCaisse', [fond]);
    const commande = await creer(caissier, 'tab-1', rechta);
    // The guest hands over 200,000 for 111,100 due, duty included. Only the amount due counts
    // towards the drawer, as the difference goes back in change.
    await caissier.reussir('encaisserEspeces', [commande, 200_000]);
    await caissier.reussir('encaisserCarte', [await creer(caissier, 'tab-2', rechta)]);
    await caissier.reussir('enregistrerMouvementCaisse', ['appoint', 50_000, 'monnaie prise au coffre']);
    await caissier.reussir('enregistrerMouvementCaisse', ['sortie', 20_000, '  achat de pain  ']);
    const gerant = await posteDe(banc, 'gerant');
    // This comes from the manager because a cashier lacks the right to open the drawer without a
    // sale. Its amount is zero, so it leaves a trace but does not change the expected cash.
    await gerant.reussir('enregistrerMouvementCaisse', ['ouverture_tiroir', 0, 'client sans monnaie']);
    avoirEspeces(commande, 30_000, sessionOuverte());

    // 1,000,000 + 110,000 + 1,100 + 50,000 - 20,000 - 30,000 comes to 1,111,100. The card sale of
    // the same dish is absent.
    const attendu = fond + 110_000 + 1_100 + 50_000 - 20_000 - 30_000;
    expect((await caissier.reussir('rapportX')).especesAttendues).toBe(attendu);
    const motifs = banc.db
      .prepare('SELECT type, montant_cents, motif FROM mouvements_caisse ORDER BY id')
      .all();
    expect(motifs).toEqual([
      { type: 'appoint', montant_cents: 50_000, motif: 'monnaie prise au coffre' },
      { type: 'sortie', montant_cents: 20_000, motif: 'achat de pain' },
      { type: 'ouverture_tiroir', montant_cents: 0, motif: 'client sans monnaie' },
    ]);

    // fifteen dinars short
    const ferme = await caissier.reussir('fermerCaisse', [attendu - 1_500]);
    // The gap is the count less the expected cash, 1,109,600 - 1,111,100, so a shortage is
    // negative.
    expect(ferme).toEqual({ attendu, compte: attendu - 1_500, ecart: -1_500 });

    // the same count sent again, its answer lost on the way, gets the closing's answer
    expect(await caissier.reussir('fermerCaisse', [attendu - 1_500])).toEqual(ferme);

    // closed for good: nothing moves in or out of it, and it does not close twice
    for (const [op, args] of [
      ['fermerCaisse', [attendu]],
      ['enregistrerMouvementCaisse', ['appoint', 100, 'trop tard']],
    ] as const) {
      expect((await caissier.appeler(op, [...args])).corps).toEqual({ error: 'caisse_non_ouverte' });
    }
    // long after, the same count is no repeat: the drawer is simply not open
    banc.avancer(11 * minute);
    // The count is the one that got the closing's answer a moment ago, so only the eleven minutes
    // gone by turn it into a refusal.
    expect((await caissier.appeler('fermerCaisse', [attendu - 1_500])).corps).toEqual({
      error: 'caisse_non_ouverte',
    });
    const close = banc.db.prepare('SELECT * FROM sessions_tiroir').get();
    // These statements go directly to the database, past the server's operations, so it is the
    // database itself that must reject changing, reopening or deleting a closed session. The row
    // is read again afterwards to show it is still the same.
    expect(() => banc.db.prepare('UPDATE sessions_tiroir SET compte_cents = 0').run()).toThrow(/close/);
    expect(() => banc.db.prepare('UPDATE sessions_tiroir SET fermee_le = NULL').run()).toThrow(/close/);
    expect(() => banc.db.prepare('DELETE FROM sessions_tiroir').run()).toThrow(/conservée/);
    expect(banc.db.prepare('SELECT * FROM sessions_tiroir').get()).toEqual(close);

    // the next service opens a new drawer, and its cash is its own
    await caissier.reussir('ouvrirCaisse', [200_000]);
    // Only the new float of 200,000 is expected; nothing of the earlier session's cash is carried
    // over.
    expect((await caissier.reussir('rapportX')).especesAttendues).toBe(200_000);
  });

  it('closes once when two cashiers close at the same moment', async () => {
    await caissier.reussir('ouvrirCaisse', [fond]);
    // the manager signs in on the cashier's tablet: both reach the same drawer
    const gerant = await banc.connecter('gerant', caissier.appareil);
    // The two counts differ by 500, so the later request cannot be taken for a repeat of the first
    // and answered with success.
    const reponses = await Promise.all([
      caissier.appeler('fermerCaisse', [fond]),
      banc.appeler('fermerCaisse', [fond - 500], { appareil: caissier.appareil, personnel: gerant.jeton }),
    ]);
    expect(reponses.map((r) => r.statut).sort()).toEqual([200, 409]);
    expect(reponses.find((r) => r.statut === 409)?.corps).toEqual({ error: 'caisse_non_ouverte' });
    // Either request may win, so the stored count is compared with the one the successful answer
    // reports, and there must be a single session row.
    const compte = (reponses.find((r) => r.statut === 200)?.corps.resultat as { compte: number }).compte;
    expect(banc.db.prepare('SELECT compte_cents FROM sessions_tiroir').all()).toEqual([
      { compte_cents: compte },
    ]);
  });

  it('sets the terminal total against the card takings of the session just closed and keeps the explanation', async () => {
    // No session has been closed yet, so there are no takings to compare the terminal with.
    expect((await caissier.appeler('rapprocherTerminal', [0])).corps).toEqual({
      error: 'caisse_non_ouverte',
    });
    await caissier.reussir('ouvrirCaisse', [fond]);
    await caissier.reussir('encaisserCarte', [await creer(caissier, 'tab-1', rechta)]);
    // a bill paid half in cash, the rest by card: only the card part is the terminal's
    const partagee = await creer(caissier, 'tab-2', [ligne('art-rechta', 2)]);
    await caissier.reussir('encaisserPartielEspeces', [partagee, 100_000]);
    await caissier.reussir('encaisserCarte', [partagee]);
    await caissier.reussir('fermerCaisse', [fond + 100_000]);
    // The clock moves on so that the next card sale is dated after the closing and not at the same
    // instant.
    banc.avancer(minute);
    // a card sale after the closing belongs to the next drawer
    await caissier.reussir('encaisserCarte', [await creer(caissier, 'tab-3', rechta)]);

    // 110,000 from the first bill, plus the 120,000 left by card on the 220,000 bill after 100,000
    // in cash. The third sale's 110,000 is left out.
    const attendu = 110_000 + 120_000;
    expect(await caissier.reussir('rapprocherTerminal', [attendu + 20_000])).toEqual({
      attendu,
      declare: attendu + 20_000,
      ecart: 20_000,
    });
    // Declaring again with an explanation adds a second row and leaves the first without one. The
    // text is stored without its outer spaces.
    await caissier.reussir('rapprocherTerminal', [attendu + 20_000, '  ticket T4 tapé deux fois ']);
    expect(
      banc.db.prepare('SELECT declare_cents, explication FROM rapprochements_terminal ORDER BY id').all(),
    ).toEqual([
      { declare_cents: attendu + 20_000, explication: null },
      { declare_cents: attendu + 20_000, explication: 'ticket T4 tapé deux fois' },
    ]);
  });
});

describe('the X figures', () => {
  it('add up the receipts of the service: totals, VAT by rate, cash and card, duty, refunds, drawer', async () => {
    await caissier.reussir('ouvrirCaisse', [fond]);
    // Moving the clock sets the opening apart from the present, so the report's start of service
    // can be recognised as the opening, one minute earlier.
    banc.avancer(minute);
    const especes = await caissier.reussir('encaisserEspeces', [
      await creer(caissier, 'tab-1', [ligne('art-rechta'), ligne('art-lben', 3)]),
      200_000,
    ]);
    const commandeCarte = await creer(caissier, 'tab-2', [ligne('art-lben')]);
    const carte = await caissier.reussir('encaisserCarte', [commandeCarte]);
    // A cash refund on a sale paid by card: it lowers the cash expected in the drawer, while the
    // card total and the sales total keep their full amounts.
    avoirEspeces(commandeCarte, 10_000, sessionOuverte());

    const x = await caissier.reussir('rapportX');
    const tickets = [especes.ticket, carte.ticket];
    // Adds up net and tax for one rate from the receipts already issued, so the report is held to
    // the figures guests were given and not to a fresh calculation.
    const parTaux = (taux: number) =>
      tickets
        .flatMap((t) => t.ventilation)
        .filter((e) => e.taux === taux)
        .reduce((s, e) => ({ ht: s.ht + e.htCents, tva: s.tva + e.tvaCents }), { ht: 0, tva: 0 });
    const tva = parTaux(19).tva + parTaux(9).tva;
    // Both rates must really occur in the sales, otherwise the split by rate would be comparing
    // zeros.
    expect(parTaux(19).ht).toBeGreaterThan(0);
    expect(parTaux(9).ht).toBeGreaterThan(0);
    // Sales come to 140,000 in cash and 10,000 by card. The duty is reported apart from the cash
    // sales but does count in the expected drawer: 1,000,000 + 140,000 + duty - 10,000.
    expect(x).toEqual<RapportXServeur>({
      debutService: new Date(banc.maintenant().getTime() - minute).toISOString(),
      nbVentes: 2,
      totalTTC: 140_000 + 10_000,
      totalHT: 150_000 - tva,
      totalTVA: tva,
      ventilationTVA: { '19': parTaux(19), '9': parTaux(9) },
      totalEspeces: 140_000,
      totalCarte: 10_000,
      totalTrPapier: 0,
      totalPourboires: 0,
      droitDeTimbre: especes.ticket.timbreCents,
      nbRemboursements: 1,
      totalRembourse: 10_000,
      caisseOuverte: true,
      fondDeCaisse: fond,
      especesAttendues: fond + 140_000 + especes.ticket.timbreCents - 10_000,
    });
    expect(especes.ticket.timbreCents).toBeGreaterThan(0);

    // after the closing the drawer is shut and the next service starts empty
    await caissier.reussir('fermerCaisse', [0]);
    banc.avancer(minute);
    expect(await caissier.reussir('rapportX')).toMatchObject({
      nbVentes: 0,
      totalTTC: 0,
      ventilationTVA: {},
      nbRemboursements: 0,
      caisseOuverte: false,
      fondDeCaisse: 0,
      especesAttendues: 0,
    });
  });
});

describe('refusals of the drawer gestures', () => {
  // No drawer is open in any of these cases, which shows the order of the answers: missing rights,
  // a short reason or a bad amount are reported first, and only a request valid in itself learns
  // that the drawer is not open. The reason of two characters is padded with spaces, so it is
  // measured after trimming.
  it.each<[string, string, unknown[], string]>([
    ['a waiter opens the drawer', 'serveur', ['ouvrirCaisse', [fond]], 'droits_insuffisants'],
    ['a waiter closes it', 'serveur', ['fermerCaisse', [fond]], 'droits_insuffisants'],
    ['a waiter reconciles the terminal', 'serveur', ['rapprocherTerminal', [0]], 'droits_insuffisants'],
    ['a waiter reads the X figures', 'serveur', ['rapportX', []], 'droits_insuffisants'],
    [
      'a waiter brings change in',
      'serveur',
      ['enregistrerMouvementCaisse', ['appoint', 100, 'monnaie']],
      'droits_insuffisants',
    ],
    [
      'a cashier without the no-sale right opens the drawer',
      'caissier',
      ['enregistrerMouvementCaisse', ['ouverture_tiroir', 0, 'client']],
      'droits_insuffisants',
    ],
    [
      'a reason of two characters',
      'caissier',
      ['enregistrerMouvementCaisse', ['sortie', 100, ' ab ']],
      'motif_requis',
    ],
    [
      'a no-sale without a reason',
      'gerant',
      ['enregistrerMouvementCaisse', ['ouverture_tiroir', 0, '']],
      'motif_requis',
    ],
    [
      'change brought in of nothing',
      'caissier',
      ['enregistrerMouvementCaisse', ['appoint', 0, 'monnaie']],
      'montant_invalide',
    ],
    [
      'a no-sale that moves cash',
      'gerant',
      ['enregistrerMouvementCaisse', ['ouverture_tiroir', 500, 'client']],
      'montant_invalide',
    ],
    [
      'a movement of another kind',
      'caissier',
      ['enregistrerMouvementCaisse', ['vol', 100, 'monnaie']],
      'donnees_invalides',
    ],
    [
      'a reason past the field',
      'caissier',
      ['enregistrerMouvementCaisse', ['appoint', 100, 'x'.repeat(121)]],
      'donnees_invalides',
    ],
    ['a float in fractions of a cent', 'caissier', ['ouvrirCaisse', [10.5]], 'donnees_invalides'],
    ['a negative count', 'caissier', ['fermerCaisse', [-100]], 'valeur_hors_bornes'],
    [
      'a movement with no drawer open',
      'caissier',
      ['enregistrerMouvementCaisse', ['appoint', 100, 'monnaie']],
      'caisse_non_ouverte',
    ],
    ['a closing with no drawer open', 'caissier', ['fermerCaisse', [fond]], 'caisse_non_ouverte'],
  ])('%s', async (_cas, role, [operation, args], code) => {
    const p = role === 'caissier' ? caissier : await posteDe(banc, role);
    // Captured once the member is signed in, since signing in may itself write rows; the
    // comparison at the end then concerns the refused call alone.
    const avant = banc.lignes();
    const r = await p.appeler(operation as never, args as unknown[]);
    // Refusals must be in the 400 range, so a server failure does not pass for one.
    expect(r.statut).toBeGreaterThanOrEqual(400);
    expect(r.statut).toBeLessThan(500);
    expect(r.corps.error).toBe(code);
    expect(banc.lignes()).toEqual(avant);
  });

  it('opens one drawer however often the opening is sent', async () => {
    const reponses = await Promise.all([
      caissier.appeler('ouvrirCaisse', [fond]),
      caissier.appeler('ouvrirCaisse', [fond]),
    ]);
    // Either request may come first, so the answers are sorted before comparing. Unlike a repeated
    // closing, a repeated opening gets an error and not the first answer, and one session row is
    // left.
    expect(reponses.map((r) => r.corps.error ?? 'ok').sort()).toEqual(['caisse_deja_ouverte', 'ok']);
    expect(banc.db.prepare('SELECT count(*) AS n FROM sessions_tiroir').get()).toEqual({ n: 1 });
  });
});
