import { useCallback, useMemo, useRef, type Dispatch } from 'react';
import type { ActionEcran, NatureEchec } from './etat';

export interface Taches {
  /**
   * Busy task whose every failure (the network one or any other) raises the notice of its kind. The
   * error line is left alone and nothing is rolled back: what the task changed before failing stays.
   */
  lancerTache: (nature: NatureEchec, tache: () => Promise<void>) => Promise<void>;
  /** Busy task without the notice, for flows that handle their own failures; its failure is passed on. */
  tacheOccupee: <T>(tache: () => Promise<T>) => Promise<T>;
}

export function useTaches(
  envoyer: Dispatch<ActionEcran>,
  onEchecReseau: (nature: NatureEchec) => void,
): Taches {
  // Counted, so a task that ends while another still runs does not free the buttons early.
  const enCours = useRef(0);

  const tacheOccupee = useCallback(
    async <T>(tache: () => Promise<T>): Promise<T> => {
      enCours.current += 1;
      envoyer({ type: 'occupation', enCours: true });
      try {
        return await tache();
      } finally {
        enCours.current -= 1;
        if (enCours.current === 0) envoyer({ type: 'occupation', enCours: false });
      }
    },
    [envoyer],
  );

  const lancerTache = useCallback(
    async (nature: NatureEchec, tache: () => Promise<void>) => {
      try {
        await tacheOccupee(tache);
      } catch {
        onEchecReseau(nature);
      }
    },
    [tacheOccupee, onEchecReseau],
  );

  return useMemo(() => ({ lancerTache, tacheOccupee }), [lancerTache, tacheOccupee]);
}
