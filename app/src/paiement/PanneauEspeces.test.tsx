/*
 * Checks the cash entry panel as a cashier uses it: keys, keyboard, banknote buttons and the
 * status sentence. The panel keeps no text of its own, so Hote holds it and passes each change
 * back, as the real parent does. The text is in whole units while the amounts are in cents, so a
 * typed "1300" is compared with a due amount of 125000 as 130000. Most tests use that due amount,
 * 1250.00 DA.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { paiementFr } from '../textes/paiement/fr';
import { PanneauEspeces } from './PanneauEspeces';

/**
 * A plain format without grouping of thousands, so that the expected texts can be written by hand:
 * 125000 gives "1250.00 DA".
 */
const formaterMontant = (cents: number) => `${(cents / 100).toFixed(2)} DA`;
/**
 * In cents, like the amounts: notes of 100, 200, 500, 1000 and 2000.
 */
const coupures = [10000, 20000, 50000, 100000, 200000];

/** Stands for the hosting dialog, which owns the received text. */
function Hote({ duCents, initial = '' }: { duCents: number; initial?: string }) {
  // A real state is needed: with a fixed text, each key would be applied to the same starting
  // value and "1" then "3" would never give "13".
  const [texte, setTexte] = useState(initial);
  return (
    <PanneauEspeces
      duCents={duCents}
      texteRecu={texte}
      onTexteRecu={setTexte}
      formaterMontant={formaterMontant}
      coupures={coupures}
      libelles={paiementFr}
    />
  );
}

const champ = () => screen.getByLabelText('Reçu');
const statut = () => screen.getByRole('status');
/**
 * A name given as a string must match in full, so "0" does not find the "00" key, nor "1" the
 * button "1300.00 DA".
 */
const touche = (nom: string) => screen.getByRole('button', { name: nom });

/**
 * The clicks are awaited one by one because each key works on the text of the last render. The
 * user is returned so that a test can go on with the same one.
 */
async function taper(...touches: string[]) {
  const user = userEvent.setup();
  for (const t of touches) await user.click(touche(t));
  return user;
}

describe('PanneauEspeces', () => {
  it('lays the twelve keys out left to right, row by row, each with a name', () => {
    render(<Hote duCents={125000} />);
    const clavier = touche('Effacer').parentElement!;
    expect(clavier).toHaveAttribute('dir', 'ltr');
    // The erase key draws an icon and has no text, so its accessible name stands in for it in the
    // list.
    expect(
      within(clavier)
        .getAllByRole('button')
        .map((b) => b.textContent || b.getAttribute('aria-label')),
    ).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '00', '0', 'Effacer']);
  });

  // Worked from 1250.00 due: 1300 leaves 50.00 to give back, and 5 lacks 1245.00. A leading zero
  // gives way to the next digit, "00" on an empty field counts as a single zero, the eighth digit
  // is dropped, and erasing an empty text leaves it empty, which means the exact amount.
  it.each([
    [['1', '3', '0', '0'], '1300', 'Monnaie à rendre 50.00 DA'],
    [['0', '5'], '5', 'Il manque 1245.00 DA'],
    [['00'], '0', 'Il manque 1250.00 DA'],
    [['1', '2', '5', '0'], '1250', 'Monnaie à rendre 0.00 DA'],
    [['1', '2', '3', '4', '5', '6', '7', '8'], '1234567', 'Monnaie à rendre 1233317.00 DA'],
    [['1', '2', 'Effacer'], '1', 'Il manque 1249.00 DA'],
    [['Effacer'], '', 'Appoint'],
  ])('keys %j give %j and the status %j', async (touches, texte, ligne) => {
    render(<Hote duCents={125000} />);
    await taper(...touches);
    // the field writes what was typed as an amount
    expect(champ()).toHaveValue(texte === '' ? '' : formaterMontant(Number(texte) * 100));
    expect(statut()).toHaveTextContent(ligne);
  });

  it('shows the due amount as placeholder and asks for no on-screen keyboard', () => {
    render(<Hote duCents={125000} />);
    expect(champ()).toHaveAttribute('placeholder', '1250.00 DA');
    // An inputmode of none keeps a touch device from opening its own keyboard over the keypad,
    // while the field still takes the focus and a physical keyboard.
    expect(champ()).toHaveAttribute('inputmode', 'none');
    expect(statut()).toHaveTextContent('Appoint');
    expect(touche('Appoint')).toHaveAttribute('aria-pressed', 'true');
  });

  it('keeps only the first seven digits of what is typed in the field', async () => {
    render(<Hote duCents={125000} />);
    const user = userEvent.setup();
    // The digits in this text are 1 3 0 0 5 6 7 8: the eighth is dropped, and the space, the
    // letter and the comma leave the amount as it was.
    await user.type(champ(), '1 3a00,5678');
    expect(champ()).toHaveValue('1300567.00 DA');
  });

  it('a keyboard edits the amount as the keypad does: digits after it, Backspace from its end', async () => {
    render(<Hote duCents={125000} />);
    const user = userEvent.setup();
    await user.type(champ(), '15');
    expect(champ()).toHaveValue('15.00 DA');
    // The caret is put before the first digit on purpose. Backspace still takes the last one, "15"
    // to "1", and the 0 is added at the end, giving "10".
    await user.type(champ(), '{Backspace}0', { initialSelectionStart: 0, initialSelectionEnd: 0 });
    expect(champ()).toHaveValue('10.00 DA');
    expect(statut()).toHaveTextContent('Il manque 1240.00 DA');
  });

  it('offers the banknote amounts and marks the one chosen', async () => {
    render(<Hote duCents={125000} />);
    const rapides = touche('Appoint').parentElement!;
    // Each amount is 1250 rounded up to a multiple of a note: 1300 for 100, 1400 for 200, 1500 for
    // 500. The notes of 1000 and 2000 both give 2000, which must appear once.
    expect(
      within(rapides)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Appoint', '1300.00 DA', '1400.00 DA', '1500.00 DA', '2000.00 DA']);
    const user = await taper('1500.00 DA');
    expect(champ()).toHaveValue('1500.00 DA');
    expect(touche('1500.00 DA')).toHaveAttribute('aria-pressed', 'true');
    expect(touche('Appoint')).toHaveAttribute('aria-pressed', 'false');
    expect(statut()).toHaveTextContent('Monnaie à rendre 250.00 DA');

    // Choosing the exact amount empties the text instead of writing 1250 in it; the placeholder
    // then shows the amount.
    await user.click(touche('Appoint'));
    expect(champ()).toHaveValue('');
    expect(touche('1500.00 DA')).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows no status for a text that does not read as an amount', () => {
    // The text is set from outside, since the keypad could not produce it. The status element
    // stays in the page, empty, when the text fits none of the three states.
    render(<Hote duCents={125000} initial="1,2,3" />);
    expect(statut()).toBeEmptyDOMElement();
  });

  it('offers only the exact amount when nothing is due', () => {
    render(<Hote duCents={0} />);
    expect(within(touche('Appoint').parentElement!).getAllByRole('button')).toHaveLength(1);
  });
});
