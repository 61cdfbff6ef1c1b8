/*
 * Checks how gift-card amounts are read, how a card pays an open bill, and how the dialog sells
 * and looks up cards. The screen tests mount the screen on a fake gateway with scripted answers,
 * act through French labels and roles, then check the calls made or the text shown. Timers and the
 * date are faked, so each action that awaits an answer is followed by laisserRepondre before
 * anything is checked.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommandeOuverte } from '@caisse/contrat';
import {
  amorcageEssai,
  faussePasserelle,
  imprimanteEssai,
  laisserRepondre,
  monterEcran,
  type FaussePasserelle,
} from '../../caisse/ecran/essaiEcran';
import type { DocumentPapier } from '../../impression/rendu';
import { EchecReseau } from '../../shell/passerelle/passerelle';
import { dictionnaire } from '../../textes';
import { formaterSomme } from '../../shell/formatage';
import { montantEspecesAddition } from '../encaissement';
import { montantCarteCadeau } from './vente';
// loaded ahead, so that the dialog's own chunk is at hand when the tool opens it under fake timers
import './DialogueCarteCadeau';

/**
 * Gives a piece of regular expression, not a text to compare: each run of spaces becomes \s, since
 * the formatter may put non-breaking spaces in an amount.
 */
const montant = (cents: number) => formaterSomme(cents, 'DZD', 'fr-DZ', 2).replace(/\s+/g, '\\s');

/**
 * One bill of 45000 cents, the figure the other amounts are built on: a debit of 20000 leaves
 * 25000, and one of 45000 settles it.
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
];
/**
 * Sixteen characters in four groups, 19 with the hyphens.
 */
const code = 'ABCD-EFGH-JKMN-PQRS';
/**
 * Turns non-breaking spaces into plain ones, so that expected sentences can be typed normally; a
 * null textContent becomes an empty text.
 */
const sansEspaces = (texte: string | null) => (texte ?? '').replace(/\s+/g, ' ');

beforeEach(() => {
  // Only the timers and Date are replaced; promises go on resolving by themselves. The clock
  // starts 1 h 55 min after the bill was created.
  vi.useFakeTimers({
    now: new Date('2025-06-01T13:00:00.000Z'),
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
});
afterEach(async () => {
  // Lets answers still on their way land while the timers are fake; going back to real timers
  // first would let them fall outside the test.
  await laisserRepondre();
  vi.useRealTimers();
});

describe('montantCarteCadeau', () => {
  // '0,015' is one and a half cents and rounds up to 2. Comma and point both work as the decimal
  // mark, but two marks, zero, a minus sign and empty text all give null.
  it.each([
    ['50,5', 5050],
    ['50.5', 5050],
    [' 2000 ', 200000],
    ['0,015', 2],
    ['12,3,4', null],
    ['0', null],
    ['', null],
    ['-5', null],
    ['abc', null],
  ])('reads %j as %j cents', (texte, cents) => {
    expect(montantCarteCadeau(texte)).toBe(cents);
  });
});

/**
 * Goes the way the staff do, from the list of open bills to the panel of T1. getByRole throws on
 * several matches, so the list must hold a single bill with an "Encaisser" button.
 */
async function panneauT1(passerelle: FaussePasserelle) {
  monterEcran({ passerelle, permissions: ['pos.cash'] });
  await laisserRepondre();
  fireEvent.click(screen.getByRole('button', { name: /^À encaisser/ }));
  await laisserRepondre();
  fireEvent.click(within(screen.getByRole('list')).getByRole('button', { name: 'Encaisser' }));
  return screen.getByRole('region', { name: 'T1' });
}

/**
 * Replaces the whole value in one event, as a paste would; fireEvent does not apply the field's
 * maxLength.
 */
const saisir = (cadre: HTMLElement, texte: string) =>
  fireEvent.change(within(cadre).getByLabelText('Code de la carte'), { target: { value: texte } });
/**
 * Returns the button without pressing it, so that a test can check that it is disabled as well as
 * click it.
 */
const regler = (cadre: HTMLElement) =>
  within(cadre).getByRole('button', { name: 'Régler avec une carte cadeau' });

describe('payerCarteCadeau on the open-bill panel', () => {
  it('takes 12 characters and no fewer, shows them in capitals, and leaves a partial debit on the bill', async () => {
    const passerelle = faussePasserelle({
      listerCommandesOuvertes: () => Promise.resolve(bills),
      encaisserCarteCadeau: () => Promise.resolve({ soldee: false, debiteCents: 20000, resteDu: 25000 }),
    });
    const cadre = await panneauT1(passerelle);
    // The hyphens count: this text has 9 letters and 2 hyphens, 11 characters in all, one short.
    // The next one, 'abcd-efgh-jk', has 12 and is accepted.
    saisir(cadre, 'abcd-efgh-j');
    expect(within(cadre).getByLabelText('Code de la carte')).toHaveValue('ABCD-EFGH-J');
    expect(regler(cadre)).toBeDisabled();
    saisir(cadre, 'abcd-efgh-jk');
    fireEvent.click(regler(cadre));
    await laisserRepondre();
    // the code goes as shown; the server reads it in any form
    expect(passerelle.encaisserCarteCadeau).toHaveBeenCalledWith('c1', 'ABCD-EFGH-JK');
    // Emptied when the form was submitted, not by the success of the payment.
    expect(within(cadre).getByLabelText('Code de la carte')).toHaveValue('');
    expect(sansEspaces(within(cadre).getByText(/débités/).textContent)).toBe(
      '200,00 DA débités. Reste dû : 250,00 DA.',
    );
    // the rest is due now, and in cash it bears the stamp duty of the cash alone
    const du = montantEspecesAddition({ totalCents: 25000 }, amorcageEssai().ticketEntete);
    expect(
      within(cadre).getByRole('button', { name: new RegExp(`^Espèces · ${montant(du)}`) }),
    ).toBeInTheDocument();
    // The row in the list must follow too: the rest has to reach the bill itself, not just the
    // form's status line.
    expect(within(screen.getByRole('list')).getByText('T1').closest('li')).toHaveTextContent(
      new RegExp(montant(25000)),
    );
  });

  it('ends on the success screen when the card covers the bill, and shows a refusal on the error line', async () => {
    // The answers are used up in order, so the first press meets the expired card and the second
    // one settles the bill.
    const passerelle = faussePasserelle({
      listerCommandesOuvertes: () => Promise.resolve(bills),
      encaisserCarteCadeau: vi
        .fn()
        .mockResolvedValueOnce({ error: 'carte_cadeau_expiree' })
        .mockResolvedValueOnce({ soldee: true, debiteCents: 45000, resteDu: 0 }),
    });
    const cadre = await panneauT1(passerelle);
    saisir(cadre, code);
    fireEvent.click(regler(cadre));
    await laisserRepondre();
    expect(screen.getByRole('alert')).toHaveTextContent('Cette carte cadeau a expiré.');
    // Typed a second time because submitting emptied the field; without this the button would be
    // disabled.
    saisir(cadre, code);
    fireEvent.click(regler(cadre));
    await laisserRepondre();
    // the success screen with no receipt, which closes by itself
    expect(screen.getByRole('heading', { name: 'Commande envoyée' })).toBeInTheDocument();
    expect(screen.queryByText(/Ticket n°/)).toBeNull();
    expect(screen.queryByRole('region', { name: 'T1' })).toBeNull();
    // Six seconds of fake time are enough for the success screen to close; after that the bill
    // must not be back in the list either.
    await laisserRepondre(6000);
    expect(screen.queryByRole('heading', { name: 'Commande envoyée' })).toBeNull();
    expect(screen.queryByText('T1')).toBeNull();
  });

  it('raises the payment notice when the network cuts, and keeps the bill as it was', async () => {
    const passerelle = faussePasserelle({
      listerCommandesOuvertes: () => Promise.resolve(bills),
      // The rejection is created at the call, so no promise fails before the form is there to
      // handle it.
      encaisserCarteCadeau: () => Promise.reject(new EchecReseau()),
    });
    const cadre = await panneauT1(passerelle);
    saisir(cadre, code);
    fireEvent.click(regler(cadre));
    await laisserRepondre();
    expect(screen.getByText(/L'encaissement n'a PAS été enregistré/)).toBeInTheDocument();
    expect(within(cadre).queryByText(/débités/)).toBeNull();
    // The card button still asks for the full 450,00, which shows that nothing was taken off the
    // bill.
    expect(within(cadre).getByRole('button', { name: /^Par carte · 450,00/ })).toBeInTheDocument();
  });
});

/**
 * Opens the dialog on a screen whose printer is a mock; passing false for possible stands for a
 * till that cannot print.
 */
async function ouvrirDialogue(passerelle: FaussePasserelle, possible = true) {
  // The parameter is declared, though unused, so that mock.calls is typed and the printed document
  // can be read back.
  const imprimerDocument = vi.fn((_d: DocumentPapier) => Promise.resolve(true));
  const imprimante = imprimanteEssai({ imprimerDocument, possible }).service;
  monterEcran({ passerelle, permissions: ['pos.cash'], services: { imprimante: () => imprimante } });
  await laisserRepondre();
  fireEvent.click(screen.getByRole('button', { name: 'Carte cadeau' }));
  // the dialog comes in its own chunk: its first opening waits for the module
  for (let i = 0; i < 50 && !screen.queryByRole('dialog', { name: 'Carte cadeau' }); i++) {
    // Waits for the import, then lets React draw the result. The loop stops as soon as the dialog
    // is there; after 50 turns without it, the getByRole below fails the test.
    await vi.dynamicImportSettled();
    await laisserRepondre();
  }
  return { dialogue: screen.getByRole('dialog', { name: 'Carte cadeau' }), imprimerDocument };
}

describe('DialogueCarteCadeau', () => {
  // The amount matches the '50,5' typed in the first test. The test that types '20' gets this same
  // card back, and there only its code is checked.
  const emise = {
    code,
    montantCents: 5050,
    expireLe: null,
    receiptSeries: 'A',
    receiptNumber: 3,
    receiptToken: 't',
  };

  it('sells 50,5 as 5 050 cents without limit, shows the code once and prints its voucher', async () => {
    const passerelle = faussePasserelle({ emettreCarteCadeau: () => Promise.resolve(emise) });
    const { dialogue, imprimerDocument } = await ouvrirDialogue(passerelle);
    const emettre = within(dialogue).getByRole('button', { name: 'Émettre la carte' });
    // No amount has been typed yet, and blank text keeps the button disabled.
    expect(emettre).toBeDisabled();
    fireEvent.change(within(dialogue).getByLabelText('Montant'), { target: { value: '50,5' } });
    fireEvent.click(within(dialogue).getByRole('button', { name: 'Carte bancaire' }));
    fireEvent.click(within(dialogue).getByRole('button', { name: 'Sans limite' }));
    fireEvent.click(emettre);
    await laisserRepondre();
    // "Sans limite" must reach the gateway as null, not as 0 or a missing argument.
    expect(passerelle.emettreCarteCadeau).toHaveBeenCalledWith(5050, 'card', null);
    expect(within(dialogue).getByText(code)).toHaveAttribute('dir', 'ltr');
    fireEvent.click(within(dialogue).getByRole('button', { name: 'Imprimer' }));
    expect(imprimerDocument).toHaveBeenCalledTimes(1);
    // The document is searched as one string, so the test does not depend on which piece carries
    // the code.
    const papier = JSON.stringify(imprimerDocument.mock.calls[0]![0].morceaux);
    expect(papier).toContain(code);
    // a card without limit prints no validity line
    expect(papier).not.toContain('Valable');
    // Escape must leave the dialog open, since the code is on show; only "Fermer" then takes it
    // away.
    fireEvent.keyDown(dialogue, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'Carte cadeau' })).toBeInTheDocument();
    fireEvent.click(within(dialogue).getByRole('button', { name: 'Fermer' }));
    expect(screen.queryByRole('dialog', { name: 'Carte cadeau' })).toBeNull();
  });

  it('offers no printing on a till that cannot print, and says a failed call could not be done', async () => {
    // The first call fails as a cut network does, and the second sells the card.
    const passerelle = faussePasserelle({
      emettreCarteCadeau: vi.fn().mockRejectedValueOnce(new EchecReseau()).mockResolvedValueOnce(emise),
    });
    const { dialogue } = await ouvrirDialogue(passerelle, false);
    fireEvent.change(within(dialogue).getByLabelText('Montant'), { target: { value: '20' } });
    fireEvent.click(within(dialogue).getByRole('button', { name: 'Émettre la carte' }));
    await laisserRepondre();
    expect(within(dialogue).getByRole('alert')).toHaveTextContent(dictionnaire.fr.erreurs.action_impossible);
    // Neither the payment nor the validity was touched, so these are the dialog's starting
    // choices: cash and 12 months.
    expect(passerelle.emettreCarteCadeau).toHaveBeenLastCalledWith(2000, 'cash', 12);
    // The form kept its amount after the failure, so pressing again is enough to send the same
    // sale.
    fireEvent.click(within(dialogue).getByRole('button', { name: 'Émettre la carte' }));
    await laisserRepondre();
    expect(within(dialogue).getByText(code)).toBeInTheDocument();
    expect(within(dialogue).queryByRole('button', { name: 'Imprimer' })).toBeNull();
  });

  it('looks a card up: its balance and its date, or the refusal with no balance left showing', async () => {
    const passerelle = faussePasserelle({
      consulterCarteCadeau: vi
        .fn()
        .mockResolvedValueOnce({ soldeCents: 1234, expireLe: '2026-06-01T13:00:00.000Z' })
        .mockResolvedValueOnce({ error: 'carte_cadeau_inconnue' }),
    });
    const { dialogue } = await ouvrirDialogue(passerelle);
    fireEvent.click(within(dialogue).getByRole('button', { name: 'Consulter un solde' }));
    const champ = within(dialogue).getByLabelText('Code de la carte');
    // One more than the 19 characters of a full code typed with its hyphens.
    expect(champ).toHaveAttribute('maxLength', '20');
    // Eleven characters without hyphens, one too few; the twelfth, added just below, opens the
    // button.
    fireEvent.change(champ, { target: { value: 'abcdefghjkm' } });
    expect(within(dialogue).getByRole('button', { name: 'Vérifier' })).toBeDisabled();
    fireEvent.change(champ, { target: { value: 'abcdefghjkmn' } });
    fireEvent.click(within(dialogue).getByRole('button', { name: 'Vérifier' }));
    await laisserRepondre();
    // The pattern is anchored at both ends, so the line holds the balance and the date and nothing
    // else: 1234 cents read as 12,34.
    expect(sansEspaces(within(dialogue).getByRole('status').textContent)).toMatch(
      /^Solde : 12,34 DA · valable jusqu’au 1 juin 2026$/,
    );
    // No retyping here: unlike the payment form, the lookup keeps its code in the field.
    fireEvent.click(within(dialogue).getByRole('button', { name: 'Vérifier' }));
    await laisserRepondre();
    expect(within(dialogue).getByRole('alert')).toHaveTextContent(
      'Cette carte cadeau n’existe pas dans cet établissement.',
    );
    // The balance found by the first lookup has to go when the second is refused.
    expect(within(dialogue).queryByRole('status')).toBeNull();
  });
});
