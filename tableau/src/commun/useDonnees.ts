import { useCallback, useEffect, useRef, useState } from 'react';
import type { ClientTableau, CodeRefus, RefusLu } from '../api';

export interface Donnees<T> {
  valeur: T | null;
  /** Why the last read failed, when it did. */
  erreur: CodeRefus | null;
  recharger: () => Promise<void>;
  /**
   * Sends one write, then reads the section again whatever the answer: after a refusal too, the page
   * shows what the server holds. Gives back the refusal, or null once written.
   */
  ecrire: (methode: 'PUT' | 'DELETE', chemin: string, corps?: unknown) => Promise<RefusLu | null>;
  enCours: boolean;
}

/** A section's data read from its route, and its writes; an answer that lands after the page left is dropped. */
export function useDonnees<T>(client: ClientTableau, chemin: string): Donnees<T> {
  const [valeur, setValeur] = useState<T | null>(null);
  const [erreur, setErreur] = useState<CodeRefus | null>(null);
  const [enCours, setEnCours] = useState(false);
  const vivant = useRef(true);

  const recharger = useCallback(async () => {
    const issue = await client.lire<T>(chemin);
    if (!vivant.current) return;
    if (issue.ok) {
      setValeur(issue.valeur);
      setErreur(null);
    } else setErreur(issue.refus.error);
  }, [client, chemin]);

  useEffect(() => {
    vivant.current = true;
    void recharger();
    return () => {
      vivant.current = false;
    };
  }, [recharger]);

  const ecrire = useCallback(
    async (methode: 'PUT' | 'DELETE', sousChemin: string, corps?: unknown) => {
      setEnCours(true);
      try {
        const issue = await client.envoyer(methode, sousChemin, corps);
        await recharger();
        return issue.ok ? null : issue.refus;
      } finally {
        if (vivant.current) setEnCours(false);
      }
    },
    [client, recharger],
  );

  return { valeur, erreur, recharger, ecrire, enCours };
}
