/*
 * Exercises reading a bill, removing one of its lines and cancelling a whole unpaid order, through
 * gateway calls made by a manager. Most tests start from the order built by `addition`, which has
 * one line still waiting and one already sent to the kitchen, because that difference decides
 * whether a removal becomes a loss. Results are then checked in the answers and directly in the
 * database. A second restaurant is created beside the first for each test, to show that its staff
 * cannot reach these orders.
 */
import { permissions } from '@caisse/contrat';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { creerBanc, type Banc } from './aide';
import { creerAutreRestaurant, type Connexion } from './autreRestaurant';
import { choix, creer, ligne, poste, posteDe, type Poste } from './caisse';

let banc: Banc;
let gerant: Poste;
let chezOran: Connexion;
beforeEach(async () => {
  banc = await creerBanc();
  // The second restaurant lives in the same database as the first, so only the server's own checks
  // keep them apart.
  chezOran = await creerAutreRestaurant(banc);
  gerant = await posteDe(banc, 'gerant');
});
afterEach(() => banc.fermer());

/** Brochettes (course 2) and two soups (course 1) at table 5; the soups already went to the kitchen. */
async function addition(): Promise<string> {
  // Line ids follow the order given here: `-1` is the brochettes at 120000, `-2` the two soups at
  // 35000 each, for a total of 190000. The amounts expected further down derive from these.
  const id = await creer(gerant, 'tab-5', [
    ligne('art-brochettes-agneau', 1, { modifiers: choix('opt-a-point', 'opt-frites'), note: 'Sans sel' }),
    ligne('art-chorba', 2),
  ]);
  // The 1 is the course to send, so the brochettes of course 2 stay unsent.
  await gerant.reussir('envoyerEnCuisine', [id, 1]);
  return id;
}

/**
 * Reads the whole table without filtering by order or restaurant, so an empty list means that no
 * loss was recorded anywhere.
 */
const pertes = () =>
  banc.db
    .prepare(
      `SELECT commande_id, ligne_id, item_id, nom, quantite, prix_unitaire_cents, nature, cause, motif, par
       FROM pertes ORDER BY id`,
    )
    .all();

describe('lignesPourNote', () => {
  it('gives the lines with their course, sending and amounts, the total and the table', async () => {
    const id = await addition();
    // `detail` joins the chosen options and the note, and is null for the soups, which have
    // neither. `totalCents` on a line covers its whole quantity: 2 × 35000 = 70000.
    expect(await gerant.reussir('lignesPourNote', [id])).toEqual({
      lignes: [
        {
          id: `${id}-1`,
          quantite: 1,
          libelle: 'Brochettes d’agneau',
          detail: 'À point · Frites · Sans sel',
          totalCents: 120000,
          cours: 2,
          envoye: false,
          regle: 0,
        },
        {
          id: `${id}-2`,
          quantite: 2,
          libelle: 'Chorba frik',
          detail: null,
          totalCents: 70000,
          cours: 1,
          envoye: true,
          regle: 0,
        },
      ],
      totalCents: 190000,
      table: '5',
    });
  });

  it('reads the demo’s bills, split in courses, and the units a split bill paid', async () => {
    // Marks one unit of the second line as paid directly in the database, which must come back as
    // `regle` 1 on the citronnade and leave the other lines at 0.
    banc.db.prepare("UPDATE lignes_commande SET quantite_reglee = 1 WHERE id = 'cmd-demo-3-2'").run();
    const note = await gerant.reussir('lignesPourNote', ['cmd-demo-3']);
    expect(note.lignes.map((l) => [l.libelle, l.cours, l.envoye, l.regle])).toEqual([
      ['Chorba frik', 1, true, 0],
      ['Citronnade maison', 1, true, 1],
      ['Couscous royal', 2, false, 0],
      ['Brochettes d’agneau', 2, false, 0],
    ]);
    expect(note.table).toBe('2');
  });

  it('never opens the bill of another restaurant', async () => {
    const r = await poste(banc.appeler, chezOran).appeler('lignesPourNote', ['cmd-demo-3']);
    // The answer is the one for an order that does not exist, so it does not reveal that the bill
    // belongs to someone else.
    expect(r).toEqual({ statut: 404, corps: { error: 'commande_introuvable' } });
  });
});

describe('annulerLigneCommande', () => {
  it('removes a line not sent yet without any loss, and the total follows', async () => {
    const id = await addition();
    // Taking 120000 off 190000 leaves 70000. The line never reached the kitchen, hence `perte:
    // false`, and the blank precision is trimmed to an empty string, as the stored row shows
    // below.
    expect(await gerant.reussir('annulerLigneCommande', [`${id}-1`, '  ', 'erreur_commande'])).toEqual({
      totalCents: 70000,
      perte: false,
    });
    const note = await gerant.reussir('lignesPourNote', [id]);
    expect(note).toMatchObject({ totalCents: 70000, lignes: [{ libelle: 'Chorba frik' }] });
    // toMatchObject has already compared the list; the explicit length states that the removed
    // line is gone from the bill although its row remains.
    expect(note.lignes).toHaveLength(1);
    expect(pertes()).toEqual([]);
    // the line stays, marked with who removed it and why
    expect(
      banc.db
        .prepare(
          'SELECT annulee, annulee_par, annulee_cause, annulee_motif FROM lignes_commande WHERE id = ?',
        )
        .get(`${id}-1`),
    ).toEqual({ annulee: 1, annulee_par: 'per-karim', annulee_cause: 'erreur_commande', annulee_motif: '' });
    // The list of open orders must show the same reduced total as the bill itself.
    const ouverte = (await gerant.reussir('listerCommandesOuvertes')).find((c) => c.id === id);
    expect(ouverte?.totalCents).toBe(70000);
  });

  it('records a line already in the kitchen as a loss, with its cause and precision', async () => {
    const id = await addition();
    expect(
      await gerant.reussir('annulerLigneCommande', [`${id}-2`, '  Renversée en salle ', 'tombe']),
    ).toEqual({ totalCents: 120000, perte: true });
    // The loss keeps the dish's name, quantity and unit price as well as its id, with the
    // precision trimmed of its outer spaces and the member who removed it.
    const perdues = [
      {
        commande_id: id,
        ligne_id: `${id}-2`,
        item_id: 'art-chorba',
        nom: 'Chorba frik',
        quantite: 2,
        prix_unitaire_cents: 35000,
        nature: 'retrait',
        cause: 'tombe',
        motif: 'Renversée en salle',
        par: 'per-karim',
      },
    ];
    expect(pertes()).toEqual(perdues);

    // the same removal again, after an answer lost on the way: done already, counted once
    expect(await gerant.reussir('annulerLigneCommande', [`${id}-2`, '', 'tombe'])).toEqual({
      totalCents: 120000,
      perte: true,
    });
    // The repeated call had an empty precision; the recorded one must survive, and no second row
    // may appear.
    expect(pertes()).toEqual(perdues);
  });

  // Each case gives a function that puts the new order in the wanted state and returns the line to
  // remove, then the cause, the expected status and the error code. States are set directly in the
  // database, so a case does not depend on the payment operations.
  it.each<[string, (id: string) => string, unknown[], number, string]>([
    [
      'a line of a paid order',
      (id) => {
        banc.db
          .prepare("UPDATE commandes SET paiement = 'regle', regle_cents = total_cents WHERE id = ?")
          .run(id);
        return `${id}-2`;
      },
      ['tombe'],
      409,
      'commande_deja_encaissee',
    ],
    [
      'a line of a cancelled order',
      (id) => {
        banc.db.prepare('UPDATE commandes SET annulee = 1 WHERE id = ?').run(id);
        return `${id}-2`;
      },
      ['tombe'],
      404,
      'commande_introuvable',
    ],
    [
      'a line partly paid by a split bill',
      (id) => {
        // One of the two soups counts as paid, and that is enough to refuse the removal of the
        // whole line.
        banc.db.prepare('UPDATE lignes_commande SET quantite_reglee = 1 WHERE id = ?').run(`${id}-2`);
        return `${id}-2`;
      },
      ['tombe'],
      409,
      'plat_deja_regle',
    ],
    [
      'a line whose removal takes the bill below its deposits',
      (id) => {
        // Without the brochettes the bill would fall from 190000 to 70000, below the 100000
        // already paid.
        banc.db.prepare('UPDATE commandes SET regle_cents = 100000 WHERE id = ?').run(id);
        return `${id}-1`;
      },
      ['erreur_commande'],
      409,
      'acomptes_au_dessus',
    ],
    ['an unknown line', () => 'ligne-inconnue', ['tombe'], 404, 'article_introuvable'],
    ['a cause of another gesture', (id) => `${id}-2`, ['parti_sans_payer'], 400, 'donnees_invalides'],
    ['an unknown cause', (id) => `${id}-2`, ['fantaisie'], 400, 'donnees_invalides'],
  ])('refuses %s and changes nothing', async (_cas, preparer, [cause], statut, code) => {
    const ligneId = preparer(await addition());
    // The snapshots are taken after `preparer`, otherwise its own updates would look like a change
    // made by the refused call.
    const avant = banc.lignes();
    // All orders are read, not just the one concerned, so a change to the total of another order
    // would be noticed too.
    const etat = banc.db.prepare('SELECT annulee, total_cents FROM commandes ORDER BY id').all();
    const r = await gerant.appeler('annulerLigneCommande', [ligneId, '', cause]);
    expect(r).toEqual({ statut, corps: { error: code } });
    expect(banc.lignes()).toEqual(avant);
    expect(banc.db.prepare('SELECT annulee, total_cents FROM commandes ORDER BY id').all()).toEqual(etat);
  });

  it('removes a line after a deposit while the bill stays at or above it', async () => {
    const id = await addition();
    // The deposit of 120000 equals what remains once the soups go, 190000 - 70000, so this removal
    // tests the exact limit: equal is accepted. Removing the brochettes next would leave 0 and is
    // refused.
    await gerant.reussir('encaisserPartielEspeces', [id, 120000]);
    expect(await gerant.reussir('annulerLigneCommande', [`${id}-2`, '', 'tombe'])).toEqual({
      totalCents: 120000,
      perte: true,
    });
    // the bill now owes nothing more than its deposit: the last line cannot go
    expect(await gerant.appeler('annulerLigneCommande', [`${id}-1`, '', 'autre'])).toEqual({
      statut: 409,
      corps: { error: 'acomptes_au_dessus' },
    });
  });

  it('refuses a member without order.discount', async () => {
    const id = await addition();
    const r = await (
      await posteDe(banc, 'serveur')
    ).appeler('annulerLigneCommande', [`${id}-1`, '', 'autre']);
    // A waiter can be signed in and name a valid line, and is still refused with 403 for lack of
    // the permission.
    expect(r).toEqual({ statut: 403, corps: { error: 'droits_insuffisants' } });
  });

  it('never reaches a line of another restaurant', async () => {
    // The member receives all permissions, so the refusal below can only come from the line
    // belonging to another restaurant.
    banc.db
      .prepare("UPDATE personnel SET permissions = ? WHERE id = 'oran-per'")
      .run(JSON.stringify(permissions));
    const r = await poste(banc.appeler, chezOran).appeler('annulerLigneCommande', [
      'cmd-demo-3-1',
      '',
      'tombe',
    ]);
    expect(r).toEqual({ statut: 404, corps: { error: 'article_introuvable' } });
    expect(pertes()).toEqual([]);
  });
});

describe('annulerCommandeNonReglee', () => {
  // Reads only the two columns that a cancellation changes, the flag and the total.
  const commande = (id: string) =>
    banc.db.prepare('SELECT annulee, total_cents FROM commandes WHERE id = ?').get(id);

  it('cancels an unpaid order, its dishes already in the kitchen recorded as losses, once', async () => {
    const id = await addition();
    // Unlike the removal of a line, a cancellation answers with an empty object, so its effects
    // are checked in the database and in the list of open orders.
    expect(await gerant.reussir('annulerCommandeNonReglee', [id, ' Parti ', 'parti_sans_payer'])).toEqual({});
    expect(commande(id)).toEqual({ annulee: 1, total_cents: 0 });
    // Only the soups were in the kitchen, so only they are a loss; the brochettes disappear
    // without one. `nature` is 'annulation' here, against 'retrait' for a single line, and the
    // cause given for the order is copied to the loss.
    const perdues = [
      expect.objectContaining({
        ligne_id: `${id}-2`,
        nature: 'annulation',
        cause: 'parti_sans_payer',
        motif: 'Parti',
        quantite: 2,
      }),
    ];
    expect(pertes()).toEqual(perdues);
    expect((await gerant.reussir('listerCommandesOuvertes')).map((c) => c.id)).not.toContain(id);
    // asked again after a lost answer: done already
    expect(await gerant.reussir('annulerCommandeNonReglee', [id, '', 'parti_sans_payer'])).toEqual({});
    expect(pertes()).toEqual(perdues);
  });

  // Here the functions only alter the order, since its id is the target. A deposit of 1000 out of
  // 190000 is already enough to refuse, whereas a line can still be removed after a deposit.
  // Causes belong to one gesture: 'tombe' is accepted for a line but not for an order, and
  // 'parti_sans_payer' the reverse.
  it.each<[string, (id: string) => void, string, number, string]>([
    [
      'an order with a deposit paid',
      (id) => banc.db.prepare('UPDATE commandes SET regle_cents = 1000 WHERE id = ?').run(id),
      'erreur_commande',
      409,
      'acomptes_au_dessus',
    ],
    [
      'a paid order',
      (id) =>
        banc.db
          .prepare("UPDATE commandes SET paiement = 'regle', regle_cents = total_cents WHERE id = ?")
          .run(id),
      'erreur_commande',
      409,
      'commande_deja_encaissee',
    ],
    [
      'an order whose guest opened an online payment',
      (id) => banc.db.prepare('UPDATE commandes SET paiement_en_ligne = 1 WHERE id = ?').run(id),
      'parti_sans_payer',
      409,
      'paiement_en_cours',
    ],
    ['a cause of another gesture', () => undefined, 'tombe', 400, 'donnees_invalides'],
  ])('refuses %s and changes nothing', async (_cas, preparer, cause, statut, code) => {
    const id = await addition();
    preparer(id);
    const avant = banc.lignes();
    // Read after `preparer`, for the same reason as in the line cases: only the refused call may
    // be judged.
    const etat = commande(id);
    expect(await gerant.appeler('annulerCommandeNonReglee', [id, '', cause])).toEqual({
      statut,
      corps: { error: code },
    });
    expect(banc.lignes()).toEqual(avant);
    expect(commande(id)).toEqual(etat);
  });

  it('needs order.refund and never reaches another restaurant', async () => {
    const id = await addition();
    const serveur = await posteDe(banc, 'serveur');
    expect(await serveur.appeler('annulerCommandeNonReglee', [id, '', 'autre'])).toEqual({
      statut: 403,
      corps: { error: 'droits_insuffisants' },
    });
    // Widening the other member's rights first takes the permission check out of play, so the 404
    // shows the separation between restaurants.
    banc.db
      .prepare("UPDATE personnel SET permissions = ? WHERE id = 'oran-per'")
      .run(JSON.stringify(permissions));
    expect(
      await poste(banc.appeler, chezOran).appeler('annulerCommandeNonReglee', [id, '', 'autre']),
    ).toEqual({
      statut: 404,
      corps: { error: 'commande_introuvable' },
    });
    // Neither the waiter's attempt nor the other restaurant's may have cancelled the order.
    expect(commande(id)).toMatchObject({ annulee: 0 });
  });
});
