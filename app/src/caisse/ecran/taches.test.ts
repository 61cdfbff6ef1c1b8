/*
 * Checks the busy-task hook and the confirmation timer against the real screen reducer, so the
 * assertions read the state a user would see rather than a list of dispatched actions. A harness
 * mounts the reducer and the hook together, with a spy standing where the failure notice is
 * raised. The task tests keep promises open and settle them by hand, to look at the busy flag
 * while work is still running. The confirmation test drives a fake clock instead.
 */
import { act, renderHook } from '@testing-library/react';
import { useReducer } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EchecReseau } from '../../shell/passerelle/passerelle';
import { etatInitial, reducteurEcran, type NatureEchec } from './etat';
import { useEffacementConfirmation } from './sondages';
import { useTaches } from './taches';

/**
 * Callers must read `rendu.result.current` afresh after each `act`: every render replaces that
 * object, so a copy kept from before still holds the old `etat`.
 */
function monterTaches() {
  const onEchecReseau = vi.fn<(nature: NatureEchec) => void>();
  const rendu = renderHook(() => {
    const [etat, envoyer] = useReducer(reducteurEcran, { items: [], modifierGroups: [] }, etatInitial);
    return { etat, envoyer, ...useTaches(envoyer, onEchecReseau) };
  });
  return { rendu, onEchecReseau };
}

describe('lancerTache', () => {
  it.each<[NatureEchec, unknown]>([
    ['cuisine', new EchecReseau()],
    ['encaissement', new EchecReseau()],
    ['lecture', new EchecReseau()],
    ['generique', new Error('anything else fails the same way')],
  ])(
    'a %s task that fails raises that notice, keeps the error line and what it changed',
    async (nature, echec) => {
      const { rendu, onEchecReseau } = monterTaches();
      act(() => rendu.result.current.envoyer({ type: 'erreur', valeur: 'commande_introuvable' }));

      // Both are assigned inside the `act` below. The task runs synchronously up to its first
      // await, so `finir` is already set when that `act` returns.
      let finir!: (e: unknown) => void;
      let promesse!: Promise<void>;
      act(() => {
        promesse = rendu.result.current.lancerTache(nature, async () => {
          rendu.result.current.envoyer({ type: 'tiroirConnu', ouvert: true });
          await new Promise((_, rejeter) => (finir = rejeter));
        });
      });
      expect(rendu.result.current.etat.enCours).toBe(true);

      // `promesse` resolves although the task rejects, because `lancerTache` catches the failure;
      // awaiting it inside `act` lets the end of the busy state reach the reducer before the
      // assertions.
      await act(async () => {
        finir(echec);
        await promesse;
      });
      // Exactly one call, with the nature as its only argument: the error itself is not passed on.
      expect(onEchecReseau.mock.calls).toEqual([[nature]]);
      expect(rendu.result.current.etat).toMatchObject({
        enCours: false,
        erreur: 'commande_introuvable',
        tiroir: { ouvert: true },
      });
    },
  );

  it('a task that ends normally raises nothing', async () => {
    const { rendu, onEchecReseau } = monterTaches();
    await act(() => rendu.result.current.lancerTache('lecture', () => Promise.resolve()));
    expect(onEchecReseau).not.toHaveBeenCalled();
    expect(rendu.result.current.etat.enCours).toBe(false);
  });

  // The counter goes 1, 2, then back to 1 when the first task ends, which sends nothing; only the
  // step from 1 to 0 clears the flag.
  it('stays busy until the last of two overlapping tasks ends', async () => {
    const { rendu } = monterTaches();
    const fins: (() => void)[] = [];
    const tache = () => new Promise<void>((resoudre) => fins.push(resoudre));
    let premiere!: Promise<void>;
    let seconde!: Promise<void>;
    act(() => {
      premiere = rendu.result.current.lancerTache('lecture', tache);
      seconde = rendu.result.current.lancerTache('generique', tache);
    });
    await act(async () => {
      fins[0]!();
      await premiere;
    });
    expect(rendu.result.current.etat.enCours).toBe(true);
    await act(async () => {
      fins[1]!();
      await seconde;
    });
    expect(rendu.result.current.etat.enCours).toBe(false);
  });
});

describe('confirmation line', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('goes 3 s after it was set, and a new text restarts the delay', () => {
    const { result } = renderHook(() => {
      const [etat, envoyer] = useReducer(reducteurEcran, { items: [], modifierGroups: [] }, etatInitial);
      useEffacementConfirmation(etat.confirmation, etat.serieConfirmation, envoyer);
      return { etat, envoyer };
    });
    act(() => {
      result.current.envoyer({ type: 'confirmer', texte: 'Parti en cuisine · T1' });
    });
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    // The first text's timer was due at 3000 ms. Replaced at 2000, the line is now due at 5000:
    // still there at 4999, gone one millisecond later.
    act(() => {
      result.current.envoyer({ type: 'confirmer', texte: 'Parti en cuisine · T4' });
    });
    act(() => {
      vi.advanceTimersByTime(2999);
    });
    expect(result.current.etat.confirmation).toBe('Parti en cuisine · T4');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(result.current.etat.confirmation).toBeNull();
  });
});
