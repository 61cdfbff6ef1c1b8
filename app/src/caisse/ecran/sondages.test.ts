/*
 * Runs the polling hooks against a fake gateway and looks at what comes out: the actions sent to
 * the screen's state, or the number of catalogue reloads asked for. Most cases mount a hook, give
 * the first answers one turn of the event loop, unmount and then count. The last test uses fake
 * timers instead, to follow the repeats over time.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Passerelle } from '../../shell/passerelle/passerelle';
import type { ActionEcran } from './etat';
import { faussePasserelle } from './essaiEcran';
import { INTERVALLE_ACCUEIL_MS, useSondageAccueil, useSondageArretQr, useSuiviCatalogue } from './sondages';

/**
 * A complete open order, the shape a poll must accept, in contrast with the malformed answers
 * below.
 */
const ouverte = {
  id: 'c1',
  tableId: 't1',
  tableName: 'T1',
  totalCents: 1200,
  status: 'open',
  createdAt: '2025-01-01T12:00:00Z',
  takenByName: null,
};

// Every answer a poll may get other than a proper result: none at all, a refusal, a wrong shape.
const malformees: [unknown][] = [
  [undefined],
  [null],
  ['ok'],
  [{ error: 'session_expiree' }],
  [{}],
  [[{ id: 1 }]],
];

/**
 * Mounts both polls together and returns the types of the actions they sent in their first round.
 */
async function sonder(passerelle: Passerelle) {
  const envoyer = vi.fn<(action: ActionEcran) => void>();
  const rendu = renderHook(() => {
    useSondageAccueil(true, passerelle, true, envoyer);
    useSondageArretQr(passerelle, envoyer);
  });
  // A zero timeout fires after the promise callbacks already queued, so the immediate answers have
  // been handled by then; `act` applies the resulting updates before the hooks are unmounted.
  await act(() => new Promise((fin) => setTimeout(fin, 0)));
  rendu.unmount();
  return envoyer.mock.calls.map(([action]) => action.type);
}

afterEach(() => vi.restoreAllMocks());

describe('the polls', () => {
  // All four polled calls get the same bad answer, so no action at all may be sent. `[{ id: 1 }]`
  // is the subtle row: it is an array, but its entry is not an order.
  it.each(malformees)('leave their state on an answer of %j, and nothing escapes', async (reponse) => {
    const rejets: unknown[] = [];
    // A poll that throws on a bad answer would also send no action, so the list of types alone
    // could not tell it from one that ignored the answer. Collecting unhandled rejections shows
    // the difference.
    const surRejet = (raison: unknown) => rejets.push(raison);
    process.on('unhandledRejection', surRejet);
    try {
      const repondre = () => Promise.resolve(reponse as never);
      const types = await sonder(
        faussePasserelle({
          listerCommandesOuvertes: repondre,
          listerCommandesAValider: repondre,
          etatTiroir: repondre,
          etatCommandesQr: repondre,
        }),
      );
      // Node reports an unhandled rejection only after the promise queue has drained, hence one
      // more turn before the list is read.
      await new Promise((fin) => setTimeout(fin, 0));
      expect(types).toEqual([]);
      expect(rejets).toEqual([]);
    } finally {
      // Removed even when an expectation fails, so the listener does not stay on the process for
      // later tests.
      process.off('unhandledRejection', surRejet);
    }
  });

  it('pass on proper answers', async () => {
    const types = await sonder(
      faussePasserelle({ listerCommandesOuvertes: () => Promise.resolve([ouverte]) }),
    );
    // Sorted because the order in which the polls answer does not matter. The default sort puts
    // capitals before small letters, so `aValiderRecues` comes before `arretQr`.
    expect(types.sort()).toEqual(['aValiderRecues', 'arretQr', 'ouvertesRecues', 'tiroirConnu']);
  });
});

describe('the catalogue version', () => {
  // Counts the questions and the reloads separately, which tells a poll that never asked from one
  // that asked and ignored the answer.
  async function suivre(version: string | undefined, reponse: unknown, actif = true) {
    const recharger = vi.fn<() => void>();
    const passerelle = faussePasserelle({ versionCatalogue: () => Promise.resolve(reponse as never) });
    const rendu = renderHook(() => useSuiviCatalogue(actif, passerelle, version, recharger));
    await act(() => new Promise((fin) => setTimeout(fin, 0)));
    rendu.unmount();
    return { appels: passerelle.versionCatalogue.mock.calls.length, recharges: recharger.mock.calls.length };
  }

  // With no starting version there is nothing to compare, so the expected number of calls is 0
  // even though the gateway would answer `v2`. A numeric version counts as malformed, not as a
  // change.
  it.each<[string, string | undefined, unknown, boolean, { appels: number; recharges: number }]>([
    ['a moved version reloads', 'v1', { version: 'v2' }, true, { appels: 1, recharges: 1 }],
    ['the same version does not', 'v1', { version: 'v1' }, true, { appels: 1, recharges: 0 }],
    ['a refusal does not', 'v1', { error: 'session_expiree' }, true, { appels: 1, recharges: 0 }],
    ['a malformed answer does not', 'v1', { version: 2 }, true, { appels: 1, recharges: 0 }],
    [
      'a bootstrap without a version never asks',
      undefined,
      { version: 'v2' },
      true,
      { appels: 0, recharges: 0 },
    ],
    ['outside the home view nothing is asked', 'v1', { version: 'v2' }, false, { appels: 0, recharges: 0 }],
  ])('%s', async (_, version, reponse, actif, attendu) => {
    expect(await suivre(version, reponse, actif)).toEqual(attendu);
  });

  it('asks again every 15 s, and a reload that failed is asked again', async () => {
    vi.useFakeTimers();
    try {
      const recharger = vi.fn<() => void>();
      const passerelle = faussePasserelle({ versionCatalogue: () => Promise.resolve({ version: 'v2' }) });
      const rendu = renderHook(() => useSuiviCatalogue(true, passerelle, 'v1', recharger));
      // Two intervals of 15 s give three questions: at 0, 15 and 30 s. The mocked reload leaves
      // the known version at `v1`, as a failed one would, so each `v2` answer asks for a reload
      // again.
      await act(() => vi.advanceTimersByTimeAsync(INTERVALLE_ACCUEIL_MS * 2));
      expect(passerelle.versionCatalogue).toHaveBeenCalledTimes(3);
      expect(recharger).toHaveBeenCalledTimes(3);
      rendu.unmount();
      // One more interval after unmounting must leave the count at 3, which shows that the timer
      // ended with the hook.
      await act(() => vi.advanceTimersByTimeAsync(INTERVALLE_ACCUEIL_MS));
      expect(passerelle.versionCatalogue).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });
});
