import { createContext, useContext, type ReactNode } from 'react';
import type { Socle } from '../natif/socle';

const ContexteSocle = createContext<Socle | null>(null);

/** Hands the platform that the composition root picked to every component below. */
export function FournisseurSocle({ socle, children }: { socle: Socle; children: ReactNode }) {
  return <ContexteSocle.Provider value={socle}>{children}</ContexteSocle.Provider>;
}

/** The platform the till runs on; a component outside `FournisseurSocle` is a wiring fault. */
export function useSocle(): Socle {
  const socle = useContext(ContexteSocle);
  if (!socle) throw new Error('Aucun socle : ce composant doit être monté sous FournisseurSocle.');
  return socle;
}
