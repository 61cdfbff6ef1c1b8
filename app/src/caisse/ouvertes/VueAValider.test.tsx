/*
 * Checks the view of guests' QR orders by mounting the whole screen on a fake gateway and going in
 * from home, as a staff member would. Each case fixes the gateway's answers, clicks a button on
 * one order's card, lets the answers arrive, then looks at the cards, the messages and the calls
 * made. Answers held back with a deferred promise show what the screen does in between. The clock
 * is fixed, so the times shown do not depend on the day the tests run.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommandeAValider, CommandeOuverte } from '@caisse/contrat';
import { formaterSomme } from '../../shell/formatage';
import { EchecReseau } from '../../shell/passerelle/passerelle';
import {
  bonsEssai,
  differe,
  faussePasserelle,
  laisserRepondre,
  monterEcran,
  type FaussePasserelle,
} from '../ecran/essaiEcran';

/**
 * The formatter may put no-break spaces in a sum. toHaveTextContent folds the white space of the
 * element but not of the expected string, so it is folded here as well.
 */
const montant = (cents: number) => formaterSomme(cents, 'DZD', 'fr-DZ', 2).replace(/\s+/g, ' ');
/**
 * A pattern rather than a string: getByText compares a string with the element's entire text,
 * while a pattern may match a part of it.
 */
const CUISINE_PAS_RECUE = /LA CUISINE NE L'A PAS REÇUE/;
const ACTION_SANS_SUITE = "L'action n'a pas abouti. Réessayez dès le retour du réseau.";

/**
 * An order with every optional part filled in: a line with a note and one without, allergies and a
 * general note. A case overrides just the fields it is about.
 */
const qr = (modif: Partial<CommandeAValider> = {}): CommandeAValider => ({
  id: 'q1',
  tableId: 't1',
  tableName: 'T1',
  totalCents: 95000,
  createdAt: '2025-06-01T12:50:00.000Z',
  lignes: [
    { quantite: 2, nom: 'Harira', note: 'Sans coriandre, très chaude' },
    { quantite: 1, nom: 'Couscous', note: null },
  ],
  allergies: ['Fruits à coque', 'Sésame'],
  note: 'Une chaise haute',
  paiementEnLigne: false,
  ...modif,
});

/**
 * The same order stripped of lines, allergies and note, at another table. It also serves as the
 * neighbour that must stay when T1 leaves.
 */
const nue = qr({ id: 'q2', tableName: 'T2', tableId: 't2', lignes: [], allergies: [], note: null });

/**
 * Climbs from the table's name to the nearest list item. The lines of an order are list items too,
 * but the name stands in the card's head, outside them, so the climb ends at the card.
 */
const carte = (table: string) => screen.getByText(table).closest('li')!;
const dansCarte = (table: string, nom: string) => within(carte(table)).getByRole('button', { name: nom });

/** The QR orders view entered from home; the lists the server gives are fixed by the test. */
async function monterAValider(
  passerelle: FaussePasserelle,
  permissions: string[] = ['pos.send', 'pos.cash'],
) {
  // Stands for the claim of kitchen tickets. It is handed back so that a case can count the
  // claims, or check that there was none.
  const declencher = vi.fn();
  const bons = bonsEssai({ declencher }).service;
  monterEcran({ passerelle, permissions, services: { bonsCuisine: () => bons } });
  // The home view's first answers have to be in before its button is looked up; the wait after the
  // click lets the view's own reading of the list finish.
  await laisserRepondre();
  fireEvent.click(screen.getByRole('button', { name: /^À valider/ }));
  await laisserRepondre();
  return { declencher };
}

/**
 * The case's answers are spread last, so they win over the fixed list if both name the same call.
 */
const avec = (commandes: CommandeAValider[], reponses: Parameters<typeof faussePasserelle>[0] = {}) =>
  faussePasserelle({ listerCommandesAValider: () => Promise.resolve(commandes), ...reponses });

// Timers and the date are the only things faked. The time stands at 13:00 UTC, ten minutes after
// the sample order was placed.
beforeEach(() => {
  vi.useFakeTimers({
    now: new Date('2025-06-01T13:00:00.000Z'),
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
});

// Answers still on their way are let through while the clock is faked; real timers come back after
// that, so nothing runs over into the next case.
afterEach(async () => {
  await laisserRepondre();
  vi.useRealTimers();
});

describe('the QR orders view', () => {
  it('shows each order with its lines, the guest’s notes and allergies, oldest first as listed', async () => {
    await monterAValider(avec([qr(), nue]));
    expect(screen.getByRole('heading', { name: 'À valider' })).toBeInTheDocument();
    const t1 = carte('T1');
    expect(t1).toHaveTextContent(montant(95000));
    // Placed at 12:50 UTC and shown an hour later: the time is the restaurant's, not the UTC one.
    expect(t1).toHaveTextContent('13:50');
    // Queries made within an element leave out the element itself, so the card's own list item is
    // not counted among its lines.
    const lignes = within(t1).getAllByRole('listitem');
    // The name and its note are separate spans with no space between them, hence the two words
    // joined in the expected text.
    expect(lignes.map((l) => l.textContent)).toEqual(['2× HariraSans coriandre, très chaude', '1× Couscous']);
    expect(within(lignes[0]!).getByText('Sans coriandre, très chaude')).toHaveClass(
      'ouvertes-carte__note-ligne',
    );
    expect(t1).toHaveTextContent('Allergies : Fruits à coque, Sésame');
    expect(within(t1).getByText('Une chaise haute')).toBeInTheDocument();
    // an order with nothing but its total: its header, its time and its buttons
    expect(
      within(carte('T2'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Envoyer en cuisine', 'Encaisser', 'Refuser']);
    // Allergies, the general note and a payment finding are the card's paragraphs. None at all
    // proves that empty values leave no blank paragraph behind.
    expect(carte('T2').querySelectorAll('p')).toHaveLength(0);
  });

  it('shows loading until the list comes, then that no order waits', async () => {
    const reponse = differe<CommandeAValider[]>();
    const passerelle = faussePasserelle();
    monterEcran({ passerelle });
    await laisserRepondre();
    // Set after the home view has had its answer, so the held reply goes to the reading that
    // entering the view starts. Set earlier, it could be used up by the first load.
    passerelle.listerCommandesAValider.mockReturnValueOnce(reponse.promesse);
    fireEvent.click(screen.getByRole('button', { name: /^À valider/ }));
    expect(screen.getByText('Chargement…')).toBeInTheDocument();
    reponse.resoudre([]);
    await laisserRepondre();
    expect(screen.getByText('Aucune commande en attente.')).toBeInTheDocument();
  });

  // Columns: the permissions held, whether sending and refusing are enabled, whether cashing is.
  // Sending and refusing hang on the same permission, so one column covers both; the buttons are
  // disabled, not hidden.
  it.each<[string[], boolean, boolean]>([
    [[], false, false],
    [['pos.send'], true, false],
    [['pos.cash'], false, true],
    [['pos.send', 'pos.cash'], true, true],
  ])('with %j: send and refuse enabled %s, cash enabled %s', async (permissions, envoi, encaisser) => {
    await monterAValider(avec([qr()]), permissions);
    expect(dansCarte('T1', 'Envoyer en cuisine').hasAttribute('disabled')).toBe(!envoi);
    expect(dansCarte('T1', 'Refuser').hasAttribute('disabled')).toBe(!envoi);
    expect(dansCarte('T1', 'Encaisser').hasAttribute('disabled')).toBe(!encaisser);
  });
});

describe('validating a guest’s order', () => {
  it('sends it, claims its kitchen tickets at once and takes it off the list', async () => {
    // Held back so the screen can be looked at between the click and the server's answer.
    const envoi = differe<{ envoyees: number }>();
    const passerelle = avec([qr(), nue], { validerCommandeQr: () => envoi.promesse });
    const { declencher } = await monterAValider(passerelle);
    fireEvent.click(dansCarte('T1', 'Envoyer en cuisine'));
    // one gesture at a time while the send runs
    expect(dansCarte('T2', 'Refuser')).toBeDisabled();
    envoi.resoudre({ envoyees: 2 });
    await laisserRepondre();
    expect(passerelle.validerCommandeQr).toHaveBeenCalledWith('q1');
    // One claim for the order, although two dishes were sent.
    expect(declencher).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('T1')).toBeNull();
    expect(dansCarte('T2', 'Refuser')).toBeEnabled();
  });

  // The gateway fails in two ways: a refusal is a promise that resolves with an error code, a cut
  // network one that rejects. The first shows the code's own message, the second the notice that
  // the kitchen got nothing.
  it.each<[string, () => Promise<never> | Promise<{ error: 'commande_introuvable' }>, RegExp | string]>([
    ['a refusal', () => Promise.resolve({ error: 'commande_introuvable' }), 'Commande introuvable.'],
    ['a cut network', () => Promise.reject(new EchecReseau()), CUISINE_PAS_RECUE],
  ])('after %s keeps the order and claims no ticket', async (_cas, reponse, texte) => {
    const passerelle = avec([qr()], { validerCommandeQr: reponse });
    const { declencher } = await monterAValider(passerelle);
    fireEvent.click(dansCarte('T1', 'Envoyer en cuisine'));
    await laisserRepondre();
    expect(screen.getByText(texte)).toBeInTheDocument();
    // A claim follows a send that went through; after either failure there are no new tickets to
    // fetch.
    expect(declencher).not.toHaveBeenCalled();
    expect(carte('T1')).toBeInTheDocument();
  });

  // The send starts with the list [q1], a new reading replaces it by [q1, q2], and then the send
  // succeeds. Taking q1 out of the list in force leaves one order, so the badge reads 1. Writing
  // back the list known at the click, less q1, would leave none and lose the new guest's order
  // until another reading.
  it('removes the order from the list in force, a poll having replaced it meanwhile', async () => {
    const envoi = differe<{ envoyees: number }>();
    const passerelle = avec([qr()], { validerCommandeQr: () => envoi.promesse });
    await monterAValider(passerelle);
    fireEvent.click(dansCarte('T1', 'Envoyer en cuisine'));
    // a refresh lands first, with a new guest's order beside the one being sent
    passerelle.listerCommandesAValider.mockResolvedValueOnce([qr(), nue]);
    // Going home is what starts the new reading here, and the send goes on although its view has
    // been left.
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    await laisserRepondre();
    envoi.resoudre({ envoyees: 2 });
    await laisserRepondre();
    expect(
      screen.getByRole('button', { name: /^À valider/ }).querySelector('.ecran-badge'),
    ).toHaveTextContent('1');
  });
});

describe('refusing a guest’s order', () => {
  it('takes it off the list', async () => {
    const passerelle = avec([qr(), nue]);
    await monterAValider(passerelle);
    fireEvent.click(dansCarte('T1', 'Refuser'));
    await laisserRepondre();
    expect(passerelle.refuserCommandeQr).toHaveBeenCalledWith('q1');
    expect(screen.queryByText('T1')).toBeNull();
    expect(carte('T2')).toBeInTheDocument();
  });

  // The refusal names its reason. A cut network gives the general message here, not the kitchen's
  // notice, since refusing an order sends nothing to the kitchen.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'an online payment under way',
      () => Promise.resolve({ error: 'paiement_en_cours' }),
      'Un paiement en ligne est en cours ou vient d’aboutir pour cette commande. Vérifiez auprès de Chargily avant de la refuser.',
    ],
    ['a cut network', () => Promise.reject(new EchecReseau()), ACTION_SANS_SUITE],
  ])('after %s says so and keeps the order', async (_cas, reponse, texte) => {
    // The replies are typed loosely to fit both kinds of failure in one table, so the cast brings
    // them back to what the fake accepts.
    await monterAValider(avec([qr()], { refuserCommandeQr: reponse as never }));
    fireEvent.click(dansCarte('T1', 'Refuser'));
    await laisserRepondre();
    expect(screen.getByText(texte)).toBeInTheDocument();
    expect(carte('T1')).toBeInTheDocument();
  });
});

describe('taking a guest’s order to payment', () => {
  it('opens its payment panel in the open bills before the reloaded list holds it', async () => {
    // The open bills are held back while the panel is looked for, so what it shows can come only
    // from the QR order that was clicked.
    const liste = differe<CommandeOuverte[]>();
    const passerelle = avec([qr()]);
    await monterAValider(passerelle);
    passerelle.listerCommandesOuvertes.mockReturnValueOnce(liste.promesse);
    fireEvent.click(dansCarte('T1', 'Encaisser'));
    await laisserRepondre();
    expect(screen.getByRole('heading', { name: 'À encaisser' })).toBeInTheDocument();
    const panneau = screen.getByRole('region', { name: 'T1' });
    expect(within(panneau).getByRole('button', { name: /^Par carte/ })).toHaveTextContent(montant(95000));
    // The card button carries the full 95000 cents, known before any open bill has been read.
    liste.resoudre([]);
    // The list then arrives without this order, and the panel must survive that too.
    await laisserRepondre();
    expect(screen.getByRole('region', { name: 'T1' })).toBeInTheDocument();
  });
});

describe('checking a guest’s online payment', () => {
  const enLigne = qr({ paiementEnLigne: true });

  it('is offered only for an order the guest began to pay online', async () => {
    await monterAValider(avec([enLigne, nue]));
    expect(dansCarte('T1', 'Vérifier auprès de Chargily')).toBeEnabled();
    expect(within(carte('T2')).queryByRole('button', { name: 'Vérifier auprès de Chargily' })).toBeNull();
  });

  // Four findings that leave the order unpaid. It stays listed with each of them, which is why the
  // text is looked for within its card.
  it.each<[string, unknown, string]>([
    [
      'failed',
      { regle: false, constat: 'echoue' },
      'Chargily : paiement échoué ou annulé. Encaissez autrement.',
    ],
    [
      'never opened',
      { regle: false, constat: 'aucun' },
      'Aucun paiement en ligne n’a été ouvert pour cette commande.',
    ],
    [
      'unreadable',
      { regle: false, constat: 'illisible' },
      'Chargily ne répond pas. Réessayez dans un instant.',
    ],
    ['still waiting', { regle: false, constat: 'en_cours' }, 'Chargily : le paiement n’a pas encore abouti.'],
  ])('%s: the finding shows under the card, and goes with a refusal', async (_cas, reponse, texte) => {
    await monterAValider(avec([enLigne], { verifierPaiement: () => Promise.resolve(reponse as never) }));
    fireEvent.click(dansCarte('T1', 'Vérifier auprès de Chargily'));
    await laisserRepondre();
    expect(within(carte('T1')).getByText(texte)).toBeInTheDocument();
    fireEvent.click(dansCarte('T1', 'Refuser'));
    await laisserRepondre();
    // Looked for on the whole screen, not in the card: once the order is gone, a finding still
    // held would move to the top of the view instead of disappearing.
    expect(screen.queryByText(texte)).toBeNull();
  });

  it('confirmed: the order leaves and the confirmation stays at the top of the view', async () => {
    await monterAValider(
      avec([enLigne], { verifierPaiement: () => Promise.resolve({ regle: true, constat: 'paye' }) }),
    );
    fireEvent.click(dansCarte('T1', 'Vérifier auprès de Chargily'));
    await laisserRepondre();
    expect(screen.queryByText('T1')).toBeNull();
    // With its card gone, the finding has the top of the view as its one place left.
    expect(screen.getByRole('status')).toHaveTextContent(
      'Paiement confirmé par Chargily : la commande est encaissée.',
    );
    // The attention look belongs to findings that confirm nothing; its absence shows that this one
    // was stored as confirmed.
    expect(screen.getByRole('status')).not.toHaveClass('ouvertes-statut--attention');
  });
});
