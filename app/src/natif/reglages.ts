/**
 * The device's key-value settings store. Values are texts (settings are JSON texts); a read that fails
 * gives null and a write that fails is ignored, so a broken store never stops a screen.
 */
export interface MagasinReglages {
  lire(cle: string): string | null;
  ecrire(cle: string, valeur: string): void;
  effacer(cle: string): void;
  /** Notifies changes made by another window of the application; returns the means to unsubscribe. */
  surChangementExterne(ecouteur: (cle: string | null) => void): () => void;
}

export function reglagesNavigateur(): MagasinReglages {
  return {
    lire(cle) {
      try {
        return window.localStorage.getItem(cle);
      } catch {
        return null;
      }
    },
    ecrire(cle, valeur) {
      try {
        window.localStorage.setItem(cle, valeur);
      } catch {
        // a full or refused store keeps the previous value
      }
    },
    effacer(cle) {
      try {
        window.localStorage.removeItem(cle);
      } catch {
        // nothing to undo
      }
    },
    surChangementExterne(ecouteur) {
      const surStockage = (e: StorageEvent) => ecouteur(e.key);
      window.addEventListener('storage', surStockage);
      return () => window.removeEventListener('storage', surStockage);
    },
  };
}

/** In-memory store for tests; `simulerAutreFenetre` plays a change made by another window. */
export function reglagesMemoire(initial: Record<string, string> = {}) {
  const valeurs = new Map(Object.entries(initial));
  const ecouteurs = new Set<(cle: string | null) => void>();
  const magasin: MagasinReglages & { simulerAutreFenetre(cle: string, valeur: string | null): void } = {
    lire: (cle) => valeurs.get(cle) ?? null,
    ecrire: (cle, valeur) => void valeurs.set(cle, valeur),
    effacer: (cle) => void valeurs.delete(cle),
    surChangementExterne(ecouteur) {
      ecouteurs.add(ecouteur);
      return () => ecouteurs.delete(ecouteur);
    },
    simulerAutreFenetre(cle, valeur) {
      if (valeur === null) valeurs.delete(cle);
      else valeurs.set(cle, valeur);
      for (const e of ecouteurs) e(cle);
    },
  };
  return magasin;
}
