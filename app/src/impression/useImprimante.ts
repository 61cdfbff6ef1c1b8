import { useMemo, useState, useSyncExternalStore } from 'react';
import {
  creerImprimante,
  type DependancesImprimante,
  type EtatImprimante,
  type Imprimante,
} from './Imprimante';

export type ImprimanteVue = EtatImprimante & Omit<Imprimante, 'etat' | 'abonner'>;

/**
 * The printer service of the calling screen: created once with the screen and dropped with it, its
 * state read as React state. `dependances` is read at the first render only.
 */
export function useImprimante(dependances: () => DependancesImprimante): ImprimanteVue {
  const [service] = useState(() => creerImprimante(dependances()));
  const etat = useSyncExternalStore(service.abonner, () => service.etat);
  return useMemo(
    () => ({
      ...etat,
      connecter: service.connecter,
      imprimerTicket: service.imprimerTicket,
      reimprimerDernierTicket: service.reimprimerDernierTicket,
      imprimerNote: service.imprimerNote,
      ouvrirTiroir: service.ouvrirTiroir,
      imprimerDocument: service.imprimerDocument,
      imprimerFlux: service.imprimerFlux,
    }),
    [etat, service],
  );
}
