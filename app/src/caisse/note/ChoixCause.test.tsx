/*
 * Checks the reason picker on its own, with each of the three cause lists and then with a cause
 * already chosen. The picker is controlled by its props and the change callback is a bare spy, so
 * a click reports a cause but never alters what is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChoixCause } from './ChoixCause';
import { causesAnnulationCommande, causesRefaire, causesRetraitLigne, type CodeCause } from './lignesNote';
import { dictionnaire } from '../../textes';

/**
 * The real French labels, so a code without its text would show up here.
 */
const libelles = dictionnaire.fr.commun.causesPerte;

function monter(causes: readonly CodeCause[], choisie: CodeCause | null) {
  const onChange = vi.fn();
  render(
    <ChoixCause
      causes={causes}
      choisie={choisie}
      onChange={onChange}
      libelles={libelles}
      titre="Pourquoi ?"
    />,
  );
  return onChange;
}

describe('reason picker', () => {
  it.each([
    [
      'removing a line',
      causesRetraitLigne,
      ['erreur_commande', 'renvoye_client', 'rate_cuisine', 'tombe', 'autre'],
    ],
    [
      'cancelling an order',
      causesAnnulationCommande,
      ['parti_sans_payer', 'erreur_commande', 'renvoye_client', 'autre'],
    ],
    [
      'remaking a dish',
      causesRefaire,
      ['renvoye_client', 'rate_cuisine', 'tombe', 'erreur_commande', 'autre'],
    ],
  ])('offers the reasons for %s in their order, under its caption', (_cas, causes, codes) => {
    monter(causes, null);
    const groupe = screen.getByRole('group', { name: 'Pourquoi ?' });
    const boutons = Array.from(groupe.querySelectorAll('button'));
    // Comparing whole arrays checks the order as well as the content: a missing, extra or moved
    // reason fails.
    expect(boutons.map((b) => b.textContent)).toEqual(codes.map((c) => libelles[c as CodeCause]));
    expect(boutons.every((b) => b.getAttribute('aria-pressed') === 'false')).toBe(true);
  });

  it('shows the chosen reason pressed; tapping it again keeps it chosen', () => {
    const onChange = monter(causesRetraitLigne, 'tombe');
    const choisi = screen.getByRole('button', { name: libelles.tombe });
    expect(choisi).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: libelles.autre })).toHaveAttribute('aria-pressed', 'false');
    // The pressed button reports its own code again rather than null, so a second tap cannot clear
    // a required reason.
    fireEvent.click(choisi);
    expect(onChange).toHaveBeenLastCalledWith('tombe');
    // 'tombe' is still the `choisie` prop at this point; the picker reports the new choice and
    // leaves it to its parent to pass it back.
    fireEvent.click(screen.getByRole('button', { name: libelles.autre }));
    expect(onChange).toHaveBeenLastCalledWith('autre');
  });
});
