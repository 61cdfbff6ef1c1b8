import { ouvreurBase } from './ouvreurBase';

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

/** IndexedDB implementation; the database opens at first use, and again after the browser closed it. */
export function magasinClesIndexe(nomBase: string): MagasinCles {
  const base = ouvreurBase(nomBase, nomMagasin);

  return {
    async lire(cles) {
      const db = await base();
      const tx = db.transaction(nomMagasin, 'readonly');
      const valeurs = await Promise.all(cles.map((cle) => tx.store.get(cle) as Promise<unknown>));
      await tx.done;
      const resultat = new Map<string, string>();
      cles.forEach((cle, i) => {
        const valeur = valeurs[i];
        if (typeof valeur === 'string') resultat.set(cle, valeur);
      });
      return resultat;
    },
    async ecrire(valeurs) {
      const db = await base();
      // strict durability: the change is on disk when this completes, not merely in the OS cache
      const tx = db.transaction(nomMagasin, 'readwrite', { durability: 'strict' });
      const ecritures = Object.entries(valeurs).map(([cle, valeur]) =>
        valeur === undefined ? tx.store.delete(cle) : tx.store.put(valeur, cle),
      );
      await Promise.all([...ecritures, tx.done]);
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
