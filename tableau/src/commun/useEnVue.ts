import { useEffect, useRef } from 'react';

/**
 * Brings an editor into sight when it opens: on a phone it stands below the lists, out of the screen
 * of the finger that opened it.
 */
export function useEnVue<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  useEffect(() => {
    const element = ref.current;
    if (element && typeof element.scrollIntoView === 'function') element.scrollIntoView({ block: 'nearest' });
  }, []);
  return ref;
}
