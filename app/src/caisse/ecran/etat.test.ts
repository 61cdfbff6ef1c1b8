/*
 * Exercises the screen's reducer and the two functions that pick a view from its state, without
 * rendering anything. Most cases start from `depart`, play actions through `jouer` and compare the
 * part of the state that matters; some set fields by hand to reach a situation directly. Beyond
 * navigation, the cases pin down how late answers are treated: lines, print results and expiry
 * delays carry an identifier, and one that no longer matches what is shown must change nothing.
 */
import { describe, expect, it } from 'vitest';
import type { Article, CommandeOuverte, GroupeOptions, VenteRecente } from '@caisse/contrat';
import { vueAffichee, vueDeFond } from './choixVue';
import { etatInitial, reducteurEcran, type ActionEcran, type EtatEcran } from './etat';
import type { LigneNote } from '../note/lignesNote';

/** A bill line as the bill view keeps it. */
const ligneNote = (id: string): LigneNote => ({
  id,
  quantite: 1,
  libelle: id,
  detail: null,
  totalCents: 900,
  cours: 1,
  envoye: false,
  regle: 0,
});

const venteRecente: VenteRecente = {
  id: 'c9',
  tableName: 'T9',
  receiptNumber: 4,
  receiptSeries: 'C1',
  method: 'cash',
  paidAt: '2025-06-01T12:00:00.000Z',
  totalCents: 900,
};

/**
 * Available unless told otherwise; the availability tests rely on that starting value.
 */
const article = (id: string, categorie: string, disponible = true): Article => ({
  id,
  name: id,
  price: 500,
  promo_price: null,
  is_available: disponible,
  category_id: categorie,
  prix_libre: false,
  vat_type: 'hot',
});

/**
 * The options leave `disponible` unset, which the availability test reads as available.
 */
const groupe = (id: string, itemId: string, options: string[]): GroupeOptions => ({
  id,
  itemId,
  name: id,
  type: 'add',
  required: false,
  minSelect: 0,
  maxSelect: 1,
  options: options.map((o) => ({ id: o, name: o, priceDelta: 0 })),
});

const addition: CommandeOuverte = {
  id: 'c1',
  tableId: 't2',
  tableName: 'Table 2',
  totalCents: 2500,
  status: 'pending',
  createdAt: '2025-06-01T12:00:00.000Z',
  takenByName: null,
};

/**
 * Returns a new state at each call. Its small menu is laid out for the availability tests: a1 and
 * a2 share category k1 while a3 is in k2, and option o1 belongs to both groups while o2 is in g1
 * alone.
 */
function depart(): EtatEcran {
  return etatInitial({
    items: [article('a1', 'k1'), article('a2', 'k1'), article('a3', 'k2')],
    modifierGroups: [groupe('g1', 'a1', ['o1', 'o2']), groupe('g2', 'a2', ['o1'])],
  });
}

/**
 * Feeds the actions to the reducer in order, each on the result of the one before. Several tests
 * replay from one saved state, which works only as long as the reducer returns a new state and
 * leaves the old one untouched.
 */
const jouer = (etat: EtatEcran, ...actions: ActionEcran[]) => actions.reduce(reducteurEcran, etat);

describe('navigation', () => {
  // Each row gives the actions and just the fields they must settle; `toMatchObject` ignores the
  // rest of the state.
  it.each<[string, ActionEcran[], Partial<EtatEcran>]>([
    [
      'a free table opens order entry for it',
      [{ type: 'tableLibreChoisie', tableId: 't1' }],
      { vue: 'commande', tableChoisie: 't1' },
    ],
    [
      'a bill opens its note and chooses its table',
      [{ type: 'additionOuverte', addition }],
      { vue: 'note', tableChoisie: 't2' },
    ],
    [
      '"Ma caisse" opens the session as reading',
      [{ type: 'versSession', ouvrirDirectement: false }],
      { vue: 'session' },
    ],
    [
      'back from order entry forgets the table',
      [{ type: 'tableLibreChoisie', tableId: 't1' }, { type: 'retourDeCommande' }],
      { vue: 'accueil', tableChoisie: null },
    ],
    ['back from a list view', [{ type: 'versCaisse' }, { type: 'retourAccueil' }], { vue: 'accueil' }],
  ])('%s', (_cas, actions, attendu) => {
    expect(jouer(depart(), ...actions)).toMatchObject(attendu);
  });

  // The lists are filled first, since emptying lists that were already empty would prove nothing.
  // Both entries then start from the same `avant`, so neither sees the effect of the other.
  it('empties the list a view reloads when entering it', () => {
    const avant = jouer(
      depart(),
      { type: 'ouvertesRecues', commandes: [addition] },
      {
        type: 'caisseDuJourRecue',
        ventes: [venteRecente],
        encaissements: [{ staffId: 's1', staffName: 'Samia', nbVentes: 1, totalCents: 900 }],
      },
    );
    expect(jouer(avant, { type: 'versOuvertes' }).listes.ouvertes).toEqual([]);
    expect(jouer(avant, { type: 'versCaisse' }).registre).toMatchObject({
      ventesRecentes: [],
      encaissements: [],
    });
  });

  // `ouvert` has three values: true, false and null for not known. Leaving the session goes back
  // to null rather than keeping false, because the drawer may have been opened there; the home
  // view warns on false alone.
  it('the drawer shortcut opens the session directly; leaving it forgets the drawer state', () => {
    const ouvert = jouer(
      depart(),
      { type: 'tiroirConnu', ouvert: false },
      { type: 'versSession', ouvrirDirectement: true },
    );
    expect(ouvert.tiroir).toEqual({ ouvert: false, ouvrirDirectement: true });
    expect(jouer(ouvert, { type: 'retourDeSession' }).tiroir).toEqual({
      ouvert: null,
      ouvrirDirectement: false,
    });
  });

  it('a choice of a free table ends add-to-bill mode and closes the cart panel', () => {
    const etat = depart();
    // Add-to-bill mode and the open panel are set by hand, so the test depends on no other action
    // to get there.
    const enAjout = { ...etat, commande: { ...etat.commande, cibleAjout: addition, panierOuvert: true } };
    expect(jouer(enAjout, { type: 'tableLibreChoisie', tableId: 't1' }).commande).toMatchObject({
      cibleAjout: null,
      panierOuvert: false,
    });
  });

  it('lines of a bill left meanwhile do not land on the bill shown now', () => {
    const autre = { ...addition, id: 'c2' };
    // Bill c1 is opened, then c2, and only then do the lines of c1 arrive. Their `commandeId`
    // differs from the bill shown, so both the lines and the total of 900 are dropped and c2 keeps
    // its 2500.
    const etat = jouer(
      depart(),
      { type: 'additionOuverte', addition },
      { type: 'additionOuverte', addition: autre },
      { type: 'lignesNoteRecues', commandeId: 'c1', lignes: [ligneNote('l1')], totalCents: 900 },
    );
    expect(etat.note.lignes).toEqual([]);
    expect(etat.note.addition?.totalCents).toBe(2500);
    // The same answer under the id c2 is accepted: the lines land and the bill's total moves from
    // 2500 to 900.
    const bonnes = jouer(etat, {
      type: 'lignesNoteRecues',
      commandeId: 'c2',
      lignes: [ligneNote('l2')],
      totalCents: 900,
    });
    expect(bonnes.note.lignes).toEqual([ligneNote('l2')]);
    expect(bonnes.note.addition?.totalCents).toBe(900);
  });
});

describe('messages', () => {
  it('only the delay of the latest confirmation clears it', () => {
    // Both confirmations have the same text on purpose: only the serial number tells them apart.
    // The delay of the first must not clear the second, or a repeated message would vanish early.
    const une = jouer(depart(), { type: 'confirmer', texte: 'Parti en cuisine · T1' });
    const deux = jouer(une, { type: 'confirmer', texte: 'Parti en cuisine · T1' });
    expect(jouer(deux, { type: 'confirmationEcoulee', serie: une.serieConfirmation }).confirmation).toBe(
      'Parti en cuisine · T1',
    );
    expect(
      jouer(deux, { type: 'confirmationEcoulee', serie: deux.serieConfirmation }).confirmation,
    ).toBeNull();
  });
});

describe('availability of the working copies', () => {
  it('a category changes only the items the server listed', () => {
    // a2 is in the same category as a1 but is not in `ids`, so it stays available: the ids decide,
    // not the category.
    const etat = jouer(depart(), { type: 'disponibiliteArticles', ids: ['a1'], disponible: false });
    expect(etat.catalogue.items.map((a) => a.is_available)).toEqual([false, true, true]);
  });

  it('an option changes in every group that carries it', () => {
    // o1 sits in g1 and g2, so both copies turn false, while o2 in g1 keeps its unset value and
    // reads as true.
    const etat = jouer(depart(), { type: 'disponibiliteOption', id: 'o1', disponible: false });
    const disponibles = etat.catalogue.modifierGroups.map((g) => g.options.map((o) => o.disponible ?? true));
    expect(disponibles).toEqual([[false, true], [false]]);
  });
});

describe('the receipt print answering after its success screen', () => {
  // The success screen shown is that of receipt 7 in series B; an answer has to match both values
  // to amend it.
  const succes = { monnaie: 0, ticket: 7, token: null, orderId: null, serie: 'B', impressionEchouee: false };
  const issue = { impressionEchouee: true, rendreLaCaisse: false };
  const avecSucces = { ...depart(), encaissement: { ...depart().encaissement, succes } };

  // The last column says whether the failed print must show. Ticket 6 in series B and ticket 7 in
  // series A each miss on one value, and the last row has no success screen to amend.
  it.each<[string, EtatEcran, { serie: string | null; ticket: number | null }, boolean]>([
    ['amends the screen of its receipt', avecSucces, { serie: 'B', ticket: 7 }, true],
    ['leaves the next sale’s screen alone', avecSucces, { serie: 'B', ticket: 6 }, false],
    ['leaves another series alone', avecSucces, { serie: 'A', ticket: 7 }, false],
    ['brings back no screen that was left', depart(), { serie: 'B', ticket: 7 }, false],
  ])('%s', (_cas, etat, recu, amende) => {
    const apres = jouer(etat, { type: 'recuImprime', ...recu, issue });
    expect(apres.encaissement.succes?.impressionEchouee === true).toBe(amende);
    // Without a success screen the check above passes on false alone, so this one makes sure that
    // a late answer did not create a screen.
    if (etat.encaissement.succes === null) expect(apres.encaissement.succes).toBeNull();
  });
});

describe('vueAffichee and vueDeFond', () => {
  const succes = { monnaie: 0, ticket: 1, token: null, orderId: null, serie: null, impressionEchouee: false };
  const base = depart();
  // States are set directly rather than played through actions, so a row can combine a view, a
  // table and a success screen freely. Each change is a spread copy, which leaves the shared
  // `base` intact for the other rows.
  const avec = (modif: (e: EtatEcran) => EtatEcran) => modif(base);

  // the view drawn, and the one kept under the success screen
  it.each<[string, EtatEcran, string, string]>([
    ['home at start', base, 'accueil', 'accueil'],
    [
      'the session wins over a success screen',
      avec((e) => ({ ...e, vue: 'session', encaissement: { ...e.encaissement, succes } })),
      'session',
      'session',
    ],
    [
      'a success screen stands over the open bills',
      avec((e) => ({ ...e, vue: 'ouvertes', encaissement: { ...e.encaissement, succes } })),
      'succes',
      'ouvertes',
    ],
    [
      'a success screen stands over order entry, its table kept',
      avec((e) => ({
        ...e,
        vue: 'commande',
        tableChoisie: 't1',
        encaissement: { ...e.encaissement, succes },
      })),
      'succes',
      'commande',
    ],
    [
      'the configurator stands over order entry',
      avec((e) => ({
        ...e,
        vue: 'commande',
        tableChoisie: 't1',
        commande: { ...e.commande, articleConfigure: article('a1', 'k1') },
      })),
      'configurateur',
      'configurateur',
    ],
    ['a list view needs no table', avec((e) => ({ ...e, vue: 'aValider' })), 'aValider', 'aValider'],
    ['the note needs a bill', avec((e) => ({ ...e, vue: 'note' })), 'accueil', 'accueil'],
    [
      'order entry without a table falls back to home',
      avec((e) => ({ ...e, vue: 'commande' })),
      'accueil',
      'accueil',
    ],
    [
      'order entry with a table',
      avec((e) => ({ ...e, vue: 'commande', tableChoisie: 't1' })),
      'commande',
      'commande',
    ],
  ])('%s', (_cas, etat, affichee, fond) => {
    expect(vueAffichee(etat)).toBe(affichee);
    // The two answers differ only in the rows where a success screen stands over another view. The
    // note row shows the fall-through: with no bill the note rule fails, and with no table chosen
    // either the result is home.
    expect(vueDeFond(etat)).toBe(fond);
  });
});
