import { useEffect, useState } from 'react';
import type { DocumentPapier } from '../impression/rendu';

/**
 * The drawer screen's printer: its own instance, created when the screen opens and stopped when it
 * leaves, so a print answered after the screen was left changes nothing. It writes through the main
 * screen's printer, whose link and queue it shares: a serial port opens once, and a second service
 * opening it beside the first would be refused, failing every X reading printed after a sale.
 */
export interface ImprimanteTiroir {
  readonly possible: boolean;
  /** True printed, false failed, null nothing to print on here (or the screen was left). */
  imprimerDocument(document: DocumentPapier): Promise<boolean | null>;
  ouvrirTiroir(): Promise<boolean>;
  arreter(): void;
}

/** What the drawer screen needs of the printer it writes through. */
export interface ImprimantePartagee {
  readonly possible: boolean;
  imprimerDocument(document: DocumentPapier): Promise<boolean | null>;
  ouvrirTiroir(): Promise<boolean>;
}

export function imprimanteTiroirSur(partagee: ImprimantePartagee): ImprimanteTiroir {
  let arretee = false;
  return {
    get possible() {
      return !arretee && partagee.possible;
    },
    imprimerDocument: (document) => (arretee ? Promise.resolve(null) : partagee.imprimerDocument(document)),
    ouvrirTiroir: () => (arretee ? Promise.resolve(false) : partagee.ouvrirTiroir()),
    arreter() {
      arretee = true;
    },
  };
}

const aucune: ImprimanteTiroir = {
  possible: false,
  imprimerDocument: () => Promise.resolve(null),
  ouvrirTiroir: () => Promise.resolve(false),
  arreter: () => undefined,
};

/** The screen's instance, made after its first drawing and stopped with it. */
export function useImprimanteTiroir(creer: () => ImprimanteTiroir): ImprimanteTiroir {
  const [instance, setInstance] = useState<ImprimanteTiroir | null>(null);
  useEffect(() => {
    const creee = creer();
    setInstance(creee);
    return () => creee.arreter();
    // one instance per visit of the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return instance ?? aucune;
}
