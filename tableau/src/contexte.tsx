import { createContext, useContext } from 'react';
import type { SessionTableau } from '@caisse/contrat/tableau';
import type { ClientTableau } from './api';
import type { Langue, Textes } from './textes';

/** What every section reads: the texts of the chosen language, the client, who is signed in. */
export interface Contexte {
  langue: Langue;
  textes: Textes;
  client: ClientTableau;
  session: SessionTableau;
}

export const ContexteTableau = createContext<Contexte | null>(null);

export function useTableau(): Contexte {
  const contexte = useContext(ContexteTableau);
  if (contexte === null) throw new Error('useTableau hors du tableau de bord');
  return contexte;
}
