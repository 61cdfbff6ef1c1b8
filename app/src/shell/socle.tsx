import { createContext, useContext, type ReactNode } from 'react';
import type { Socle, SocleDemarrage } from '../natif/socle';

const ContexteSocle = createContext<SocleDemarrage | null>(null);

/**
 * Hands the platform that the composition root picked to every component below: the start-up part of
 * it at the root, then the whole of it, printer links included, under the main screen.
 */
export function FournisseurSocle({ socle, children }: { socle: SocleDemarrage; children: ReactNode }) {
  return <ContexteSocle.Provider value={socle}>{children}</ContexteSocle.Provider>;
}

function socleDuContexte(socle: SocleDemarrage | null): SocleDemarrage {
  if (!socle) throw new Error('Aucun socle : ce composant doit être monté sous FournisseurSocle.');
  return socle;
}

/** The start-up part of the platform, as the root hands it. */
export function useSocleDemarrage(): SocleDemarrage {
  return socleDuContexte(useContext(ContexteSocle));
}

/** The whole platform the main screen runs on; a component outside the main screen's frame is a wiring fault. */
export function useSocle(): Socle {
  const socle = socleDuContexte(useContext(ContexteSocle));
  if (!('impression' in socle)) {
    throw new Error('Socle sans imprimantes : ce composant doit être monté sous l’écran de caisse.');
  }
  return socle as Socle;
}
