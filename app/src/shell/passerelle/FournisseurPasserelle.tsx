/*
 * Carries one gateway object through React context, so that a screen takes it from the hook
 * instead of a prop; the null default is what lets the hook notice a missing provider and throw.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { Passerelle } from './passerelle';

const ContextePasserelle = createContext<Passerelle | null>(null);

/** Hands the gateway (online or offline) to every screen below. */
export function FournisseurPasserelle({
  passerelle,
  children,
}: {
  passerelle: Passerelle;
  children: ReactNode;
}) {
  return <ContextePasserelle.Provider value={passerelle}>{children}</ContextePasserelle.Provider>;
}

export function usePasserelle(): Passerelle {
  const passerelle = useContext(ContextePasserelle);
  if (!passerelle) {
    throw new Error('Aucune passerelle de caisse : montez FournisseurPasserelle au-dessus de cet écran.');
  }
  return passerelle;
}
