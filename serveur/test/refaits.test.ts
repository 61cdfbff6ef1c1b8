/*
 * Covers two operations staff use when something goes wrong: `refaireLigne`, which sends units of
 * a dish to the kitchen again and books them as a loss, and `signalerProbleme`, which stores a
 * problem report. The remake tests start from `commande`, whose kitchen tickets are already
 * claimed, then read the `pertes` table and claim tickets again to see what the call added. The
 * report tests read `signalements` and move the bench's clock to cross the hourly limit. A second
 * restaurant is set up to check that its members can't reach this one's lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { creerBanc, type Banc } from './aide';
import { creerAutreRestaurant, type Connexion } from './autreRestaurant';
import { creer, ligne, poste, posteDe, type Poste } from './caisse';

let banc: Banc;
let gerant: Poste;
let caissier: Poste;
let chezOran: Connexion;
beforeEach(async () => {
  banc = await creerBanc();
  chezOran = await creerAutreRestaurant(banc);
  gerant = await posteDe(banc, 'gerant');
  caissier = await posteDe(banc, 'caissier');
});
afterEach(() => banc.fermer());

/** Three soups at table 5 that went to the kitchen, and brochettes that did not; tickets claimed. */
async function commande(): Promise<string> {
  const id = await creer(gerant, 'tab-5', [
    ligne('art-chorba', 3, { note: 'Bien chaude' }),
    ligne('art-brochettes-agneau', 1, {
      modifiers: [{ optionId: 'opt-a-point' }, { optionId: 'opt-frites' }],
    }),
  ]);
  await gerant.reussir('envoyerEnCuisine', [id, 1]);
  // Claiming empties the queue, so a later claim in a test returns just what a remake has added.
  // Without it the first three soups would show up there too.
  await gerant.reussir('reclamerBonsCuisine');
  return id;
}

const pertes = () =>
  banc.db
    .prepare('SELECT ligne_id, quantite, prix_unitaire_cents, nature, cause, motif, par FROM pertes')
    .all();

describe('refaireLigne', () => {
  it('sends the units again to the kitchen as a loss at the member’s name, the bill unchanged', async () => {
    const id = await commande();
    // Taken before the remake and compared after it: the customer pays for three soups, however
    // many are cooked.
    const avant = await gerant.reussir('lignesPourNote', [id]);
    expect(
      await gerant.reussir('refaireLigne', [`${id}-1`, 2, 'tombe', '  Renversée en salle ', null]),
    ).toEqual({ quantite: 2 });

    expect(await gerant.reussir('lignesPourNote', [id])).toEqual(avant);
    // The loss keeps the price of one unit, 35 000 cents, next to the quantity of 2; it is not
    // multiplied out. The typed precision is stored without its outer spaces.
    expect(pertes()).toEqual([
      {
        ligne_id: `${id}-1`,
        quantite: 2,
        prix_unitaire_cents: 35000,
        nature: 'refait',
        cause: 'tombe',
        motif: 'Renversée en salle',
        par: 'per-karim',
      },
    ]);
    // The new ticket carries the units remade, 2 and not the 3 ordered. Its note joins the one
    // given with the order and the precision typed for the remake, so the cook sees both.
    const { lignes } = await gerant.reussir('reclamerBonsCuisine');
    expect(lignes).toEqual([
      expect.objectContaining({
        order_id: id,
        table_nom: '5',
        item_nom: 'Chorba frik',
        quantite: 2,
        note: 'Bien chaude · Renversée en salle',
      }),
    ]);
  });

  it('remakes a dish of a paid sale, and a remade line can still be removed as a loss of its own', async () => {
    const id = await commande();
    // One soup is remade, then the whole line is removed. The two losses stand side by side, and
    // the 120 000 cents left on the bill are the brochettes alone.
    await gerant.reussir('refaireLigne', [`${id}-1`, 1, 'rate_cuisine', '', null]);
    expect(await gerant.reussir('annulerLigneCommande', [`${id}-1`, '', 'renvoye_client'])).toEqual({
      totalCents: 120000,
      perte: true,
    });
    expect(pertes().map((p) => (p as { nature: string }).nature)).toEqual(['refait', 'retrait']);

    const payee = await commande();
    // The order is marked paid directly in the database, which spares the test a checkout; the
    // remake has to accept that state.
    banc.db.prepare("UPDATE commandes SET paiement = 'regle' WHERE id = ?").run(payee);
    expect(await gerant.reussir('refaireLigne', [`${payee}-1`, 1, 'renvoye_client', '', null])).toEqual({
      quantite: 1,
    });
  });

  it('asks a member without the right for a manager’s code, and records the loss at the member’s name', async () => {
    const id = await commande();
    // A missing code and a wrong one both answer 403, but only the missing one carries
    // `escaladeRequise`. The till can tell "ask for a manager" from "that code was refused".
    expect(await caissier.appeler('refaireLigne', [`${id}-1`, 1, 'tombe', '', null])).toEqual({
      statut: 403,
      corps: { error: 'autorisation_responsable_requise', escaladeRequise: true },
    });
    expect(await caissier.appeler('refaireLigne', [`${id}-1`, 1, 'tombe', '', '999999'])).toEqual({
      statut: 403,
      corps: { error: 'code_autorisation_refuse' },
    });
    expect(pertes()).toEqual([]);

    await caissier.reussir('refaireLigne', [`${id}-1`, 1, 'tombe', '', banc.codeDe('gerant')]);
    // The loss stays at the name of the cashier who asked; the manager whose code was typed
    // appears in `autorisations` as `autorise_par`.
    expect(pertes()).toEqual([expect.objectContaining({ par: 'per-yacine', quantite: 1 })]);
    expect(banc.db.prepare('SELECT geste, objet, par, autorise_par FROM autorisations').all()).toEqual([
      { geste: 'refaire', objet: `${id}-1`, par: 'per-yacine', autorise_par: 'per-karim' },
    ]);
    // A single ticket line after three calls: the two refused ones sent nothing to the kitchen.
    expect((await gerant.reussir('reclamerBonsCuisine')).lignes).toHaveLength(1);
  });

  // Each case builds its arguments from the id of a fresh order, and two of them first change the
  // database so the line or its order is cancelled by the time of the call. Too many units (4 of
  // 3) and none at all (0) are both 400, under different codes.
  it.each<[string, (id: string) => unknown[], number, string]>([
    [
      'a cause no remake offers',
      (id) => [`${id}-1`, 1, 'parti_sans_payer', '', null],
      400,
      'donnees_invalides',
    ],
    [
      'more units than the line holds',
      (id) => [`${id}-1`, 4, 'tombe', '', null],
      400,
      'quantite_hors_bornes',
    ],
    ['no unit at all', (id) => [`${id}-1`, 0, 'tombe', '', null], 400, 'valeur_hors_bornes'],
    [
      'a dish that never went to the kitchen',
      (id) => [`${id}-2`, 1, 'tombe', '', null],
      409,
      'action_impossible',
    ],
    ['an unknown line', () => ['ligne-inconnue', 1, 'tombe', '', null], 404, 'article_introuvable'],
    [
      'a line removed from its bill',
      (id) => {
        // A removed line is answered like one that never existed, whereas a cancelled order gets a
        // code of its own.
        banc.db.prepare('UPDATE lignes_commande SET annulee = 1 WHERE id = ?').run(`${id}-1`);
        return [`${id}-1`, 1, 'tombe', '', null];
      },
      404,
      'article_introuvable',
    ],
    [
      'a line of a cancelled order',
      (id) => {
        banc.db.prepare('UPDATE commandes SET annulee = 1 WHERE id = ?').run(id);
        return [`${id}-1`, 1, 'tombe', '', null];
      },
      404,
      'commande_introuvable',
    ],
    [
      'a precision longer than the field',
      (id) => [`${id}-1`, 1, 'tombe', 'x'.repeat(121), null],
      400,
      'donnees_invalides',
    ],
  ])('refuses %s and sends nothing', async (_cas, args, statut, error) => {
    const id = await commande();
    const r = await gerant.appeler('refaireLigne', args(id));
    expect([r.statut, r.corps.error]).toEqual([statut, error]);
    expect(pertes()).toEqual([]);
    // `commande` already claimed its tickets, so an empty list here means the refused call queued
    // nothing.
    expect((await gerant.reussir('reclamerBonsCuisine')).lignes).toEqual([]);
  });

  it('never remakes a dish of another restaurant', async () => {
    const id = await commande();
    // The other restaurant's member is given the remake right first, so the refusal can't come
    // from a missing permission. The answer is the same as for an unknown line and doesn't reveal
    // that the line exists elsewhere.
    banc.db.prepare(`UPDATE personnel SET permissions = '["order.remake"]' WHERE id = 'oran-per'`).run();
    const r = await poste(banc.appeler, chezOran).appeler('refaireLigne', [`${id}-1`, 1, 'tombe', '', null]);
    expect(r).toEqual({ statut: 404, corps: { error: 'article_introuvable' } });
  });
});

describe('signalerProbleme', () => {
  const signalements = () =>
    banc.db.prepare('SELECT par, message, version, navigateur FROM signalements ORDER BY id').all();

  it('keeps the message as typed with the version and the device', async () => {
    // Outer spaces and the line break must come back untouched, unlike the precision of a remake,
    // which is trimmed.
    const message = '  L’imprimante\ncoupe les bons  ';
    expect(
      await caissier.reussir('signalerProbleme', [
        message,
        { version: '15', navigateur: 'Mozilla/5.0 (Linux)' },
      ]),
    ).toEqual({});
    // Ten characters is the shortest message accepted, and a device without a user-agent may send
    // null.
    await caissier.reussir('signalerProbleme', ['0123456789', { version: '15', navigateur: null }]);
    expect(signalements()).toEqual([
      { par: 'per-yacine', message, version: '15', navigateur: 'Mozilla/5.0 (Linux)' },
      { par: 'per-yacine', message: '0123456789', version: '15', navigateur: null },
    ]);
  });

  // Length is judged after trimming: the first message is 15 characters as sent but 9 once
  // trimmed. The other two are one character past 4 000 for the message and 500 for the
  // user-agent.
  it.each([
    ['nine characters once trimmed', '   012345678   ', 'Mozilla'],
    ['more than the field holds', 'x'.repeat(4001), 'Mozilla'],
    ['a user-agent that is not one', 'Rien ne marche ici', 'x'.repeat(501)],
  ])('refuses a report of %s', async (_cas, message, navigateur) => {
    expect(await caissier.appeler('signalerProbleme', [message, { version: '15', navigateur }])).toEqual({
      statut: 400,
      corps: { error: 'donnees_invalides' },
    });
    expect(signalements()).toEqual([]);
  });

  it('holds a tablet back past ten reports an hour, and lets it report again after', async () => {
    const appareil = { version: '15', navigateur: 'Mozilla' };
    for (let i = 0; i < 10; i += 1) {
      await caissier.reussir('signalerProbleme', [`Problème numéro ${i}`, appareil]);
      // The clock moves a minute after each report, so all ten fall within ten minutes and the
      // eleventh attempt is still inside the hour.
      banc.avancer(60_000);
    }
    expect(await caissier.appeler('signalerProbleme', ['Un de trop ici', appareil])).toEqual({
      statut: 429,
      corps: { error: 'trop_de_tentatives' },
    });
    // another tablet of the restaurant is not held back by this one
    await gerant.reussir('signalerProbleme', ['Depuis l’autre tablette', appareil]);
    // The tenth report went out at minute 9 and the clock now stands at minute 70, so all ten have
    // left the hour.
    banc.avancer(60 * 60_000);
    await caissier.reussir('signalerProbleme', ['Une heure plus tard', appareil]);
    // Ten reports, one from the other tablet and one an hour later make 12; the refused attempt
    // left no row.
    expect(signalements()).toHaveLength(12);
  });
});
