import { useMemo } from 'react';
import { useTextesPos } from '../../shell/traduction';
import type { TextesPos } from '../../textes';

/** The main screen's labels: the `pos` slice in force, and the floor plan's group within it. */
export interface LibellesEcran {
  ecran: TextesPos;
  planSalle: TextesPos['planSalle'];
}

export function useLibellesEcran(): LibellesEcran {
  const pos = useTextesPos();
  return useMemo(() => ({ ecran: pos, planSalle: pos.planSalle }), [pos]);
}
