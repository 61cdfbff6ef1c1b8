/*
 * Plays a customer payment being given up: the first press only swaps the button for a warning
 * with a second one, and that second press raises the signal.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { terminalFr } from '../textes/terminal/fr';
import { AttenteTerminal } from './AttenteTerminal';

const t = terminalFr.tpe;

describe('the terminal waiting screen', () => {
  it('gives up only at the second press, after the warning', async () => {
    const onAbandon = vi.fn();
    const utilisateur = userEvent.setup();
    render(<AttenteTerminal libelles={t} montant="2 500,00 DA" onAbandon={onAbandon} />);
    const attente = screen.getByRole('status', { name: t.attente });
    expect(attente).toHaveTextContent(t.attente);
    expect(attente).toHaveTextContent('2 500,00 DA');
    expect(attente).toHaveTextContent(t.attenteAide);

    await utilisateur.click(screen.getByRole('button', { name: t.abandonner }));
    expect(onAbandon).not.toHaveBeenCalled();
    expect(screen.getByText(t.abandonAvertissement)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: t.abandonner })).toBeNull();

    const confirmer = screen.getByRole('button', { name: t.confirmerAbandon });
    // The focus effect runs again when the warning appears, because both buttons share one ref.
    expect(confirmer).toHaveFocus();
    await utilisateur.click(confirmer);
    expect(onAbandon).toHaveBeenCalledTimes(1);
    // The mock leaves the screen mounted, so the button is still there to show that a further
    // press cannot raise the signal twice.
    expect(confirmer).toBeDisabled();
  });
});
