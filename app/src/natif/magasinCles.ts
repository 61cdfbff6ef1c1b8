/**
 * A small durable key-value store of texts. Several keys are read or written in one transaction, so a
 * reader never sees half of a change. A change completes only once the store reports it durable, and
 * rejects when the store refuses it; callers decide whether a failure matters.
 */
export interface MagasinCles {
  /** Values of the given keys; a key that is not stored is left out. */
  lire(cles: readonly string[]): Promise<Map<string, string>>;
  /** Writes every entry; `undefined` deletes the key. */
  ecrire(valeurs: Readonly<Record<string, string | undefined>>): Promise<void>;
}

const nomMagasin = 'cles';

/** Settles with a request's result, or rejects with its error. */
function resultat<T>(requete: IDBRequest<T>): Promise<T> {
  return new Promise((ok, ko) => {
    requete.onsuccess = () => ok(requete.result);
    requete.onerror = () => ko(requete.error ?? new Error('Requête refusée'));
  });
}

/** Settles once the transaction is committed; rejects when it fails or is aborted. */
function fin(tx: IDBTransaction): Promise<void> {
  return new Promise((ok, ko) => {
    tx.oncomplete = () => ok();
    tx.onerror = () => ko(tx.error ?? new Error('Transaction refusée'));
    tx.onabort = () => ko(tx.error ?? new DOMException('Transaction interrompue', 'AbortError'));
  });
}

/**
 * Opens the store's database at first use, and again after a failure (tried anew at the next use) or
 * after the browser closed it. Written on IndexedDB itself rather than its promise wrapper: the token
 * store is read before the first view is drawn, and the wrapper would weigh on that first download.
 */
function ouvreur(nomBase: string): () => Promise<IDBDatabase> {
  let ouverture: Promise<IDBDatabase> | null = null;
  const oublier = () => {
    ouverture = null;
  };
  return () => {
    if (!ouverture) {
      ouverture = new Promise<IDBDatabase>((ok, ko) => {
        const requete = indexedDB.open(nomBase, 1);
        requete.onupgradeneeded = () => {
          const db = requete.result;
          if (!db.objectStoreNames.contains(nomMagasin)) db.createObjectStore(nomMagasin);
        };
        requete.onsuccess = () => {
          const db = requete.result;
          db.onclose = oublier;
          ok(db);
        };
        requete.onerror = () => ko(requete.error ?? new Error('Requête refusée'));
      });
      ouverture.catch(oublier);
    }
    return ouverture;
  };
}

/** IndexedDB implementation; the database opens at first use, and again after the browser closed it. */
export function magasinClesIndexe(nomBase: string): MagasinCles {
  const base = ouvreur(nomBase);

  return {
    async lire(cles) {
      const db = await base();
      // a read-only transaction sees one state throughout: its values stand as soon as they arrive,
      // without waiting for the transaction's end (one more turn of the page's busy start-up)
      const tx = db.transaction(nomMagasin, 'readonly');
      const magasin = tx.objectStore(nomMagasin);
      const valeurs = await Promise.all(cles.map((cle) => resultat<unknown>(magasin.get(cle))));
      const lues = new Map<string, string>();
      cles.forEach((cle, i) => {
        const valeur = valeurs[i];
        if (typeof valeur === 'string') lues.set(cle, valeur);
      });
      return lues;
    },
    async ecrire(valeurs) {
      const db = await base();
      // strict durability: the change is on disk when this completes, not merely in the OS cache
      const tx = db.transaction(nomMagasin, 'readwrite', { durability: 'strict' });
      const termine = fin(tx);
      const magasin = tx.objectStore(nomMagasin);
      const ecritures = Object.entries(valeurs).map(([cle, valeur]) =>
        valeur === undefined ? resultat(magasin.delete(cle)) : resultat(magasin.put(valeur, cle)),
      );
      await Promise.all([...ecritures, termine]);
    },
  };
}

export interface MagasinClesMemoire extends MagasinCles {
  valeurs: Map<string, string>;
  /** Makes every later operation reject, as a broken store would. */
  echouer(oui?: boolean): void;
}

/** In-memory store for tests. */
export function magasinClesMemoire(initial: Record<string, string> = {}): MagasinClesMemoire {
  const valeurs = new Map(Object.entries(initial));
  let panne = false;
  const verifier = () => {
    if (panne) return Promise.reject(new Error('magasin indisponible'));
    return Promise.resolve();
  };
  return {
    valeurs,
    echouer(oui = true) {
      panne = oui;
    },
    async lire(cles) {
      await verifier();
      const resultat = new Map<string, string>();
      for (const cle of cles) {
        const valeur = valeurs.get(cle);
        if (valeur !== undefined) resultat.set(cle, valeur);
      }
      return resultat;
    },
    async ecrire(entrees) {
      await verifier();
      for (const [cle, valeur] of Object.entries(entrees)) {
        if (valeur === undefined) valeurs.delete(cle);
        else valeurs.set(cle, valeur);
      }
    },
  };
}
