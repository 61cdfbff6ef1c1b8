/*
 * Exercises the QR dialog against a fake gateway and fake timers, so that ten minutes of polling
 * run at once. Each test mounts the dialog through `monter`, which returns the `onRegle` spy, then
 * moves the clock with `attendre` and looks at the gateway calls and the text on screen. The
 * payment states handed to `passerelle` are used up one per call, by the poll and by the staff's
 * check alike, so their order is the story the server tells.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EtatPaiement, VerificationPaiement } from '@caisse/contrat';
import { dictionnaire } from '../../textes';
import PaiementQr from './PaiementQr';
import { dureeMaxSuiviMs, intervalleSuiviMs, type PasserelleQr } from './suivi';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const pos = dictionnaire.fr.pos;

function passerelle(
  etats: EtatPaiement[] = [],
  verification: VerificationPaiement = { regle: false, constat: 'en_attente' },
) {
  // Takes one state off the caller's array per call; once it is empty, the payment stays unpaid
  // for good. An empty list therefore means a customer who never pays.
  const etatPaiement = vi.fn(() => Promise.resolve(etats.shift() ?? { regle: false }));
  return {
    ouvrirPaiementQr: vi.fn((_id: string, part: unknown) =>
      Promise.resolve(
        part
          ? { url: 'http://127.0.0.1/paiement-demo/x', partId: 'pel-1' }
          : { url: 'http://127.0.0.1/paiement-demo/x' },
      ),
    ),
    etatPaiement,
    verifierPaiement: vi.fn(() => Promise.resolve(verification)),
  } satisfies PasserelleQr;
}

async function monter(p: ReturnType<typeof passerelle>, part: { montantCents: number } | null = null) {
  const onRegle = vi.fn();
  render(
    <PaiementQr
      commandeId="cmd-1"
      part={part}
      passerelle={p}
      textes={pos}
      onFermer={() => undefined}
      onRegle={onRegle}
    />,
  );
  // Lets the opening's answer land, so that the code is drawn and the poll's timer started before
  // a test moves the clock.
  await act(async () => {
    await Promise.resolve();
  });
  return onRegle;
}

/**
 * The async form also lets promise callbacks run, so `attendre(0)` is enough to settle a check
 * without reaching the next poll.
 */
const attendre = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('PaiementQr', () => {
  it('draws the address and follows every 3 s until paid; a whole bill always settles', async () => {
    const p = passerelle([{ regle: false }, { regle: true, receiptNumber: 7, receiptToken: 'jeton' }]);
    const onRegle = await monter(p);
    expect(screen.getByRole('img', { name: pos.qrCode })).toBeInTheDocument();
    await attendre(intervalleSuiviMs);
    expect(onRegle).not.toHaveBeenCalled();
    await attendre(intervalleSuiviMs);
    expect(onRegle).toHaveBeenCalledExactlyOnceWith(7, 'jeton', true);
    expect(screen.getByText(pos.qrRegle)).toBeInTheDocument();
    // Ten more intervals add no call to the two already made: the paid answer has stopped the
    // timer.
    await attendre(10 * intervalleSuiviMs);
    expect(p.etatPaiement).toHaveBeenCalledTimes(2);
  });

  it('asks with the part’s id and passes on whether the part settled the bill', async () => {
    const p = passerelle([{ regle: true, soldee: false }]);
    const onRegle = await monter(p, { montantCents: 800 });
    await attendre(intervalleSuiviMs);
    expect(p.etatPaiement).toHaveBeenCalledWith('cmd-1', 'pel-1');
    // The state carries no receipt, so both fields arrive as null, and `soldee: false` passes
    // through because a part id was given.
    expect(onRegle).toHaveBeenCalledExactlyOnceWith(null, null, false);
  });

  it('stops following after ten minutes; the check still works', async () => {
    const p = passerelle();
    await monter(p);
    await attendre(dureeMaxSuiviMs + 10 * intervalleSuiviMs);
    const appels = p.etatPaiement.mock.calls.length;
    // 600 000 / 3 000 gives 200 ticks, but the 200th reaches the limit and stops before asking,
    // which leaves 199 calls.
    expect(appels).toBe(dureeMaxSuiviMs / intervalleSuiviMs - 1);
    await attendre(dureeMaxSuiviMs);
    expect(p.etatPaiement).toHaveBeenCalledTimes(appels);
    fireEvent.click(screen.getByRole('button', { name: pos.verifier.bouton }));
    await attendre(0);
    expect(p.verifierPaiement).toHaveBeenCalledOnce();
    expect(screen.getByRole('status')).toHaveTextContent(pos.verifier.enAttente);
  });

  // The state list is empty in these cases, so even a check that answers `paye` does not end the
  // dialog: only `etatPaiement` can, and the message stays on waiting.
  it.each<[string, VerificationPaiement, string]>([
    ['paid at the check but not yet here', { regle: true, constat: 'paye' }, pos.verifier.enAttente],
    ['failed', { regle: false, constat: 'echoue' }, pos.verifier.echoue],
    ['none opened', { regle: false, constat: 'aucun' }, pos.verifier.aucun],
    ['unreadable', { regle: false, constat: 'illisible' }, pos.verifier.illisible],
  ])('a check that finds it %s says so and keeps waiting', async (_cas, verification, texte) => {
    const p = passerelle([], verification);
    const onRegle = await monter(p);
    fireEvent.click(screen.getByRole('button', { name: pos.verifier.bouton }));
    await attendre(0);
    expect(screen.getByRole('status')).toHaveTextContent(texte);
    expect(onRegle).not.toHaveBeenCalled();
  });

  it('shows only its own text when the payment cannot be opened', async () => {
    const p = passerelle();
    // Replaces the first opening only. No address comes back, so following never starts and the
    // three intervals below bring no call.
    p.ouvrirPaiementQr.mockResolvedValueOnce({ error: 'cle_marchand_requise' } as never);
    await monter(p);
    expect(screen.getByRole('heading', { name: pos.qrEchec })).toBeInTheDocument();
    await attendre(3 * intervalleSuiviMs);
    expect(p.etatPaiement).not.toHaveBeenCalled();
  });
});
