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
  chezOran = await creerAutreRestaurant(banc);
  gerant = await posteDe(banc, 'gerant');
});
afterEach(() => banc.fermer());

/** Brochettes (course 2) and two soups (course 1) at table 5; the soups already went to the kitchen. */
async function addition(): Promise<string> {
  const id = await creer(gerant, 'tab-5', [
    ligne('art-brochettes-agneau', 1, { modifiers: choix('opt-a-point', 'opt-frites'), note: 'Sans sel' }),
    ligne('art-chorba', 2),
  ]);
  await gerant.reussir('envoyerEnCuisine', [id, 1]);
  return id;
}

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
    expect(r).toEqual({ statut: 404, corps: { error: 'commande_introuvable' } });
  });
});

describe('annulerLigneCommande', () => {
  it('removes a line not sent yet without any loss, and the total follows', async () => {
    const id = await addition();
    expect(await gerant.reussir('annulerLigneCommande', [`${id}-1`, '  ', 'erreur_commande'])).toEqual({
      totalCents: 70000,
      perte: false,
    });
    const note = await gerant.reussir('lignesPourNote', [id]);
    expect(note).toMatchObject({ totalCents: 70000, lignes: [{ libelle: 'Chorba frik' }] });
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
    const ouverte = (await gerant.reussir('listerCommandesOuvertes')).find((c) => c.id === id);
    expect(ouverte?.totalCents).toBe(70000);
  });

  it('records a line already in the kitchen as a loss, with its cause and precision', async () => {
    const id = await addition();
    expect(
      await gerant.reussir('annulerLigneCommande', [`${id}-2`, '  Renversée en salle ', 'tombe']),
    ).toEqual({ totalCents: 120000, perte: true });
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
    expect(pertes()).toEqual(perdues);
  });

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
        banc.db.prepare('UPDATE lignes_commande SET quantite_reglee = 1 WHERE id = ?').run(`${id}-2`);
        return `${id}-2`;
      },
      ['tombe'],
      409,
      'plat_deja_regle',
    ],
    ['an unknown line', () => 'ligne-inconnue', ['tombe'], 404, 'article_introuvable'],
    ['a cause of another gesture', (id) => `${id}-2`, ['parti_sans_payer'], 400, 'donnees_invalides'],
    ['an unknown cause', (id) => `${id}-2`, ['fantaisie'], 400, 'donnees_invalides'],
  ])('refuses %s and changes nothing', async (_cas, preparer, [cause], statut, code) => {
    const ligneId = preparer(await addition());
    const avant = banc.lignes();
    const etat = banc.db.prepare('SELECT annulee, total_cents FROM commandes ORDER BY id').all();
    const r = await gerant.appeler('annulerLigneCommande', [ligneId, '', cause]);
    expect(r).toEqual({ statut, corps: { error: code } });
    expect(banc.lignes()).toEqual(avant);
    expect(banc.db.prepare('SELECT annulee, total_cents FROM commandes ORDER BY id').all()).toEqual(etat);
  });

  it('refuses a member without order.discount', async () => {
    const id = await addition();
    const r = await (
      await posteDe(banc, 'serveur')
    ).appeler('annulerLigneCommande', [`${id}-1`, '', 'autre']);
    expect(r).toEqual({ statut: 403, corps: { error: 'droits_insuffisants' } });
  });

  it('never reaches a line of another restaurant', async () => {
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
