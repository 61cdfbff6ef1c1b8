import type { Page } from '@playwright/test';

/** A sale as the tablet's offline queue stores it, the fields the journeys read. */
export interface VenteEnFile {
  clientRef: string;
  serie: string;
  numero: number;
  totalCents: number;
  moyen: string;
  bonsCuisineImprimes?: boolean;
}

/** The tablet's offline queue record (database `ulvane-caisse`, store `etat`, key `courant`). */
export interface EtatFileTablette {
  serie: string | null;
  dernierNumero: number;
  file: VenteEnFile[];
}

/**
 * Page source of a promise of the queue record, null before the till has created it. A database that
 * does not exist yet is not created here (its creation is aborted): the till must create it with its
 * store. Sent as source text, so the page runs it as it stands, with no helper of a script's compiler.
 */
export const sourceFileTablette = `new Promise((ok, ko) => {
  const r = indexedDB.open('ulvane-caisse', 1);
  r.onupgradeneeded = () => r.transaction.abort();
  r.onerror = () => (r.error && r.error.name === 'AbortError' ? ok(null) : ko(new Error('base de la caisse illisible')));
  r.onsuccess = () => {
    const db = r.result;
    if (!db.objectStoreNames.contains('etat')) {
      db.close();
      ok(null);
      return;
    }
    const g = db.transaction('etat', 'readonly').objectStore('etat').get('courant');
    g.onerror = () => ko(new Error('état de la file illisible'));
    g.onsuccess = () => {
      db.close();
      ok(g.result ?? null);
    };
  };
})`;

export function lireFileTablette(page: Page): Promise<EtatFileTablette | null> {
  return page.evaluate<EtatFileTablette | null>(sourceFileTablette);
}
