/*
 * Plays actions through the whole screen reducer rather than the bill slice's own, because
 * opening, adding articles and cashing also change the view, the cart, the error or the payment
 * panel. The cases build on one shared starting state, bill c1 with a single line, and check just
 * the fields they concern.
 */
import { describe, expect, it } from 'vitest';
import type { CommandeOuverte } from '@caisse/contrat';
import { etatInitial, reducteurEcran, type ActionEcran, type EtatEcran } from '../ecran/etat';
import type { LigneNote } from './lignesNote';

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

const addition: CommandeOuverte = {
  id: 'c1',
  tableId: 't2',
  tableName: 'T2',
  totalCents: 2500,
  status: 'pending',
  createdAt: '2025-06-01T12:00:00.000Z',
  takenByName: null,
};

/**
 * Folds the actions from left to right, each applied to the state the previous one left.
 */
const jouer = (etat: EtatEcran, ...actions: ActionEcran[]) => actions.reduce(reducteurEcran, etat);
/**
 * The bill is opened before its lines arrive, as in a real load. The answer's 1800 differs from
 * the 2500 in `addition`, which shows later whether the answer's total was taken over.
 */
const surLaNote = () =>
  jouer(
    etatInitial({ items: [], modifierGroups: [] }),
    { type: 'additionOuverte', addition },
    { type: 'lignesNoteRecues', commandeId: 'c1', lignes: [ligneNote('l1')], totalCents: 1800 },
  );

describe('state of the bill view', () => {
  it('opening the same bill again keeps its lines until the reload answers; another bill starts empty', () => {
    const etat = surLaNote();
    expect(jouer(etat, { type: 'additionOuverte', addition }).note.lignes).toEqual([ligneNote('l1')]);
    expect(jouer(etat, { type: 'additionOuverte', addition: { ...addition, id: 'c2' } }).note.lignes).toEqual(
      [],
    );
  });

  it('choosing a line clears the previous precision, cause and error; closing forgets them', () => {
    const rempli = jouer(
      surLaNote(),
      { type: 'precisionRetrait', texte: 'froid' },
      { type: 'causeRetrait', cause: 'tombe' },
      { type: 'erreur', valeur: 'commande_introuvable' },
      { type: 'retraitOuvert', ligne: { id: 'l1', libelle: 'Chorba' } },
    );
    expect(rempli.erreur).toBeNull();
    expect(rempli.note).toMatchObject({ ligneARetirer: { id: 'l1' }, precision: '', cause: null });
    // A cause is set again first: opening had already cleared it, so closing alone would prove
    // nothing.
    const ferme = jouer(rempli, { type: 'causeRetrait', cause: 'autre' }, { type: 'retraitFerme' });
    expect(ferme.note).toMatchObject({ ligneARetirer: null, precision: '', cause: null });
  });

  it('adding articles targets the bill, empties the cart and closes its panel', () => {
    const base = surLaNote();
    const avant = { ...base, commande: { ...base.commande, panierOuvert: true } };
    const etat = jouer(avant, { type: 'ajoutArticlesDemande' });
    expect(etat).toMatchObject({ vue: 'commande', tableChoisie: 't2' });
    expect(etat.commande).toMatchObject({ cibleAjout: { id: 'c1' }, panier: [], panierOuvert: false });
  });

  // In the first row the list holds c1 at 900, which wins over the 1800 on display. In the second
  // it holds just another order, so the displayed bill is used, with 1800 and not the original
  // 2500.
  it.each([
    ['the record of the open bills list when the bill is in it', [{ ...addition, totalCents: 900 }], 900],
    ['the bill shown otherwise', [{ ...addition, id: 'autre', totalCents: 1 }], 1800],
  ])('cashing takes %s', (_cas, ouvertes, total) => {
    const base = surLaNote();
    // The old error and the received amount are filled in so that their clearing can be seen.
    const avant = {
      ...base,
      erreur: 'x',
      listes: { ...base.listes, ouvertes },
      encaissement: { ...base.encaissement, recuAddition: '50' },
    };
    const etat = jouer(avant, { type: 'encaissementNoteDemande' });
    expect(etat).toMatchObject({ vue: 'ouvertes', erreur: null });
    expect(etat.encaissement).toMatchObject({
      additionChoisie: { id: 'c1', totalCents: total },
      recuAddition: '',
    });
  });
});
