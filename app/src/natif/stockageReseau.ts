/**
 * What the offline sales queue needs of the platform beyond `Plateforme`: keeping its database from
 * eviction, the system's online and offline events, and a lock shared by every window of the till.
 */

/** The part of `navigator.storage` that is asked to keep the local database. */
export interface StockageAppareil {
  persisted?: () => Promise<boolean>;
  persist?: () => Promise<boolean>;
}

/**
 * True when the platform keeps the local database from being evicted: already kept, or granted now.
 * A platform without the request, or one that fails, counts as not kept.
 */
export async function demanderStockagePersistant(
  stockage: StockageAppareil | undefined = stockageNavigateur(),
): Promise<boolean> {
  try {
    if (!stockage || typeof stockage.persist !== 'function') return false;
    if (typeof stockage.persisted === 'function' && (await stockage.persisted())) return true;
    return (await stockage.persist()) === true;
  } catch {
    return false;
  }
}

function stockageNavigateur(): StockageAppareil | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.storage;
}

/** The system's own view of the network: a hint only, the server alone tells whether it answers. */
export interface ReseauAppareil {
  enLigne(): boolean;
  /** Calls `ecouteur` with the new state at each online or offline event; returns the unsubscribe. */
  suivre(ecouteur: (enLigne: boolean) => void): () => void;
}

export function reseauNavigateur(): ReseauAppareil {
  return {
    enLigne: () => (typeof navigator === 'undefined' ? true : navigator.onLine),
    suivre(ecouteur) {
      const enLigne = () => ecouteur(true);
      const horsLigne = () => ecouteur(false);
      window.addEventListener('online', enLigne);
      window.addEventListener('offline', horsLigne);
      return () => {
        window.removeEventListener('online', enLigne);
        window.removeEventListener('offline', horsLigne);
      };
    },
  };
}

/** Runs `tache` while holding the named lock, shared by every window of this origin. */
export type VerrouPartage = <T>(nom: string, tache: () => Promise<T>) => Promise<T>;

/** The browser's shared lock, or null when the platform has none (older web views). */
export function verrouNavigateur(): VerrouPartage | null {
  const verrous = typeof navigator === 'undefined' ? undefined : (navigator.locks as LockManager | undefined);
  if (!verrous || typeof verrous.request !== 'function') return null;
  return <T>(nom: string, tache: () => Promise<T>) => verrous.request(nom, () => tache()) as Promise<T>;
}
