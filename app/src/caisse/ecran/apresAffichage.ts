import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { Plateforme } from '../../natif/plateforme';

/** Runs work once the screen's change that is being made has been drawn. */
export type ApresAffichage = (travail: () => void) => void;

/**
 * Work held back until the screen has drawn the change the caller just asked for (an offline sale's
 * printing, after its success screen). The state's change is drawn by a render of its own, which may
 * come after a frame that still shows the old screen: the wait for the frame starts at the commit of
 * that render, not when the work is handed over. Should no render follow, or no frame be drawn (a
 * hidden page), the work runs once the page is idle all the same; a screen taken down runs what it
 * still holds at once.
 */
export function useApresAffichage(
  plateforme: Pick<Plateforme, 'apresAffichage' | 'auRepos'>,
): ApresAffichage {
  const enAttente = useRef<(() => void)[]>([]);

  const vider = useCallback(() => {
    const travaux = enAttente.current;
    enAttente.current = [];
    for (const travail of travaux) travail();
  }, []);

  // after every commit: the screen being drawn is the one the work waited for
  useLayoutEffect(() => {
    if (enAttente.current.length === 0) return;
    const travaux = enAttente.current;
    enAttente.current = [];
    plateforme.apresAffichage(() => {
      for (const travail of travaux) travail();
    });
  });

  useEffect(() => vider, [vider]);

  return useCallback(
    (travail: () => void) => {
      let fait = false;
      const unique = () => {
        if (fait) return;
        fait = true;
        travail();
      };
      enAttente.current.push(unique);
      plateforme.auRepos(unique);
    },
    [plateforme],
  );
}
