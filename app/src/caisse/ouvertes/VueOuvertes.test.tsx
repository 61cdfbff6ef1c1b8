/*
 * Checks the view of open bills on the mounted screen with a fake gateway: which buttons a bill
 * offers, moving it, discounts and promo codes, and above all its cancellation. The helpers go in
 * from home with chosen permissions, find a bill by its table's name and read the dialog afresh at
 * each use. The cases then follow one gesture to its end, looking at the call sent, the message
 * shown and what is left in the lists. Failures are played both as refusals and as a cut network,
 * since the two show up in different places.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommandeAValider, CommandeOuverte } from '@caisse/contrat';
import { formaterSomme } from '../../shell/formatage';
import { EchecReseau } from '../../shell/passerelle/passerelle';
import {
  differe,
  faussePasserelle,
  laisserRepondre,
  monterEcran,
  type FaussePasserelle,
} from '../ecran/essaiEcran';

/**
 * Folds the no-break spaces a formatted sum may hold, as toHaveTextContent does for the element
 * but not for the expected text.
 */
const montant = (cents: number) => formaterSomme(cents, 'DZD', 'fr-DZ', 2).replace(/\s+/g, ' ');

/**
 * Two bills with different totals, so a dialog opened on the wrong one is caught by its amount. T2
 * is the one most cases act on; T1 is there to stay untouched.
 */
const bills: CommandeOuverte[] = [
  {
    id: 'c1',
    tableId: 't1',
    tableName: 'T1',
    totalCents: 45000,
    status: 'ready',
    createdAt: '2025-06-01T11:05:00.000Z',
    takenByName: 'Amina',
  },
  {
    id: 'c2',
    tableId: 't2',
    tableName: 'T2',
    totalCents: 30000,
    status: 'pending',
    createdAt: '2025-06-01T11:40:00.000Z',
    takenByName: null,
  },
];

/**
 * Searches inside the list, because an open dialog names the bill's table as well.
 */
const ligne = (nom: string) => within(screen.getByRole('list')).getByText(nom).closest('li')!;
/**
 * The label is read before the text: it carries the table's name, which tells apart buttons of the
 * same kind on different bills. A button without a label falls back to its text.
 */
const boutonsDe = (nom: string) =>
  within(ligne(nom))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent);
/**
 * A function, not a stored element: the dialog closes and opens again within a case, and a kept
 * reference would point at the one removed.
 */
const dialogue = () => screen.getByRole('dialog', { name: 'Annuler la commande' });

/**
 * The first wait lets the home view load so its button can be found, the second lets the open
 * bills arrive.
 */
async function monterOuvertes(passerelle: FaussePasserelle, permissions: string[]) {
  monterEcran({ passerelle, permissions });
  await laisserRepondre();
  fireEvent.click(screen.getByRole('button', { name: /^À encaisser/ }));
  await laisserRepondre();
}

/**
 * Answers given by a case come after the default and replace it if they name the same call.
 */
const avecBills = (reponses: Parameters<typeof faussePasserelle>[0] = {}) =>
  faussePasserelle({ listerCommandesOuvertes: () => Promise.resolve(bills), ...reponses });

/** T2 chosen for cancellation, in the dialog. */
async function annulerT2(passerelle: FaussePasserelle) {
  // Holds the one permission that cancelling needs.
  await monterOuvertes(passerelle, ['order.refund']);
  fireEvent.click(within(ligne('T2')).getByRole('button', { name: 'Annuler la commande — T2' }));
}

// the discount's dialogs are loaded when first opened: load them once here, before the clock is faked
beforeAll(async () => {
  await Promise.all([
    import('../../paiement/remise/DialogueRemise'),
    import('../../paiement/remise/DialogueCodePromo'),
    import('./DialogueDeplacement'),
  ]);
});

// Timers and the date alone are faked, with the time fixed at 13:00 UTC, after both bills were
// opened.
beforeEach(() => {
  vi.useFakeTimers({
    now: new Date('2025-06-01T13:00:00.000Z'),
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
});

// Late answers are let in before real timers return, so that they do not reach the next case.
afterEach(async () => {
  await laisserRepondre();
  vi.useRealTimers();
});

describe('the buttons of an open bill', () => {
  // The discount and the promo code are there with no permission at all; each of the three
  // permissions adds one button. The comparison is exact, so it also fixes their order, with
  // cashing last whatever else is shown.
  it.each<[string[], string[]]>([
    [[], ['Remise sur T1', 'Code promo — T1']],
    [['pos.transfer'], ['Remise sur T1', 'Code promo — T1', 'Déplacer l’addition de T1']],
    [['order.refund'], ['Remise sur T1', 'Code promo — T1', 'Annuler la commande — T1']],
    [['pos.cash'], ['Remise sur T1', 'Code promo — T1', 'Encaisser']],
    [
      ['pos.cash', 'pos.transfer', 'order.refund'],
      [
        'Remise sur T1',
        'Code promo — T1',
        'Déplacer l’addition de T1',
        'Annuler la commande — T1',
        'Encaisser',
      ],
    ],
  ])('with %j: %j', async (permissions, attendus) => {
    await monterOuvertes(avecBills(), permissions);
    expect(boutonsDe('T1')).toEqual(attendus);
  });

  it('Déplacer l’addition de T2 moves it to the table tapped and reads the list again', async () => {
    const passerelle = avecBills({ transfererCommande: () => Promise.resolve({ tableId: 't1' }) });
    await monterOuvertes(passerelle, ['pos.transfer']);
    // The list has already been read on the way in, so the count is taken now and must simply
    // grow. An exact number would tie the case to how often the screen reads.
    const lectures = vi.mocked(passerelle.listerCommandesOuvertes).mock.calls.length;
    fireEvent.click(within(ligne('T2')).getByRole('button', { name: 'Déplacer l’addition de T2' }));
    // The sheet's module is loaded on demand, so it is not there right after the click.
    await laisserRepondre();
    const feuille = screen.getByRole('dialog', { name: 'Déplacer' });
    // Names the bill's present table, which the choice of destinations leaves out.
    expect(feuille).toHaveTextContent('Depuis T2');
    // every table but the bill's own
    expect(within(feuille).queryByRole('button', { name: 'T2' })).toBeNull();
    fireEvent.click(within(feuille).getByRole('button', { name: 'T1' }));
    fireEvent.click(within(feuille).getByRole('button', { name: 'Déplacer' }));
    await laisserRepondre();
    // The bill's id and the table's id, in that order. The move is for the single bill, since the
    // whole table was not chosen.
    expect(passerelle.transfererCommande).toHaveBeenCalledWith('c2', 't1');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(vi.mocked(passerelle.listerCommandesOuvertes).mock.calls.length).toBeGreaterThan(lectures);
  });

  it('a promo code on T2 is applied to that bill, said above the list, and the list is read again', async () => {
    const passerelle = avecBills({
      // Figures that agree with T2: 30000 less a discount of 3000 leaves 27000. The message
      // further down is built from the discount, not from the new total.
      appliquerCodePromo: () => Promise.resolve({ totalCents: 27000, remiseCents: 3000 }),
    });
    await monterOuvertes(passerelle, []);
    const lectures = vi.mocked(passerelle.listerCommandesOuvertes).mock.calls.length;
    fireEvent.click(within(ligne('T2')).getByRole('button', { name: 'Code promo — T2' }));
    await laisserRepondre();
    const dialogue = screen.getByRole('dialog', { name: 'Appliquer un code promo' });
    fireEvent.change(within(dialogue).getByRole('textbox'), { target: { value: 'BIENVENUE' } });
    fireEvent.click(within(dialogue).getByRole('button', { name: 'Appliquer' }));
    await laisserRepondre();
    expect(passerelle.appliquerCodePromo).toHaveBeenCalledWith('c2', 'BIENVENUE');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dialog is closed by now, so the confirmation has to stand in the view itself.
    expect(screen.getByRole('status')).toHaveTextContent(`Remise de ${montant(3000)} appliquée.`);
    expect(vi.mocked(passerelle.listerCommandesOuvertes).mock.calls.length).toBeGreaterThan(lectures);
  });

  it('the discount of T2 opens on that bill and closes without sending anything', async () => {
    const passerelle = avecBills();
    await monterOuvertes(passerelle, []);
    fireEvent.click(within(ligne('T2')).getByRole('button', { name: 'Remise sur T2' }));
    await laisserRepondre();
    const dialogue = screen.getByRole('dialog');
    // The total, 30000, shows that the dialog opened on T2; T1 would show 45000.
    expect(dialogue).toHaveTextContent(montant(30000));
    // Escape stands for leaving without a choice: the dialog must go and no discount may be sent.
    fireEvent.keyDown(dialogue, { key: 'Escape' });
    await laisserRepondre();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(passerelle.appliquerRemise).not.toHaveBeenCalled();
  });
});

describe('cancelling an unpaid bill', () => {
  it('shows the bill and its total; confirming waits for a cause', async () => {
    await annulerT2(avecBills());
    // The dot comes from the text pattern that joins the bill's name and its total.
    expect(dialogue()).toHaveTextContent(`T2 · ${montant(30000)}`);
    const confirmer = within(dialogue()).getByRole('button', { name: 'Confirmer l’annulation' });
    // A cause is the one thing required. The precision is still empty when the button becomes
    // enabled below.
    expect(confirmer).toBeDisabled();
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Parti sans payer' }));
    expect(confirmer).toBeEnabled();
    // the causes of a cancellation, not those of a line removed
    expect(within(dialogue()).queryByRole('button', { name: 'Tombé' })).toBeNull();
  });

  it('sends the precision as typed with the cause, then the bill leaves the lists', async () => {
    const passerelle = avecBills();
    await annulerT2(passerelle);
    // Spaces are typed at both ends on purpose, to see whether they reach the gateway.
    fireEvent.change(within(dialogue()).getByLabelText('Précision (facultatif)'), {
      target: { value: '  partis vers 14 h ' },
    });
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Renvoyé par le client' }));
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Confirmer l’annulation' }));
    await laisserRepondre();
    // The precision goes out with its spaces, unlike the one given for a single removed line,
    // which is trimmed before it is sent. The cause goes as its code, not as the label clicked.
    expect(passerelle.annulerCommandeNonReglee).toHaveBeenCalledWith(
      'c2',
      '  partis vers 14 h ',
      'renvoye_client',
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    // Looked for on the whole screen: neither the closed dialog nor the list may still name the
    // bill.
    expect(screen.queryByText('T2')).toBeNull();
    expect(ligne('T1')).toBeInTheDocument();
  });

  // The last column says where the message belongs. A refusal is shown in the dialog, beside the
  // choices it concerns; a cut network raises a notice of the whole screen, outside the dialog's
  // content.
  it.each<[string, () => Promise<unknown>, string, boolean]>([
    [
      'a refusal',
      () => Promise.resolve({ error: 'acomptes_au_dessus' }),
      'Impossible : l’addition passerait sous ce qui a déjà été payé en acompte. Encaissez le reste, puis remboursez si besoin.',
      true,
    ],
    [
      'a cut network',
      () => Promise.reject(new EchecReseau()),
      "L'action n'a pas abouti. Réessayez dès le retour du réseau.",
      false,
    ],
  ])('after %s keeps the dialog open with its inputs', async (_cas, reponse, texte, dansLeDialogue) => {
    await annulerT2(avecBills({ annulerCommandeNonReglee: reponse as never }));
    fireEvent.change(within(dialogue()).getByLabelText('Précision (facultatif)'), {
      target: { value: 'partis' },
    });
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Parti sans payer' }));
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Confirmer l’annulation' }));
    await laisserRepondre();
    // The refusal must be found inside the dialog itself; for the cut network the search covers
    // the whole screen.
    const ou = dansLeDialogue ? within(dialogue()) : screen;
    expect(ou.getByText(texte)).toBeInTheDocument();
    // Both inputs are checked, so that staff can try again without entering anything twice.
    expect(within(dialogue()).getByLabelText('Précision (facultatif)')).toHaveValue('partis');
    expect(within(dialogue()).getByRole('button', { name: 'Parti sans payer' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The bill leaves the list on success and not at the click, so a failure has nothing to put
    // back.
    expect(ligne('T2')).toBeInTheDocument();
  });

  it('back closes the dialog and forgets the cause and the precision', async () => {
    const passerelle = avecBills();
    await annulerT2(passerelle);
    fireEvent.change(within(dialogue()).getByLabelText('Précision (facultatif)'), { target: { value: 'x' } });
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Erreur de commande' }));
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Retour' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The same bill is opened again: choices kept in the shared state would show up here, and a
    // cause left behind would enable the confirm button at once.
    fireEvent.click(within(ligne('T2')).getByRole('button', { name: 'Annuler la commande — T2' }));
    expect(within(dialogue()).getByLabelText('Précision (facultatif)')).toHaveValue('');
    expect(within(dialogue()).getByRole('button', { name: 'Confirmer l’annulation' })).toBeDisabled();
    expect(passerelle.annulerCommandeNonReglee).not.toHaveBeenCalled();
  });

  // The error lives in the shared state and is not cleared by closing the dialog, so it passes to
  // the view behind. Choosing a bill again must clear it, or T1's dialog would open with the
  // refusal given for T2.
  it('a refusal left behind shows in the view, and goes when a bill is chosen for cancellation again', async () => {
    await annulerT2(
      avecBills({ annulerCommandeNonReglee: () => Promise.resolve({ error: 'commande_introuvable' }) }),
    );
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Autre' }));
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Confirmer l’annulation' }));
    await laisserRepondre();
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Retour' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Commande introuvable.');
    fireEvent.click(within(ligne('T1')).getByRole('button', { name: 'Annuler la commande — T1' }));
    expect(dialogue()).toHaveTextContent(`T1 · ${montant(45000)}`);
    // Covers the view and the new dialog at once, as both show the same error.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('also takes a guest’s order still waiting off the QR list', async () => {
    // The same order as the open bill c2, here in its other form: a guest's order still to be
    // validated sits in both lists until it is dealt with.
    const enAttente: CommandeAValider = {
      id: 'c2',
      tableId: 't2',
      tableName: 'T2',
      totalCents: 30000,
      createdAt: '2025-06-01T11:40:00.000Z',
      lignes: [],
      allergies: [],
      paiementEnLigne: false,
    };
    // Held until the cancellation has been sent, then answered with no error, which counts as
    // success.
    const reponse = differe<Record<string, never>>();
    const passerelle = avecBills({
      listerCommandesAValider: () => Promise.resolve([enAttente]),
      annulerCommandeNonReglee: () => reponse.promesse,
    });
    await annulerT2(passerelle);
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Autre' }));
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Confirmer l’annulation' }));
    reponse.resoudre({});
    await laisserRepondre();
    // From here on a reading of the QR list never answers. Going home therefore cannot refresh it,
    // and the fake would otherwise still serve the cancelled order.
    passerelle.listerCommandesAValider.mockReturnValue(new Promise(() => undefined));
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    await laisserRepondre();
    // With no fresh reading possible, a missing badge shows that the cancellation itself took c2
    // out of the QR list, its one order.
    expect(screen.getByRole('button', { name: /^À valider/ }).querySelector('.ecran-badge')).toBeNull();
  });
});
