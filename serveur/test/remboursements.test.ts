/*
 * Sells, pays and then refunds, checking the credit notes written to `avoirs`, their numbering,
 * the drawer they draw on and who authorised them. `venteEspeces` and `venteCarte` give a paid
 * sale of the same content, and `lignesDe` fetches the line ids that a partial refund needs. A
 * whole refund goes through `rembourserDepuisSalle` or, when the money is returned outside the
 * till, `enregistrerRemboursementHorsLigneDepuisSalle`; some dishes go through `rembourserLignes`.
 * The last group tests the contract's estimate function on its own, without the server.
 */
import { estimationRemboursement, type LigneRemboursable } from '@caisse/contrat';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { remboursementsMaxParFenetre } from '../src/operations/remboursements';
import { creerBanc, type Banc } from './aide';
import { creer, ligne, posteDe, type Poste } from './caisse';

let banc: Banc;
let gerant: Poste;
let caissier: Poste;
beforeEach(async () => {
  banc = await creerBanc();
  gerant = await posteDe(banc, 'gerant');
  caissier = await posteDe(banc, 'caissier');
});
afterEach(() => banc.fermer());

const motif = 'Plat renvoyé par le client';

/** Three Rechta (1 100 DA each) and a soda (120 DA), paid in cash with the drawer open. */
async function venteEspeces(p: Poste = gerant, caisseOuverte = true) {
  // The parameter hides the flag of the same name declared below. Passing false sells without
  // opening a drawer, while the default goes through `ouvrirCaisse`, which opens it at most once
  // per test.
  if (caisseOuverte) await ouvrirCaisse(p);
  const id = await creer(p, 'tab-1', [ligne('art-rechta', 3), ligne('art-soda')]);
  const { receiptToken } = await p.reussir('encaisserEspeces', [id, 500_000]);
  return { id, recu: receiptToken };
}

/**
 * Remembers that a drawer was opened in this test, so that helpers can ask for one freely. It
 * doesn't remember for whom: after a first till has opened its drawer, a call for another till
 * returns without opening one.
 */
let caisseOuverte = false;
async function ouvrirCaisse(p: Poste) {
  if (caisseOuverte) return;
  await p.reussir('ouvrirCaisse', [10_000]);
  caisseOuverte = true;
}
// Each test gets a new bench with no drawer open. A flag left at true by the previous test would
// make `ouvrirCaisse` skip the opening and cash refunds would fail.
beforeEach(() => {
  caisseOuverte = false;
});

/**
 * Same dishes as the cash sale, 342 000 cents, but no drawer is opened: a card payment needs none.
 */
async function venteCarte() {
  const id = await creer(gerant, 'tab-2', [ligne('art-rechta', 3), ligne('art-soda')]);
  const { receiptToken } = await gerant.reussir('encaisserCarte', [id]);
  return { id, recu: receiptToken };
}

const lignesDe = async (id: string) => (await gerant.reussir('lignesRemboursables', [id])).lignes;

/**
 * The drawer session is reduced to 0 or 1, since the tests care whether the note is tied to a
 * drawer and not to which one. Sorting by number keeps the notes in the order of issue.
 */
const avoirs = () =>
  banc.db
    .prepare(
      'SELECT partiel, moyen, montant_cents, motif, reference, serie, numero, session_tiroir_id IS NOT NULL AS tiroir, par, autorise_par FROM avoirs ORDER BY numero',
    )
    .all() as Record<string, unknown>[];

const erreur = (r: { statut: number; corps: Record<string, unknown> }) => [r.statut, r.corps.error];

describe('refunding a whole sale', () => {
  it('issues a cash credit note from the open drawer, numbered after the receipts, and takes the sale off the day', async () => {
    const { id, recu } = await venteEspeces();
    // The reason is sent with spaces around it and must be stored and printed without them.
    expect(await gerant.reussir('rembourserDepuisSalle', [id, null, `  ${motif}  `])).toEqual({
      receiptToken: recu,
    });
    // 3 x 110 000 + 12 000 = 342 000 cents. The sale's receipt took number 1 of series C1, so its
    // note takes 2.
    expect(avoirs()).toEqual([
      {
        partiel: 0,
        moyen: 'cash',
        montant_cents: 342_000,
        motif,
        reference: null,
        serie: 'C1',
        numero: 2,
        tiroir: 1,
        par: 'per-karim',
        autorise_par: null,
      },
    ]);
    // The sale made a moment ago is gone from the recent sales once it is refunded in full.
    expect(await gerant.reussir('listerVentesRecentes')).toEqual([]);
    // the note's page prints the reason
    const page = await banc.app.inject({ method: 'GET', url: `/receipt/${recu}/avoir` });
    expect(page.body).toContain(`Motif : ${motif}`);
    // the next receipt follows the note: the series skips and repeats nothing
    await venteEspeces();
    // Receipts and notes are read as a single series: 1 for the first sale, 2 for its note, 3 for
    // the next sale. Numbering them apart would show up here as a duplicate.
    const numeros = banc.db
      .prepare('SELECT numero FROM ventes UNION ALL SELECT numero FROM avoirs ORDER BY 1')
      .pluck()
      .all();
    expect(numeros).toEqual([1, 2, 3]);
  });

  it('lets only one of two whole refunds sent at once through', async () => {
    const { id } = await venteEspeces();
    // Both requests leave before either is answered. Which one wins isn't fixed, hence the sorted
    // statuses and the search for the 409 below.
    const [a, b] = await Promise.all([
      gerant.appeler('rembourserDepuisSalle', [id, null, motif]),
      gerant.appeler('rembourserDepuisSalle', [id, null, motif]),
    ]);
    expect([a.statut, b.statut].sort()).toEqual([200, 409]);
    expect([a, b].find((r) => r.statut === 409)?.corps.error).toBe('avoir_quantite_depassee');
    expect(avoirs()).toHaveLength(1);
  });

  it('asks a member without the right for a manager, then refunds under the code with both names', async () => {
    const { id } = await venteEspeces(gerant);
    const avant = banc.lignes();
    const r = await caissier.appeler('rembourserDepuisSalle', [id, null, motif]);
    expect(r).toEqual({
      statut: 403,
      corps: { error: 'autorisation_responsable_requise', escaladeRequise: true },
    });
    // Asking for a manager must leave no trace: no note, no authorisation, no number used up.
    expect(banc.lignes()).toEqual(avant);
    // The cashier's own code is a real one, but its owner lacks the refund right, so it is refused
    // like a wrong code.
    const refuse = await caissier.appeler('rembourserDepuisSalle', [id, banc.codeDe('caissier'), motif]);
    expect(erreur(refuse)).toEqual([403, 'code_autorisation_refuse']);
    await caissier.reussir('rembourserDepuisSalle', [id, banc.codeDe('gerant'), motif]);
    expect(avoirs()).toMatchObject([{ par: 'per-yacine', autorise_par: 'per-karim' }]);
    // One row, from the accepted call; the refused code isn't recorded as an authorisation.
    const autorisations = banc.db.prepare('SELECT geste, objet FROM autorisations').all();
    expect(autorisations).toEqual([{ geste: 'remboursement', objet: id }]);
  });

  it('refunds a card sale by transfer only, through the record of the outside refund', async () => {
    const { id, recu } = await venteCarte();
    // With the restaurant's default settings, a card sale can't be refunded directly: the money
    // has to be returned outside the till and then recorded.
    expect(erreur(await gerant.appeler('rembourserDepuisSalle', [id, null, motif]))).toEqual([
      409,
      'remboursement_hors_ligne_requis',
    ]);
    // no drawer is open: a transfer takes no cash from one
    expect(
      await gerant.reussir('enregistrerRemboursementHorsLigneDepuisSalle', [id, motif, ' VIR-2291 ', null]),
    ).toEqual({ receiptToken: recu });
    // `partiel` is 0 because this path refunds the whole sale, which is why the second attempt
    // below finds nothing left.
    expect(avoirs()).toMatchObject([{ partiel: 0, moyen: 'virement', reference: 'VIR-2291', tiroir: 0 }]);
    expect(
      erreur(
        await gerant.appeler('enregistrerRemboursementHorsLigneDepuisSalle', [id, motif, 'VIR-2', null]),
      ),
    ).toEqual([409, 'avoir_quantite_depassee']);
  });

  it('finds no online payment to refund when the provider is said to refund online', async () => {
    // This setting changes the path of a card refund: the till now looks for the online payment
    // behind the sale instead of asking for an outside refund. This sale was taken on the spot, so
    // there is none to find.
    banc.db.prepare('UPDATE restaurants SET remboursement_en_ligne = 1').run();
    const { id } = await venteCarte();
    const r = await gerant.appeler('rembourserDepuisSalle', [id, null, motif]);
    expect(erreur(r)).toEqual([409, 'paiement_introuvable_prestataire']);
  });
});

describe('refunding some dishes', () => {
  // The sale holds 342 000 cents: one Rechta goes back in cash (330 000 / 3 = 110 000), then the
  // other two and the soda by transfer (220 000 + 12 000 = 232 000). The two notes add up to the
  // sale.
  it('lists the lines with what is left, and refunds units up to it with their part of the total', async () => {
    const { id, recu } = await venteEspeces();
    const [rechta, soda] = await lignesDe(id);
    expect([rechta, soda]).toMatchObject([
      { libelle: 'Rechta', quantite: 3, totalCents: 330_000, dejaRembourse: 0 },
      { quantite: 1, totalCents: 12_000, dejaRembourse: 0 },
    ]);
    const un = await gerant.reussir('rembourserLignes', [
      id,
      [{ orderItemId: rechta!.id, quantite: 1 }],
      'cash',
      motif,
      null,
      null,
    ]);
    expect(un.receiptToken).toBe(recu);
    // Read again after the first note: the count of partial notes and the units already refunded
    // are what the next refunds are checked against.
    const apres = await gerant.reussir('lignesRemboursables', [id]);
    expect(apres.avoirsPartiels).toBe(1);
    expect(apres.lignes[0]?.dejaRembourse).toBe(1);
    // a partial note is there: the whole sale is refunded no more, and no more than was sold
    expect(erreur(await gerant.appeler('rembourserDepuisSalle', [id, null, motif]))).toEqual([
      409,
      'avoir_partiel_existant',
    ]);
    // Three were sold and one is already refunded, so asking for three exceeds the two left, even
    // though it fits the quantity on the bill.
    const trop = [{ orderItemId: rechta!.id, quantite: 3 }];
    expect(erreur(await gerant.appeler('rembourserLignes', [id, trop, 'cash', motif, null, null]))).toEqual([
      422,
      'avoir_quantite_depassee',
    ]);
    // the rest by transfer, with its reference, empties the sale to the cent
    const reste = [
      { orderItemId: rechta!.id, quantite: 2 },
      { orderItemId: soda!.id, quantite: 1 },
    ];
    const deux = await gerant.reussir('rembourserLignes', [id, reste, 'virement', motif, 'VIR-88', null]);
    expect(avoirs().map((a) => [a.moyen, a.montant_cents, a.reference])).toEqual([
      ['cash', 110_000, null],
      ['virement', 232_000, 'VIR-88'],
    ]);
    // A sale can have several partial notes, so the page needs the note's own token besides the
    // receipt's.
    const page = await banc.app.inject({
      method: 'GET',
      url: `/receipt/${recu}/avoir?partiel=${deux.avoirToken}`,
    });
    expect(page.body).toContain('AVOIR PARTIEL');
    expect(page.body).toContain('VIR-88');
  });

  it('shares a discount on the bill out over the dishes', async () => {
    await ouvrirCaisse(gerant);
    const id = await creer(gerant, 'tab-1', [ligne('art-rechta', 2)]);
    // 2 x 110 000 - 20 000 = 200 000 cents. The line shows the discounted amount, and one unit of
    // two gives back 100 000, not the 110 000 of the menu.
    await gerant.reussir('appliquerRemise', [{ orderId: id, montantCents: 20_000, motif: 'Geste' }]);
    await gerant.reussir('encaisserEspeces', [id, 500_000]);
    const [rechta] = await lignesDe(id);
    expect(rechta?.totalCents).toBe(200_000);
    await gerant.reussir('rembourserLignes', [
      id,
      [{ orderItemId: rechta!.id, quantite: 1 }],
      'cash',
      motif,
      null,
      null,
    ]);
    expect(avoirs()[0]?.montant_cents).toBe(100_000);
  });
});

describe('refusals', () => {
  // Takes the id from the sale itself, so a refusal is due to the case under test and not to an
  // unknown line.
  const plat = async (id: string) => [{ orderItemId: (await lignesDe(id))[0]!.id, quantite: 1 }];

  // The first reason is 10 characters as typed but 6 once trimmed, so the minimum applies after
  // trimming. In the second case `AB` is present but too short, and is answered as if the
  // reference were missing.
  it.each([
    [
      'a reason under 10 characters',
      'motif_remboursement_requis',
      422,
      async (id: string) => gerant.appeler('rembourserDepuisSalle', [id, null, '  Erreur  ']),
    ],
    [
      'a transfer without a reference',
      'reference_virement_requise',
      422,
      async (id: string) =>
        gerant.appeler('rembourserLignes', [id, await plat(id), 'virement', motif, 'AB', null]),
    ],
    [
      'a line of another sale',
      'donnees_invalides',
      422,
      async (id: string) =>
        gerant.appeler('rembourserLignes', [
          id,
          [{ orderItemId: 'lig-autre', quantite: 1 }],
          'cash',
          motif,
          null,
          null,
        ]),
    ],
  ])('%s: %s, nothing written', async (_cas, code, statut, appel) => {
    const { id } = await venteEspeces();
    // Taken after the sale is paid, so the comparison covers what the refused refund alone might
    // have written.
    const avant = banc.lignes();
    expect(erreur(await appel(id))).toEqual([statut, code]);
    expect(banc.lignes()).toEqual(avant);
  });

  it('refuses a sale not paid yet, and an order of nobody', async () => {
    // The order exists but was never paid: that is a conflict with its state, 409, while an
    // unknown order is 404.
    const id = await creer(gerant, 'tab-4', [ligne('art-harira')]);
    expect(erreur(await gerant.appeler('rembourserDepuisSalle', [id, null, motif]))).toEqual([
      409,
      'remboursement_vente_non_encaissee',
    ]);
    expect(erreur(await gerant.appeler('lignesRemboursables', ['cmd-inconnue']))).toEqual([
      404,
      'commande_introuvable',
    ]);
  });

  it('gives no cash back without a drawer open on this till', async () => {
    // The cash sale itself goes through without a drawer; only giving cash back requires one.
    const { id } = await venteEspeces(gerant, false);
    expect(erreur(await gerant.appeler('rembourserDepuisSalle', [id, null, motif]))).toEqual([
      409,
      'avoir_especes_sans_caisse',
    ]);
    // by transfer it goes through
    await gerant.reussir('rembourserLignes', [id, await plat(id), 'virement', motif, 'VIR-1', null]);
  });

  it('has nothing to refund of a sale that was given away', async () => {
    await ouvrirCaisse(gerant);
    const id = await creer(gerant, 'tab-1', [ligne('art-harira')]);
    // The discount equals the price of the harira, 35 000 cents, so the bill falls to 0 and is
    // settled with 0 in cash. A note of zero is refused whether the whole sale or one dish is
    // asked for.
    await gerant.reussir('appliquerRemise', [{ orderId: id, montantCents: 35_000, motif: 'Offert' }]);
    await gerant.reussir('encaisserEspeces', [id, 0]);
    expect(erreur(await gerant.appeler('rembourserDepuisSalle', [id, null, motif]))).toEqual([
      422,
      'avoir_montant_nul',
    ]);
    expect(
      erreur(await gerant.appeler('rembourserLignes', [id, await plat(id), 'cash', motif, null, null])),
    ).toEqual([422, 'avoir_montant_nul']);
  });

  it('refuses a sale paid in part by gift card, as its receipt names it', async () => {
    const { id } = await venteEspeces();
    // The gift card share is written into the stored receipt, which is where the refund looks for
    // it. `json(?)` makes SQLite insert an array; a bare parameter would be stored as a string. A
    // share of 1 000 cents is enough to block the refund of the whole sale.
    banc.db
      .prepare(
        "UPDATE ventes SET ticket = json_set(ticket, '$.partsReglement', json(?)) WHERE commande_id = ?",
      )
      .run(JSON.stringify([{ reglement: 'carte_cadeau', montantCents: 1000 }]), id);
    expect(erreur(await gerant.appeler('rembourserDepuisSalle', [id, null, motif]))).toEqual([
      409,
      'remboursement_carte_cadeau',
    ]);
  });

  it('holds a member to a few refunds a minute', async () => {
    await ouvrirCaisse(gerant);
    const ventes: string[] = [];
    // The `<=` makes one sale more than the limit allows; the extra one is kept for the refused
    // attempt. Using separate sales keeps the refusal from being about a quantity already
    // refunded.
    for (let i = 0; i <= remboursementsMaxParFenetre; i++) ventes.push((await venteEspeces()).id);
    // The clock doesn't move during these refunds, so they all count in the same window.
    for (const id of ventes.slice(0, remboursementsMaxParFenetre)) {
      await gerant.reussir('rembourserDepuisSalle', [id, null, motif]);
    }
    const derniere = ventes.at(-1)!;
    expect(erreur(await gerant.appeler('rembourserDepuisSalle', [derniere, null, motif]))).toEqual([
      429,
      'trop_de_remboursements',
    ]);
    // Just over a minute later the window has emptied and the very same refund is accepted: the
    // refusal had left the sale untouched.
    banc.avancer(61_000);
    await gerant.reussir('rembourserDepuisSalle', [derniere, null, motif]);
  });
});

describe('the refund estimate the dialog shows', () => {
  // `dejaRembourse` stays at 0: these cases test the rounding of a share, not what is left on a
  // line.
  const l = (id: string, quantite: number, totalCents: number): LigneRemboursable => ({
    id,
    libelle: id,
    quantite,
    totalCents,
    dejaRembourse: 0,
  });
  // Each line is shared by units and rounded to the nearest cent: 1 000 / 3 gives 333, two thirds
  // give 667. A line chosen in full gives back its exact total, so 700 + 333 = 1 033. Choosing
  // nothing, or a line that cost nothing, gives 0.
  it.each([
    ['1 of 3 units of a line of 1 000', [l('a', 3, 1000)], { a: 1 }, 333],
    ['2 of 3 units', [l('a', 3, 1000)], { a: 2 }, 667],
    ['a whole line and a unit of another', [l('a', 2, 700), l('b', 3, 1000)], { a: 2, b: 1 }, 1033],
    ['nothing chosen', [l('a', 2, 700)], {}, 0],
    ['a line that cost nothing', [l('a', 2, 0)], { a: 1 }, 0],
  ])('%s: %i cents', (_cas, lignes, choix, attendu) => {
    expect(estimationRemboursement(lignes, new Map(Object.entries(choix)))).toBe(attendu);
  });
});
