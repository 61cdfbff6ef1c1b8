import { useMemo } from 'react';
import { useTextesCommuns, useTextesPos } from '../../shell/traduction';
import type { TextesCommuns, TextesPos } from '../../textes';
import type { TextesNote } from '../../textes/note/fr';

export interface LibellesVueNote {
  pos: TextesPos;
  /** The bill view's own labels, a group of the `pos` slice. */
  note: TextesNote;
  commun: TextesCommuns;
}

export function useLibellesNote(): LibellesVueNote {
  const pos = useTextesPos();
  const commun = useTextesCommuns();
  return useMemo(() => ({ pos, note: pos, commun }), [pos, commun]);
}
