/*
 * Drives the discount sheet through the whole order-entry screen: a dish in the cart, the payment
 * dialog, then its discount button. `monterRemise` walks that path, and `passerelleRemise` queues
 * the server's answers in the order the discount calls will take them. The tests then fill the
 * sheet with `saisir` and, when the server wants a manager, type a code on the pad. Three dialogs
 * can be stacked, so each query goes through `paiement`, `feuille` or `pave` to stay within the
 * right one. Each action that calls the server is followed by `laisserRepondre` before the result
 * is read.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Refus } from '@caisse/contrat';
import { bouton, monterCommande, tuile } from '../../caisse/commande/essaiCommande';
import {
  differe,
  faussePasserelle,
  laisserRepondre,
  type FaussePasserelle,
} from '../../caisse/ecran/essaiEcran';
import { formaterSomme } from '../../shell/formatage';
import { EchecReseau } from '../../shell/passerelle/passerelle';
import { dictionnaire } from '../../textes';
// loaded ahead, so that the lazy sheet of the payment dialog is there at its first opening
import './DialogueRemise';

const fr = dictionnaire.fr;
/**
 * Formatted amounts may hold no-break spaces, while the testing library compares text with plain
 * ones; turning each run of blanks into one space makes the two match.
 */
const montant = (cents: number) => formaterSomme(cents, 'DZD', 'fr-DZ', 2).replace(/\s+/g, ' ');
/**
 * The version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const paiement = () => screen.getByRole('dialog', { name: 'Encaisser · T1' });
const feuille = () => screen.getByRole('dialog', { name: 'Remise' });
/**
 * A query that gives null when the pad is closed, since several tests check that it is absent;
 * `paiement` and `feuille` throw instead.
 */
const pave = () => screen.queryByRole('dialog', { name: 'Autorisation d’un responsable' });
const dans = (lieu: HTMLElement, nom: string | RegExp) => within(lieu).getByRole('button', { name: nom });
/**
 * What the server answers when a discount needs a manager. The tests expect it to open the pad,
 * not to show as an error.
 */
const escalade: Refus = { error: 'autorisation_responsable_requise', escaladeRequise: true };

/** Order entry on T1 with Chorba (450 DA) in the cart, the payment dialog open, then its discount. */
async function monterRemise(passerelle: FaussePasserelle) {
  // Checks nothing about the sheet itself, because the tests where the order is refused or the
  // network fails come through here as well.
  await monterCommande({ passerelle });
  fireEvent.click(tuile('Chorba'));
  fireEvent.click(bouton('Encaisser'));
  fireEvent.click(dans(paiement(), 'Remise'));
  // The click on the discount button first creates the order; the sheet can open only after that
  // answer.
  await laisserRepondre();
}

const saisir = (valeur: string, motif = 'Plat retourné') => {
  // One pattern for both labels, so the same helper serves the amount mode and the percent mode.
  fireEvent.change(within(feuille()).getByLabelText(/Montant de la remise|Pourcentage de remise/), {
    target: { value: valeur },
  });
  fireEvent.change(within(feuille()).getByLabelText(/Motif/), { target: { value: motif } });
};
/**
 * One click per digit. The pad must already be open, or the lookup fails.
 */
const taperCode = (code: string) => [...code].forEach((c) => fireEvent.click(dans(pave()!, c)));

function passerelleRemise(...reponses: (object | Refus)[]) {
  const passerelle = faussePasserelle({
    creerCommandeSalle: () => Promise.resolve({ orderId: 'o1', totalCents: 45000 }),
  });
  // Each answer serves one call, first in, first out; a test that sends more discounts than it
  // queued gets the fake gateway's default.
  for (const r of reponses)
    passerelle.appliquerRemise.mockImplementationOnce(() => Promise.resolve(r as never));
  return passerelle;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // Pending answers are let through under the fake timers, before the real ones return.
  await laisserRepondre();
  vi.useRealTimers();
});

describe('the discount of order entry’s payment dialog', () => {
  it('creates the cart’s order once, lowers the amount due, and a second discount reuses that order', async () => {
    const passerelle = passerelleRemise(
      { totalCents: 40000, remiseCents: 5000 },
      { totalCents: 39000, remiseCents: 1000 },
    );
    await monterRemise(passerelle);
    expect(passerelle.creerCommandeSalle).toHaveBeenCalledTimes(1);
    // The eighth argument is the client reference, which the network test below expects to find
    // unchanged on a second try.
    expect(passerelle.creerCommandeSalle.mock.calls[0]![7]).toMatch(uuid);

    saisir('50');
    // 50 typed in dinars is 5 000 cents, and the button already says so before anything is sent.
    expect(dans(feuille(), /^Remiser/)).toHaveTextContent(`Remiser ${montant(5000)}`);
    fireEvent.click(dans(feuille(), /^Remiser/));
    await laisserRepondre();
    // The reference is random, so the expected object borrows it from the request and its form is
    // checked apart. The comparison still shows that no manager's code went along.
    const [demande] = passerelle.appliquerRemise.mock.calls[0]!;
    expect(demande).toEqual({
      orderId: 'o1',
      montantCents: 5000,
      motif: 'Plat retourné',
      reference: demande.reference,
    });
    expect(demande.reference).toMatch(uuid);
    expect(screen.queryByRole('dialog', { name: 'Remise' })).toBeNull();
    // The amount due may stand in more than one place in the dialog, hence a count and not a
    // single match.
    expect(within(paiement()).getAllByText(montant(40000)).length).toBeGreaterThan(0);

    const remiseAppliquee = dans(paiement(), /^Remise appliquée/);
    expect(remiseAppliquee).toHaveTextContent(`Remise appliquée : − ${montant(5000)}`);
    fireEvent.click(remiseAppliquee);
    await laisserRepondre();
    // Still one creation after the sheet has been opened again: the second discount goes to order
    // `o1`.
    expect(passerelle.creerCommandeSalle).toHaveBeenCalledTimes(1);
    // The whole-bill offer follows the lowered total, 45 000 − 5 000 = 40 000 cents, and not the
    // cart's price.
    expect(dans(feuille(), /Offrir toute l'addition/)).toHaveTextContent(montant(40000));
    saisir('10');
    fireEvent.click(dans(feuille(), /^Remiser/));
    await laisserRepondre();
    // each discount is its own: a second one never passes for a repeat of the first
    const [premiere, seconde] = passerelle.appliquerRemise.mock.calls.map(([d]) => d.reference);
    expect(seconde).not.toBe(premiere);
    // The button shows the sum of the discounts, 5 000 + 1 000 = 6 000 cents, not the last one.
    expect(dans(paiement(), /^Remise appliquée/)).toHaveTextContent(`Remise appliquée : − ${montant(6000)}`);

    fireEvent.click(dans(paiement(), /^Espèces/));
    await laisserRepondre();
    // Payment goes to the order the discounts were applied to; a new order made from the cart
    // would lose them.
    expect(passerelle.encaisserEspeces).toHaveBeenCalledWith('o1', expect.any(Number));
  });

  it('shows the order’s refusal on the error line and opens nothing', async () => {
    // The refusal carries the dish's name as a value, and the test looks for that name to see that
    // it reached the message.
    const passerelle = faussePasserelle({
      creerCommandeSalle: () =>
        Promise.resolve({ error: 'article_indisponible', valeurs: { nom: 'Chorba' } }),
    });
    await monterRemise(passerelle);
    expect(within(paiement()).getByRole('alert')).toHaveTextContent('Chorba');
    expect(screen.queryByRole('dialog', { name: 'Remise' })).toBeNull();
  });

  it('after a cut network, tries the same order again under the same client reference', async () => {
    const passerelle = faussePasserelle();
    // A rejected call, unlike a refusal, leaves open whether the order was recorded. That is why
    // the next try has to carry the same reference.
    passerelle.creerCommandeSalle
      .mockImplementationOnce(() => Promise.reject(new EchecReseau()))
      .mockImplementationOnce(() => Promise.resolve({ orderId: 'o1', totalCents: 45000 }));
    await monterRemise(passerelle);
    expect(screen.getByRole('alertdialog')).toHaveTextContent(fr.pos.echecReseau.encaissement);
    expect(screen.queryByRole('dialog', { name: 'Remise' })).toBeNull();
    // The network alert is dismissed first, then the discount is asked for again from the payment
    // dialog.
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button'));
    fireEvent.click(dans(paiement(), 'Remise'));
    await laisserRepondre();
    const [premier, second] = passerelle.creerCommandeSalle.mock.calls.map((args) => args[7]);
    // A fresh reference here would make the second try look like another order.
    expect(second).toBe(premier);
    expect(feuille()).toBeInTheDocument();
  });
});

describe('DialogueRemise', () => {
  // The sheet works from the total the server gives for the order, so each case sets its own while
  // the cart stays the same dish at 450 DA.
  const avecTotal = async (totalCents: number) => {
    const passerelle = faussePasserelle({
      creerCommandeSalle: () => Promise.resolve({ orderId: 'o1', totalCents }),
    });
    await monterRemise(passerelle);
    return passerelle;
  };
  const champ = () => within(feuille()).getByLabelText(/Montant de la remise|Pourcentage de remise/);
  // Matches the button at rest and while a discount is being applied, as its label changes between
  // the two.
  const envoyer = () => within(feuille()).getByRole('button', { name: /^Remiser|^Application/ });

  it('offers the whole bill: its total in the amount mode, which can be sent', async () => {
    await avecTotal(125_050);
    // Starts from percent on purpose, to show that offering the whole bill goes back to the amount
    // mode.
    fireEvent.click(dans(feuille(), '%'));
    fireEvent.click(dans(feuille(), /Offrir toute l'addition/));
    // 125 050 cents written in dinars, with a point and both decimals.
    expect(champ()).toHaveValue('1250.50');
    expect(dans(feuille(), 'En DA')).toHaveAttribute('aria-pressed', 'true');
    // The offer fills in the amount only; the reason still has to be typed.
    fireEvent.change(within(feuille()).getByLabelText(/Motif/), { target: { value: 'Offert' } });
    expect(envoyer()).toBeEnabled();
    // A discount equal to the total is allowed; the percent cases below show that one above it is
    // not.
    expect(envoyer()).toHaveTextContent(montant(125_050));
  });

  // Percentages are rounded to whole dinars: 10 % of 12 345 cents is 1 234.5, or 12.345 DA, which
  // gives 1 200. In the second case 150 is cut to 100 %, and 123.99 DA rounds up to 12 400 cents,
  // one above the bill of 12 399, so it cannot be sent. The third has a valid amount, but its
  // reason is only two characters without the spaces.
  it.each([
    ['10 % of 12 345 cents: 12 DA once rounded to the dinar', 12_345, '10', 'Geste', 1_200, true],
    ['150 % counts as 100 %, which rounds above the total', 12_399, '150', 'Geste', 12_400, false],
    ['a reason of two characters', 12_345, '10', ' ab ', 1_200, false],
  ])('in percent, %s', async (_cas, total, valeur, motif, attendu, possible) => {
    await avecTotal(total);
    fireEvent.click(dans(feuille(), '%'));
    saisir(valeur, motif);
    // The computed amount is shown in all three cases, even when it cannot be sent.
    expect(within(feuille()).getByText(/^Soit/)).toHaveTextContent(`Soit ${montant(attendu)} de remise.`);
    expect(envoyer()).toHaveTextContent(`Remiser ${montant(attendu)}`);
    if (possible) expect(envoyer()).toBeEnabled();
    else expect(envoyer()).toBeDisabled();
  });

  it('keeps only digits, points and commas, and empties the value when the mode changes', async () => {
    await avecTotal(45_000);
    // The letters and the space go and the comma stays, so what is left is `12,5`.
    fireEvent.change(champ(), { target: { value: '1a2,5 DA' } });
    expect(champ()).toHaveValue('12,5');
    fireEvent.click(dans(feuille(), '%'));
    // The same digits would mean something else in the other mode, dinars or percent, so they are
    // not carried over.
    expect(champ()).toHaveValue('');
    // Anchored at both ends: with no value, the label must carry no amount.
    expect(envoyer()).toHaveTextContent(/^Remiser$/);
  });
});

describe('DialogueRemise under a manager’s code', () => {
  it('opens the pad without an error, sends the same discount again with the code, and goes on', async () => {
    // A promise settled by hand, so that the test can look at both dialogs while the second call
    // is still under way.
    const suite = differe<{ totalCents: number; remiseCents: number }>();
    const passerelle = passerelleRemise(escalade);
    // Queued behind the escalation, so it answers the call made with the manager's code.
    passerelle.appliquerRemise.mockImplementationOnce(() => suite.promesse);
    await monterRemise(passerelle);
    saisir('50');
    fireEvent.click(dans(feuille(), /^Remiser/));
    await laisserRepondre();

    expect(pave()).toHaveTextContent(`accorder une remise de ${montant(5000)}`);
    // Needing a manager is a step of the discount, not a failure, so the pad opens without an
    // alert.
    expect(within(pave()!).queryByRole('alert')).toBeNull();
    taperCode('2580');
    fireEvent.click(dans(pave()!, 'Autoriser'));
    await laisserRepondre();
    const [premier, second] = passerelle.appliquerRemise.mock.calls.map(([d]) => d);
    // Everything is repeated, reference included, and only the code is added. It is the same
    // discount asked again, unlike the second discount above, which gets a reference of its own.
    expect(second).toEqual({ ...premier, codeResponsable: '2580' });
    // Both layers are locked during the call, so neither the pad nor the sheet can send the
    // discount a second time.
    expect(dans(pave()!, 'Vérification…')).toBeDisabled();
    expect(within(feuille()).getByRole('button', { name: 'Application…' })).toBeDisabled();

    suite.resoudre({ totalCents: 40000, remiseCents: 5000 });
    await laisserRepondre();
    expect(pave()).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Remise' })).toBeNull();
    expect(within(paiement()).getAllByText(montant(40000)).length).toBeGreaterThan(0);
  });

  it('closes the pad on a refused code and shows it in the sheet, inputs kept', async () => {
    // The first answer opens the pad, the second refuses the code typed on it.
    await monterRemise(passerelleRemise(escalade, { error: 'code_autorisation_refuse' }));
    saisir('50', 'Geste commercial');
    fireEvent.click(dans(feuille(), /^Remiser/));
    await laisserRepondre();
    taperCode('1111');
    fireEvent.click(dans(pave()!, 'Autoriser'));
    await laisserRepondre();
    expect(pave()).toBeNull();
    // With the pad gone, the sheet is where the refusal can be read, and the inputs are kept for
    // another try.
    expect(within(feuille()).getByRole('alert')).toHaveTextContent(fr.erreurs.code_autorisation_refuse);
    expect(within(feuille()).getByLabelText(/Montant de la remise/)).toHaveValue('50');
    expect(within(feuille()).getByLabelText(/Motif/)).toHaveValue('Geste commercial');
  });

  it('keeps the pad open when the server asks for a manager again', async () => {
    const passerelle = passerelleRemise(escalade, escalade);
    await monterRemise(passerelle);
    saisir('50');
    fireEvent.click(dans(feuille(), /^Remiser/));
    await laisserRepondre();
    taperCode('1111');
    fireEvent.click(dans(pave()!, 'Autoriser'));
    await laisserRepondre();
    // Two calls show that the code did go out; the pad is open because of the second answer, not
    // because nothing was sent.
    expect(passerelle.appliquerRemise).toHaveBeenCalledTimes(2);
    expect(pave()).not.toBeNull();
  });

  it('cancelling the pad performs nothing and leaves the sheet as it was', async () => {
    const passerelle = passerelleRemise(escalade);
    await monterRemise(passerelle);
    saisir('50', 'Geste commercial');
    fireEvent.click(dans(feuille(), /^Remiser/));
    await laisserRepondre();
    fireEvent.click(dans(pave()!, 'Annuler'));
    expect(pave()).toBeNull();
    // The single call is the first one, made without a code; cancelling adds none.
    expect(passerelle.appliquerRemise).toHaveBeenCalledTimes(1);
    expect(within(feuille()).getByLabelText(/Montant de la remise/)).toHaveValue('50');
    expect(within(feuille()).getByLabelText(/Motif/)).toHaveValue('Geste commercial');
    expect(within(feuille()).queryByRole('alert')).toBeNull();
  });

  it('shows the server’s refusal of the amount in the sheet without any pad', async () => {
    // A refusal that does not ask for a manager: no code could be of use, so it goes straight to
    // the sheet's error line.
    await monterRemise(passerelleRemise({ error: 'remise_trop_elevee' }));
    saisir('50');
    fireEvent.click(dans(feuille(), /^Remiser/));
    await laisserRepondre();
    expect(pave()).toBeNull();
    expect(within(feuille()).getByRole('alert')).toHaveTextContent(fr.erreurs.remise_trop_elevee);
  });
});
