/*
 * Checks how the cart and the rest of the order change, first through the functions of
 * `./etatCommande` and then through the main screen's reducer. Lines are compared by uid and
 * quantity, because the uid shows whether a tap merged into a line or started one. The UUIDs are
 * passed in by the tests, which makes every expected uid predictable. The reducer cases replay a
 * list of actions from a fresh state, to cover what the functions alone do not show: errors, the
 * payment dialog and what a reset keeps.
 */
import { describe, expect, it } from 'vitest';
import { etatInitial, reducteurEcran, type ActionEcran, type EtatEcran } from '../ecran/etat';
import { article, option } from '../prix/essai';
import { ajouterAuPanier, ajouterPrixLibre, changerCouverts, changerQuantite } from './etatCommande';

const chorba = article({ id: 'chorba' });
/**
 * The default UUID can repeat because it shows up in a uid only when the plain key is already
 * taken.
 */
const tap = (panier: ReturnType<typeof ajouterAuPanier>, uuid = 'u') =>
  ajouterAuPanier(panier, chorba, [], [], uuid);
const resume = (panier: ReturnType<typeof ajouterAuPanier>) => panier.map((l) => [l.uid, l.quantity]);

describe('merging identical lines', () => {
  it('three taps make one line; an instruction makes the next tap start a line; clearing it makes it a target again', () => {
    let panier = tap(tap(tap([])));
    expect(resume(panier)).toEqual([['chorba', 3]]);

    panier = panier.map((l) => ({ ...l, note: 'sans sel' }));
    panier = tap(panier, 'u2');
    // The line with an instruction is no longer a target but still owns the uid `chorba`, so the
    // new line needs the suffix.
    expect(resume(panier)).toEqual([
      ['chorba', 3],
      ['chorba#u2', 1],
    ]);
    // This tap joins `chorba#u2`, whose uid differs from the plain key, and `u3` goes unused:
    // merging looks for a matching line without an instruction, not for an equal uid.
    panier = tap(panier, 'u3');
    expect(resume(panier)).toEqual([
      ['chorba', 3],
      ['chorba#u2', 2],
    ]);

    // an instruction of spaces counts as none; the first line in cart order wins
    panier = panier.map((l, i) => (i === 0 ? { ...l, note: '   ' } : l));
    panier = tap(panier, 'u4');
    expect(resume(panier)).toEqual([
      ['chorba', 4],
      ['chorba#u2', 2],
    ]);
  });

  it('the same options chosen in another order merge into one line', () => {
    // The key sorts the option ids, so o2 then o1 and o1 then o2 both give `chorba|o1|o2`.
    const a = ajouterAuPanier([], chorba, [option('o2'), option('o1')], [], 'u1');
    const b = ajouterAuPanier(a, chorba, [option('o1'), option('o2')], [], 'u2');
    expect(resume(b)).toEqual([['chorba|o1|o2', 2]]);
    // the line keeps the order of the first composition's taps
    expect(b[0]!.options.map((o) => o.optionId)).toEqual(['o2', 'o1']);
  });

  it('a new line whose key is already a uid in the cart gets "#" and a fresh UUID', () => {
    const avecConsigne = tap([]).map((l) => ({ ...l, note: 'bien chaud' }));
    const panier = tap(avecConsigne, 'frais');
    expect(panier[1]!.uid).toBe('chorba#frais');
  });

  it('a tile tap stops at 99, the plus button does not, and a tap never takes a unit away', () => {
    let panier = tap([]);
    // With the tap before the loop this makes 100 taps, one more than the limit.
    for (let i = 1; i < 100; i++) panier = tap(panier);
    expect(resume(panier)).toEqual([['chorba', 99]]);
    panier = changerQuantite(panier, 'chorba', 1);
    expect(panier[0]!.quantity).toBe(100);
    // From 100 the limit must not pull the quantity back to 99: a tap that cannot add leaves the
    // line as it is.
    expect(tap(panier)[0]!.quantity).toBe(100);
  });
});

describe('quantities and covers', () => {
  it('minus on a line of one removes it', () => {
    const panier = tap(tap([]));
    expect(resume(changerQuantite(panier, 'chorba', -1))).toEqual([['chorba', 1]]);
    expect(changerQuantite(changerQuantite(panier, 'chorba', -1), 'chorba', -1)).toEqual([]);
  });

  // Null means no number given, and it takes the place of 0: minus on 1 goes back to null, and
  // plus on null starts at 1. The count stops at 99.
  it.each<[number | null, 1 | -1, number | null]>([
    [null, -1, null],
    [1, -1, null],
    [5, -1, 4],
    [null, 1, 1],
    [7, 1, 8],
    [99, 1, 99],
  ])('covers %s with %i give %s', (avant, pas, apres) => {
    expect(changerCouverts(avant, pas)).toBe(apres);
  });
});

describe('free-price lines', () => {
  // The promotional price is there on purpose: it must be null on the line, or 500 could stand in
  // for the 1250 that was typed.
  const divers = article({ id: 'divers', name: 'Divers', price: 0, promo_price: 500, prix_libre: true });

  it('carry the typed price, a trimmed description cut at 60, and never merge', () => {
    // Trimming has to come before the cut. Cutting first would keep 2 spaces and 58 letters, and
    // so leave 58 after the trim instead of 60.
    const longue = `  ${'é'.repeat(70)}  `;
    const panier = ajouterPrixLibre(
      ajouterPrixLibre([], divers, 1250, longue, 'u1'),
      divers,
      1250,
      longue,
      'u2',
    );
    // The UUID is part of the uid itself, so two entries with the same price and text stay two
    // lines.
    expect(panier.map((l) => l.uid)).toEqual(['divers|libre|u1', 'divers|libre|u2']);
    expect(panier[0]).toMatchObject({
      quantity: 1,
      prixSaisi: 1250,
      libelleSaisi: 'é'.repeat(60),
      item: { price: 1250, promo_price: null, name: 'é'.repeat(60) },
    });
  });

  it('without a description keep the item name and have no typed label', () => {
    const [ligne] = ajouterPrixLibre([], divers, 300, '   ', 'u1');
    expect(ligne!.item.name).toBe('Divers');
    expect(ligne).not.toHaveProperty('libelleSaisi');
  });
});

describe('through the main screen reducer', () => {
  // Feeds each action to the reducer in turn, starting from the given state, and returns the last
  // state.
  const jouer = (etat: EtatEcran, ...actions: ActionEcran[]) => actions.reduce(reducteurEcran, etat);
  const depart = (): EtatEcran => ({
    ...etatInitial({ items: [chorba], modifierGroups: [] }),
    vue: 'commande',
    tableChoisie: 't1',
  });

  it('adding clears the error; a quantity change or an instruction leaves it', () => {
    const ajout: ActionEcran = {
      type: 'ajouterAuPanier',
      article: chorba,
      options: [],
      formule: [],
      uuid: 'u',
    };
    let etat = jouer(depart(), { type: 'erreur', valeur: 'article_indisponible' }, ajout);
    expect(etat.erreur).toBeNull();
    // The error is set again after the add, so that it can be seen to survive the two later
    // actions. The 250-character instruction is cut at 200.
    etat = jouer(
      etat,
      { type: 'erreur', valeur: 'panier_invalide' },
      { type: 'changerQuantite', uid: 'chorba', pas: 1 },
      { type: 'ecrireConsigne', uid: 'chorba', texte: 'x'.repeat(250) },
    );
    expect(etat.erreur).toBe('panier_invalide');
    expect(etat.commande.panier[0]!.note).toHaveLength(200);
  });

  it('the reset drops the order, its payment dialog and error, and keeps the search and category', () => {
    // Each action before the reset moves one field away from its initial value, so the checks
    // below can tell a field that was reset from one that never changed.
    const etat = jouer(
      depart(),
      { type: 'rechercher', texte: 'cho' },
      { type: 'choisirCategorie', categorie: 'soupes' },
      { type: 'ajouterAuPanier', article: chorba, options: [], formule: [], uuid: 'u' },
      { type: 'changerCouverts', pas: 1 },
      { type: 'basculerAllergene', nom: 'Gluten' },
      { type: 'ouvrirPanier', ouvert: true },
      { type: 'ouvrirPaiementPanier', ouvert: true },
      { type: 'erreur', valeur: 'panier_invalide' },
      { type: 'reinitialiserCommande' },
    );
    expect(etat.erreur).toBeNull();
    expect(etat.encaissement.dialogueOuvert).toBe(false);
    expect(etat.commande).toMatchObject({
      panier: [],
      couverts: null,
      allergies: [],
      panierOuvert: false,
      recherche: 'cho',
      categorie: 'soupes',
    });
  });

  it('allergens toggle in the order they were chosen', () => {
    // Soja is toggled twice and so drops out, while the other two keep their order.
    const etat = jouer(
      depart(),
      { type: 'basculerAllergene', nom: 'Soja' },
      { type: 'basculerAllergene', nom: 'Gluten' },
      { type: 'basculerAllergene', nom: 'Lupin' },
      { type: 'basculerAllergene', nom: 'Soja' },
    );
    expect(etat.commande.allergies).toEqual(['Gluten', 'Lupin']);
  });
});
