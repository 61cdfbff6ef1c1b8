import { useEffect, useRef, useState } from 'react';
import { estAdresseLocale, type LiaisonImprimante } from './liaisons';

export type ResultatEssai = 'aucun' | 'enCours' | 'joignable' | 'injoignable' | 'horsReseau';

export interface EssaiReseau {
  resultat: ResultatEssai;
  /** Drops the shown result and any answer still on its way. */
  oublier: () => void;
  /** Opens a link to the printer and closes it at once: nothing is ever written on it. */
  eprouver: (hote: string, port: number) => Promise<void>;
}

/** The reachability test of a network printer, for the settings dialog. */
export function useEssaiReseau(
  ouvrirReseau: (hote: string, port: number) => Promise<LiaisonImprimante>,
): EssaiReseau {
  const [resultat, setResultat] = useState<ResultatEssai>('aucun');
  // Every edit starts a new round; a test answer from an older round, or one arriving after the
  // dialog closed, is dropped.
  const tour = useRef(0);

  useEffect(() => {
    return () => {
      tour.current += 1;
    };
  }, []);

  const oublier = () => {
    tour.current += 1;
    setResultat('aucun');
  };

  const eprouver = async (hote: string, port: number) => {
    const monTour = ++tour.current;
    if (!estAdresseLocale(hote)) {
      setResultat('horsReseau');
      return;
    }
    setResultat('enCours');
    let issue: ResultatEssai;
    try {
      const liaison = await ouvrirReseau(hote, port);
      await liaison.fermer();
      issue = 'joignable';
    } catch {
      issue = 'injoignable';
    }
    if (tour.current === monTour) setResultat(issue);
  };

  return { resultat, oublier, eprouver };
}
