import type { IDBPDatabase } from 'idb';
import type { Socle } from '../natif/socle';
import type { DemandeVenteHorsLigne, VenteHorsLigne } from './contratFile';
import {
  avecEchec,
  avecSerie,
  capturerVente,
  etatFileParDefaut,
  lireEtatFile,
  resumeFile,
  sansVente,
  ventesEnAttente,
  type EtatFile,
  type OutilsCapture,
  type ResumeFile,
} from './regles';

export const nomBaseCaisse = 'ulvane-caisse';
const nomMagasin = 'etat';
const cleEtat = 'courant';

/** One change of the record: the next record, and what the caller gets back. */
export type Changement<T> = (etat: EtatFile) => { etat: EtatFile; resultat: T };

/**
 * Where the record lives. `modifier` reads and writes in one go: in IndexedDB one read-write
 * transaction, which the browser also runs one at a time across the till's windows.
 */
export interface SupportEtat {
  lire(): Promise<EtatFile>;
  ecrire(etat: EtatFile): Promise<void>;
  modifier<T>(changement: Changement<T>): Promise<T>;
}

export interface MagasinVentes {
  synchroniserSerie(serie: string, dernierNumero: number): Promise<void>;
  serieConservee(): Promise<string | null>;
  capturer(vente: DemandeVenteHorsLigne): Promise<VenteHorsLigne>;
  enAttente(): Promise<VenteHorsLigne[]>;
  /**
   * A replay's answers in one write: `code` null confirms the sale (it leaves the queue), a text counts a
   * failure with that code. One write for them all, not one rewrite of a long queue per sale.
   */
  appliquerRejeu(issues: readonly { clientRef: string; code: string | null }[]): Promise<void>;
  nombreEnAttente(): Promise<number>;
  resume(): Promise<ResumeFile>;
}

/**
 * The store of offline sales. Its operations wait on the database and may overlap (a capture during
 * a replay, two synchronisations); they run one at a time in the order of the calls, so a change never
 * overwrites one made meanwhile. Reads take their turn too and see every change called before them.
 */
export function creerMagasinVentes(support: SupportEtat, outils: OutilsCapture): MagasinVentes {
  let dernier: Promise<unknown> = Promise.resolve();
  const aSonTour = <T>(operation: () => Promise<T>): Promise<T> => {
    const resultat = dernier.then(operation);
    // a failed operation must not stop the ones behind it
    dernier = resultat.catch(() => undefined);
    return resultat;
  };
  const changer = <T>(changement: Changement<T>) => aSonTour(() => support.modifier(changement));
  const lire = <T>(lecture: (etat: EtatFile) => T) => aSonTour(() => support.lire().then(lecture));

  return {
    synchroniserSerie: (serie, dernierNumero) =>
      changer((etat) => ({ etat: avecSerie(etat, serie, dernierNumero), resultat: undefined })),
    serieConservee: () => lire((etat) => etat.serie),
    capturer: (demande) =>
      changer((etat) => {
        const { etat: suivant, vente } = capturerVente(etat, demande, outils);
        return { etat: suivant, resultat: vente };
      }),
    enAttente: () => lire(ventesEnAttente),
    appliquerRejeu: (issues) =>
      changer((etat) => ({
        etat: issues.reduce(
          (e, { clientRef, code }) =>
            code === null ? sansVente(e, clientRef) : avecEchec(e, clientRef, code),
          etat,
        ),
        resultat: undefined,
      })),
    nombreEnAttente: () => lire((etat) => etat.file.length),
    resume: () => lire(resumeFile),
  };
}

/** Opens the till's database at first use, and again after a failure or after the browser closed it. */
export function ouvreurBaseCaisse(
  ouvrirBase: Socle['ouvrirBase'],
  nomBase: string = nomBaseCaisse,
): () => Promise<IDBPDatabase> {
  return ouvrirBase(nomBase, nomMagasin);
}

/** The record in IndexedDB: database `ulvane-caisse`, store `etat`, key `courant`. */
export function supportIndexedDb(base: () => Promise<IDBPDatabase>): SupportEtat {
  return {
    async lire() {
      const db = await base();
      return lireEtatFile(await db.get(nomMagasin, cleEtat));
    },
    async ecrire(etat) {
      const db = await base();
      const tx = db.transaction(nomMagasin, 'readwrite', { durability: 'strict' });
      await Promise.all([tx.store.put(etat, cleEtat), tx.done]);
    },
    async modifier(changement) {
      const db = await base();
      // nothing but IndexedDB requests is awaited inside: the transaction stays open from read to write
      const tx = db.transaction(nomMagasin, 'readwrite', { durability: 'strict' });
      let issue: ReturnType<typeof changement>;
      try {
        issue = changement(lireEtatFile(await tx.store.get(cleEtat)));
      } catch (erreur) {
        tx.abort();
        await tx.done.catch(() => undefined);
        throw erreur;
      }
      await Promise.all([tx.store.put(issue.etat, cleEtat), tx.done]);
      return issue.resultat;
    },
  };
}

/** The record in memory, for tests; `echouer` makes every later access fail as a broken database would. */
export function supportMemoire(initial: Partial<EtatFile> = {}): SupportEtat & {
  etat: EtatFile;
  echouer(oui?: boolean): void;
} {
  let panne = false;
  const support = {
    etat: { ...etatFileParDefaut, file: [], ...initial },
    echouer(oui = true) {
      panne = oui;
    },
    async lire() {
      await Promise.resolve();
      if (panne) throw new Error('base indisponible');
      return structuredClone(support.etat);
    },
    async ecrire(etat: EtatFile) {
      await Promise.resolve();
      if (panne) throw new Error('base indisponible');
      support.etat = structuredClone(etat);
    },
    async modifier<T>(changement: Changement<T>) {
      const { etat, resultat } = changement(await support.lire());
      await support.ecrire(etat);
      return resultat;
    },
  };
  return support;
}
