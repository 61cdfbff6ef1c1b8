/*
 * Runs the escalation hook without any screen: a test plays the gesture with a fake `envoi`, then
 * presses the pad's handlers directly through `result.current.pave`. Answers either come ready in
 * a fixed order, or are held back with `differe` so that a cancel or a second tap can happen while
 * a call is still running. What counts is whether the pad is open, what error it holds and which
 * of `onReussite` and `onRefus` was called.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Refus } from '@caisse/contrat';
import { differe } from '../caisse/ecran/essaiEcran';
import { useEscalade, type OptionsEscalade } from './escalade';

type Reponse = { fait: true } | Refus;
/**
 * Both answers are refusals; `escaladeRequise` is what makes the hook open the pad instead of
 * calling `onRefus`.
 */
const escalade: Refus = { error: 'autorisation_responsable_requise', escaladeRequise: true };
const refuse: Refus = { error: 'code_autorisation_refuse' };

/**
 * Without an `executer` in `options` the hook runs each call directly, so a rejected call would
 * reach the caller of `lancer`.
 */
function monter(options: Partial<OptionsEscalade<{ fait: true }>> = {}) {
  const onReussite = vi.fn();
  const onRefus = vi.fn();
  const rendu = renderHook(() => useEscalade<{ fait: true }>({ onReussite, onRefus, ...options }));
  return { ...rendu, onReussite, onRefus };
}

/** A gesture whose answers are given in order, one per call. */
function geste(...reponses: Reponse[]) {
  // Each call takes the next answer off the list. A call beyond the last one would resolve to
  // undefined despite the `!`, so give as many answers as calls expected.
  const envoi = vi.fn((_code: string | null) => Promise.resolve(reponses.shift()!));
  return envoi;
}

describe('useEscalade', () => {
  it('for the QR pause: a refused code stays in the open pad, and cancelling clears it', async () => {
    const { result, onRefus } = monter({ refusDansLePave: true });
    await act(() => result.current.lancer(geste(escalade, refuse)));
    // `onValider` returns nothing to wait for; wrapping it in a promise makes `act` asynchronous,
    // so the refusal and the state updates it causes land before the next check.
    await act(() => Promise.resolve(result.current.pave!.onValider('1234')));
    expect(result.current.pave).toMatchObject({ erreur: 'code_autorisation_refuse', enCours: false });
    expect(onRefus).toHaveBeenCalledWith(refuse);
    act(() => result.current.pave!.onAnnuler());
    expect(result.current.pave).toBeNull();
    // Opens the pad afresh to show that the earlier refusal is not carried over into it.
    await act(() => result.current.lancer(geste(escalade)));
    expect(result.current.pave?.erreur).toBeNull();
  });

  it('a refusal of the first call, before any pad, goes to the screen', async () => {
    const { result, onRefus } = monter({ refusDansLePave: true });
    // `refusDansLePave` applies to calls made with a code; this one is sent with null, so the
    // refusal goes to the screen even with the option on.
    await act(() => result.current.lancer(geste({ error: 'remise_trop_elevee' })));
    expect(result.current.pave).toBeNull();
    expect(onRefus).toHaveBeenCalledWith({ error: 'remise_trop_elevee' });
  });

  it('a pad cancelled while its code is checked: a late refusal changes nothing, a late success goes on', async () => {
    const { result, onRefus, onReussite } = monter();
    const tardifs = [differe<Reponse>(), differe<Reponse>()];
    const envoi = vi.fn((code: string | null) =>
      code === null ? Promise.resolve(escalade) : tardifs.shift()!.promesse,
    );
    // Both are picked out before any code is sent, because `envoi` removes them from `tardifs` as
    // it goes.
    const [refusTardif, succesTardif] = tardifs;
    await act(() => result.current.lancer(envoi));
    act(() => result.current.pave!.onValider('1234'));
    act(() => result.current.pave!.onAnnuler());
    // The late answer asks for a manager again, which would reopen the pad if the cancel had not
    // made the hook disregard refusals from that call.
    await act(() => Promise.resolve(refusTardif!.resoudre(escalade)));
    expect(result.current.pave).toBeNull();
    expect(onRefus).not.toHaveBeenCalled();

    // A new gesture can start because the previous call has ended; while it was still running,
    // `lancer` would have returned without sending anything.
    await act(() => result.current.lancer(envoi));
    act(() => result.current.pave!.onValider('1234'));
    act(() => result.current.pave!.onAnnuler());
    // A success is not dropped after a cancel: the server has already done the gesture, so the
    // screen must follow.
    await act(() => Promise.resolve(succesTardif!.resoudre({ fait: true })));
    expect(onReussite).toHaveBeenCalledWith({ fait: true });
  });

  it('sends one call at a time: a second tap while the code is checked is the same gesture', async () => {
    const { result } = monter();
    const suite = differe<Reponse>();
    const envoi = vi.fn((code: string | null) =>
      code === null ? Promise.resolve(escalade) : suite.promesse,
    );
    await act(() => result.current.lancer(envoi));
    act(() => result.current.pave!.onValider('1234'));
    act(() => result.current.pave!.onValider('1234'));
    expect(result.current.enCours).toBe(true);
    await act(() => Promise.resolve(suite.resoudre({ fait: true })));
    // One call without a code and one with it: the second tap came while the first was unanswered
    // and sent nothing.
    expect(envoi.mock.calls).toEqual([[null], ['1234']]);
  });
});
