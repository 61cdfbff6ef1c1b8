/*
 * Mounts the manager's code pad alone, inside the French texts, and drives it through its rendered
 * keys as a finger would. The pad keeps the typed code to itself, so the tests read it from two
 * places: the number of filled dots and the argument handed to `onValider`. The busy state and the
 * error are plain props here, with no escalation protocol behind them. Keys are found by their
 * French names, so a change to those texts breaks the lookups.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TraductionProvider } from '../shell/traduction';
import { dictionnaire } from '../textes';
import { AutorisationResponsable, type ProprietesAutorisation } from './AutorisationResponsable';

const fr = dictionnaire.fr;

/**
 * `props` is spread last and so wins over the defaults; a handler passed in it would replace the
 * spy returned here, which would then record nothing.
 */
function monter(props: Partial<ProprietesAutorisation> = {}) {
  const onValider = vi.fn();
  const onAnnuler = vi.fn();
  const vue = render(
    <TraductionProvider tranches={{ pos: fr.pos, commun: fr.commun }} erreurs={fr.erreurs}>
      <AutorisationResponsable
        geste="accorder une remise de 12,00 DA"
        onValider={onValider}
        onAnnuler={onAnnuler}
        {...props}
      />
    </TraductionProvider>,
  );
  return { onValider, onAnnuler, vue };
}

/**
 * The name comes from the pad's masked title, not from the visible heading "Autorisation requise".
 * The dialog is looked up again at each call, so no stale element is kept between renders.
 */
const pave = () => screen.getByRole('dialog', { name: 'Autorisation d’un responsable' });
const touche = (nom: string) => within(pave()).getByRole('button', { name: nom });
const taper = (chiffres: string) => [...chiffres].forEach((c) => fireEvent.click(touche(c)));
/**
 * The dots sit in an `aria-hidden` block that role queries skip, hence the lookup by class.
 */
const points = (vue: ReturnType<typeof monter>['vue']) =>
  vue.container.querySelectorAll('.autorisation-point--plein').length;

describe('AutorisationResponsable', () => {
  it('shows the gesture and one filled dot per digit, never the digits', () => {
    const { vue } = monter();
    expect(within(pave()).getByText(/Un responsable doit saisir son code pour/)).toHaveTextContent(
      'accorder une remise de 12,00 DA',
    );
    taper('2580');
    expect(points(vue)).toBe(4);
    // The keys' own labels run together as "123456789Effacer0", which does not contain 2580. A
    // code such as 1234 would be found there and fail this check even with nothing leaked.
    expect(pave()).not.toHaveTextContent('2580');
  });

  it('waits for four digits, takes six at most, and sends what was typed', () => {
    const { onValider, vue } = monter();
    taper('123');
    expect(touche('Autoriser')).toBeDisabled();
    // After 123, the digits 4, 5 and 6 fill the code and 7 is dropped, so 123456 is sent: digits
    // past the sixth are ignored and do not push out earlier ones.
    taper('4567');
    expect(points(vue)).toBe(6);
    fireEvent.click(touche('Autoriser'));
    expect(onValider).toHaveBeenCalledWith('123456');
  });

  // Each row gives the test's name, the digits typed first, the key pressed and the dots left:
  // 1234 then "Corriger" leaves 3.
  it.each([
    ['"Effacer" empties the code', '1234', 'Effacer', 0],
    ['the backspace takes the last digit', '1234', 'Corriger', 3],
    ['the backspace on an empty code leaves it empty', '', 'Corriger', 0],
  ])('%s', (_cas, avant, nom, reste) => {
    const { vue } = monter();
    taper(avant);
    fireEvent.click(touche(nom));
    expect(points(vue)).toBe(reste);
  });

  it('lays its keys out left to right in every language', () => {
    monter();
    const clavier = touche('1').parentElement!;
    expect(clavier).toHaveAttribute('dir', 'ltr');
    // The backspace key shows an icon without text, so its `aria-label` stands in for it in the
    // list.
    expect(
      within(clavier)
        .getAllByRole('button')
        .map((b) => b.textContent || b.getAttribute('aria-label')),
    ).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', 'Effacer', '0', 'Corriger']);
  });

  // The twelve keys share one parent element, which holds neither the close button nor the submit
  // button; the latter is checked apart, under its busy label.
  it('while a code is checked: every key waits and the button says so', () => {
    monter({ enCours: true });
    for (const b of within(touche('1').parentElement!).getAllByRole('button')) expect(b).toBeDisabled();
    expect(touche('Vérification…')).toBeDisabled();
  });

  // The prop is an error code; the alert must show its wording from `fr.erreurs`, not the code
  // itself.
  it('shows the error it is given as an alert, and cancels by its close button', () => {
    const { onAnnuler } = monter({ erreur: 'code_autorisation_refuse' });
    expect(within(pave()).getByRole('alert')).toHaveTextContent(fr.erreurs.code_autorisation_refuse);
    expect(screen.getByRole('heading', { name: 'Autorisation requise' })).toBeInTheDocument();
    fireEvent.click(touche('Annuler'));
    expect(onAnnuler).toHaveBeenCalled();
  });
});
