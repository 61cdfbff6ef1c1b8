import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Passerelle } from '../../shell/passerelle/passerelle';
import type { ActionEcran } from './etat';
import { faussePasserelle } from './essaiEcran';
import { useSondageAccueil, useSondageArretQr } from './sondages';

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

async function sonder(passerelle: Passerelle) {
  const envoyer = vi.fn<(action: ActionEcran) => void>();
  const rendu = renderHook(() => {
    useSondageAccueil(true, passerelle, true, envoyer);
    useSondageArretQr(passerelle, envoyer);
  });
  await act(() => new Promise((fin) => setTimeout(fin, 0)));
  rendu.unmount();
  return envoyer.mock.calls.map(([action]) => action.type);
}

afterEach(() => vi.restoreAllMocks());

describe('the polls', () => {
  it.each(malformees)('leave their state on an answer of %j, and nothing escapes', async (reponse) => {
    const rejets: unknown[] = [];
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
      await new Promise((fin) => setTimeout(fin, 0));
      expect(types).toEqual([]);
      expect(rejets).toEqual([]);
    } finally {
      process.off('unhandledRejection', surRejet);
    }
  });

  it('pass on proper answers', async () => {
    const types = await sonder(
      faussePasserelle({ listerCommandesOuvertes: () => Promise.resolve([ouverte]) }),
    );
    expect(types.sort()).toEqual(['aValiderRecues', 'arretQr', 'ouvertesRecues', 'tiroirConnu']);
  });
});
