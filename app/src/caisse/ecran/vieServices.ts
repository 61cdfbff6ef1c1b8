import { useEffect, useReducer, useState } from 'react';
import type { Observable } from '../../commun/observable';

interface AvecFin {
  arreter(): void;
}

/**
 * A service that lives as long as the component: created after the first drawing, stopped when the
 * component goes away. Until it exists the stand-in answers, so the first drawing shows no tool that
 * the device may not offer. Creating it in an effect (not during drawing) means a drawing that React
 * throws away never leaves a running service behind.
 */
export function useServiceDeVie<S extends AvecFin>(creer: (() => S) | undefined, absent: S): S {
  const [service, setService] = useState<S | null>(null);
  useEffect(() => {
    if (!creer) return;
    const cree = creer();
    setService(cree);
    return () => {
      cree.arreter();
      setService(null);
    };
    // Created once per screen: later changes of the factory do not replace a running service.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return service ?? absent;
}

/** Draws again whenever the service reports a change of its state. */
export function useSuivre(service: Observable): void {
  const [, redessiner] = useReducer((n: number) => n + 1, 0);
  useEffect(() => service.abonner(redessiner), [service]);
}
