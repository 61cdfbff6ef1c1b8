/*
 * Folds lists of actions over the register's pure reducer and checks the state that comes out,
 * with no rendering and no server. The cases start from an empty register filled with one or two
 * sales and a single cash line, then play further actions in order. They cover what a server
 * answer replaces or keeps, how the three dialog fields exclude one another, and when a refunded
 * sale leaves the list.
 */
import { describe, expect, it } from 'vitest';
import type { LigneCaisse, VenteRecente } from '@caisse/contrat';
import {
  reducteurRegistre,
  registreEntre,
  registreVide,
  type ActionRegistre,
  type EtatRegistre,
} from './etatRegistre';

const vente = (id: string, modif: Partial<VenteRecente> = {}): VenteRecente => ({
  id,
  tableName: `T-${id}`,
  receiptNumber: 7,
  receiptSeries: 'C1',
  method: 'card',
  paidAt: '2026-12-24T11:00:00.000Z',
  totalCents: 4200,
  ...modif,
});
const especes: LigneCaisse = { staffId: 's1', staffName: 'Samia', nbVentes: 2, totalCents: 7000 };

/**
 * Each action is reduced on the state the one before it left, so the argument order is the order
 * of events. With no action the start state itself comes back.
 */
const jouer = (depart: EtatRegistre, ...actions: ActionRegistre[]) =>
  actions.reduce(reducteurRegistre, depart);
const avecVentes = (...ventes: VenteRecente[]) =>
  jouer(registreVide(), { type: 'caisseDuJourRecue', ventes, encaissements: [especes] });

describe('the register’s lists', () => {
  it('keeps the cash lines when their answer was refused, and replaces the sales', () => {
    // A null `encaissements` falls back to the lines already held. An empty array would not: it
    // would replace them with nothing.
    const etat = jouer(avecVentes(vente('a')), {
      type: 'caisseDuJourRecue',
      ventes: [vente('b')],
      encaissements: null,
    });
    expect(etat.ventesRecentes.map((v) => v.id)).toEqual(['b']);
    expect(etat.encaissements).toEqual([especes]);
  });

  it('entering the view empties both lists, the status line and any dialog', () => {
    // The remake outcome is played first so that the status line holds text. Choosing a refund
    // leaves that text alone, so the state has lists, status and dialog all filled before it is
    // emptied.
    const etat = jouer(avecVentes(vente('a')), { type: 'refaitEnvoye', texte: 'Refait envoyé en cuisine.' });
    const choisi = jouer(etat, { type: 'remboursementChoisi', vente: vente('a'), titre: 'T-a' });
    expect(registreEntre(choisi)).toEqual(registreVide());
  });
});

describe('the dialogs a sale opens', () => {
  it('a remake names the order and the table; it clears the status line, and its end sets it', () => {
    const avant = jouer(avecVentes(vente('a')), { type: 'refaitEnvoye', texte: 'envoyé' });
    const choisi = jouer(avant, { type: 'refaireChoisi', vente: vente('a') });
    expect(choisi).toMatchObject({ statut: null, refaire: { commandeId: 'a', titre: 'T-a' } });
    expect(jouer(choisi, { type: 'refaitEnvoye', texte: 'envoyé' })).toMatchObject({
      statut: 'envoyé',
      refaire: null,
    });
  });

  it('a refund carries the sale, its amount, its means and the title it was given', () => {
    // The chosen sale differs on purpose from the listed one with the same id (cash 3500 against
    // card 4200), which shows that the dialog copies the action's sale and does not look it up in
    // the list.
    const etat = jouer(avecVentes(vente('a')), {
      type: 'remboursementChoisi',
      vente: vente('a', { method: 'cash', totalCents: 3500 }),
      titre: 'T-a · n° C1-00007',
    });
    expect(etat.remboursement).toEqual({
      venteId: 'a',
      montantCents: 3500,
      moyen: 'cash',
      titre: 'T-a · n° C1-00007',
    });
  });

  it.each<[string, boolean, string[]]>([
    ['a whole refund takes the sale off the list', false, ['b']],
    ['a refund of some dishes leaves it', true, ['a', 'b']],
  ])('%s', (_cas, partiel, restent) => {
    const choisi = jouer(avecVentes(vente('a'), vente('b')), {
      type: 'remboursementChoisi',
      vente: vente('a'),
      titre: 'T-a',
    });
    // Both rows end with the dialog closed; `partiel` decides only whether the sale with that id
    // is filtered out.
    const fait = jouer(choisi, { type: 'venteRemboursee', venteId: 'a', partiel });
    expect(fait.ventesRecentes.map((v) => v.id)).toEqual(restent);
    expect(fait.remboursement).toBeNull();
  });

  it('a full transfer refund closes the refund and records the same sale and amount instead', () => {
    // The transfer action carries no data: 'a' and 4200 are read from the open refund, so that
    // refund must have been chosen first.
    const etat = jouer(
      avecVentes(vente('a')),
      { type: 'remboursementChoisi', vente: vente('a'), titre: 'T-a' },
      { type: 'virementTotalDemande' },
    );
    expect(etat).toMatchObject({
      remboursement: null,
      remboursementHorsLigne: { venteId: 'a', montantCents: 4200 },
    });
    // without a refund open there is nothing to hand over
    expect(jouer(avecVentes(vente('a')), { type: 'virementTotalDemande' }).remboursementHorsLigne).toBeNull();
  });

  it('one dialog at a time: choosing another sale or closing leaves none behind', () => {
    const refaire = jouer(avecVentes(vente('a')), { type: 'refaireChoisi', vente: vente('a') });
    const puisRembourser = jouer(refaire, { type: 'remboursementChoisi', vente: vente('a'), titre: 'T-a' });
    expect(puisRembourser.refaire).toBeNull();
    expect(jouer(puisRembourser, { type: 'dialogueRegistreFerme' })).toMatchObject({
      refaire: null,
      remboursement: null,
      remboursementHorsLigne: null,
    });
  });
});
