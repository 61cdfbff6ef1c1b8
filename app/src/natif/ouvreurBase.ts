import { openDB, type IDBPDatabase } from 'idb';

/**
 * Opens a one-store IndexedDB database at first use, and again after a failure (tried anew at the next
 * use instead of failing forever) or after the browser closed it.
 */
export function ouvreurBase(nomBase: string, nomMagasin: string): () => Promise<IDBPDatabase> {
  let ouverture: Promise<IDBPDatabase> | null = null;
  return () => {
    if (!ouverture) {
      const oublier = () => {
        ouverture = null;
      };
      ouverture = openDB(nomBase, 1, {
        upgrade(db) {
          if (!db.objectStoreNames.contains(nomMagasin)) db.createObjectStore(nomMagasin);
        },
        terminated: oublier,
      });
      ouverture.catch(oublier);
    }
    return ouverture;
  };
}
