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
  /** `capturer`, with the queue as that capture left it: the count needs no second read. */
  capturerAvecResume(vente: DemandeVenteHorsLigne): Promise<{ vente: VenteHorsLigne; resume: ResumeFile }>;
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
  /** Operations called and not yet settled, the running one included. */
  let enCours = 0;
  const aSonTour = <T>(operation: () => Promise<T>): Promise<T> => {
    // With nothing ahead, the operation starts within the caller's task: a sale's transaction is then
    // under way in the database while the screen draws its busy state, rather than after that frame.
    const resultat = enCours === 0 ? demarrer(operation) : dernier.then(operation);
    enCours += 1;
    // a failed operation must not stop the ones behind it; the count drops as soon as it settles
    const liberer = () => {
      enCours -= 1;
    };
    dernier = resultat.then(liberer, liberer);
    return resultat;
  };
  const changer = <T>(changement: Changement<T>) => aSonTour(() => support.modifier(changement));
  const lire = <T>(lecture: (etat: EtatFile) => T) => aSonTour(() => support.lire().then(lecture));
  const capturerAvecResume = (demande: DemandeVenteHorsLigne) =>
    changer((etat) => {
      const { etat: suivant, vente } = capturerVente(etat, demande, outils);
      return { etat: suivant, resultat: { vente, resume: resumeFile(suivant) } };
    });

  return {
    synchroniserSerie: (serie, dernierNumero) =>
      changer((etat) => ({ etat: avecSerie(etat, serie, dernierNumero), resultat: undefined })),
    serieConservee: () => lire((etat) => etat.serie),
    capturer: (demande) => capturerAvecResume(demande).then(({ vente }) => vente),
    capturerAvecResume,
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

/** Runs an operation now; one that throws before its first wait fails as its promise. */
function demarrer<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return operation();
  } catch (erreur) {
    return Promise.reject(erreur instanceof Error ? erreur : new Error(String(erreur)));
  }
}

/** Opens the till's database at first use, and again after a failure or after the browser closed it. */
export function ouvreurBaseCaisse(
  ouvrirBase: Socle['ouvrirBase'],
  nomBase: string = nomBaseCaisse,
): () => Promise<IDBPDatabase> {
  return ouvrirBase(nomBase, nomMagasin);
}

/**
 * Whether two readings of the record are the same: every field that a change of the queue can alter
 * (series, counter, the sales, their failures). A queued sale's other fields never change once
 * captured.
 */
function memeEtat(a: EtatFile, b: EtatFile): boolean {
  if (a.serie !== b.serie || a.dernierNumero !== b.dernierNumero || a.file.length !== b.file.length) {
    return false;
  }
  return a.file.every((v, i) => {
    const w = b.file[i]!;
    return (
      v.clientRef === w.clientRef &&
      v.numero === w.numero &&
      v.serie === w.serie &&
      v.essais === w.essais &&
      v.dernierEchec === w.dernierEchec &&
      v.encaisseAt === w.encaisseAt &&
      v.totalCents === w.totalCents &&
      v.lignes.length === w.lignes.length
    );
  });
}

/** The record in IndexedDB: database `ulvane-caisse`, store `etat`, key `courant`. */
export function supportIndexedDb(base: () => Promise<IDBPDatabase>): SupportEtat {
  // The database as last opened. A transaction on it starts at once, with no wait on the opener's
  // promise, so that a sale's read and write are under way within the tap's task. Once the browser
  // has closed it, starting a transaction throws and the opener is asked again.
  let ouverte: IDBPDatabase | null = null;
  // The record as this window last read or wrote it; never changed in place.
  let connu: EtatFile | null = null;
  const ecriture = (db: IDBPDatabase) => db.transaction(nomMagasin, 'readwrite', { durability: 'strict' });
  /** `action` with the database, at once when it is open: its requests then go out before any wait. */
  const avecBase = <T>(action: (db: IDBPDatabase) => T): T | Promise<T> => {
    if (ouverte !== null) {
      try {
        return action(ouverte);
      } catch {
        // closed by the browser since: the opener gives a new connection
        ouverte = null;
      }
    }
    return base().then((db) => {
      ouverte = db;
      return action(db);
    });
  };

  /**
   * The change worked out on the record as last known, its write sent at once with the read in one
   * transaction, so the database reads and writes without waiting for this window between the two.
   * The read checks the guess before anything is kept: when another window changed the record since,
   * the transaction is aborted and the write undone. Null when no guess can be made.
   */
  const modifierSurConnu = <T>(changement: Changement<T>): Promise<{ issue: T } | null> | null => {
    const depart = connu;
    if (depart === null || ouverte === null) return null;
    let issue: ReturnType<typeof changement>;
    try {
      issue = changement(depart);
    } catch {
      // the failure, or its absence, is the fresh record's to decide
      return null;
    }
    let tx: ReturnType<typeof ecriture>;
    try {
      tx = ecriture(ouverte);
    } catch {
      ouverte = null;
      return null;
    }
    const lu = tx.store.get(cleEtat);
    const ecrit = tx.store.put(issue.etat, cleEtat);
    const fin = Promise.all([ecrit, tx.done]);
    // an aborted guess fails both: the fresh path below takes over
    fin.catch(() => undefined);
    const abandonner = async () => {
      try {
        tx.abort();
      } catch {
        // already over: `fin` says how
      }
      // settled before the fresh path starts: an aborted write is undone, a failed one never landed
      return fin.then(
        () => false,
        () => true,
      );
    };
    return (async () => {
      let etat: EtatFile;
      try {
        etat = lireEtatFile(await lu);
      } catch {
        return (await abandonner()) ? null : { issue: issue.resultat };
      }
      if (!memeEtat(etat, depart)) {
        connu = etat;
        return (await abandonner()) ? null : { issue: issue.resultat };
      }
      try {
        await fin;
      } catch {
        // nothing was kept: the fresh path tries once more
        connu = null;
        return null;
      }
      connu = issue.etat;
      return { issue: issue.resultat };
    })();
  };

  return {
    async lire() {
      const etat = lireEtatFile(await avecBase((db) => db.get(nomMagasin, cleEtat)));
      connu = etat;
      return etat;
    },
    async ecrire(etat) {
      connu = null;
      await avecBase((db) => {
        const tx = ecriture(db);
        return Promise.all([tx.store.put(etat, cleEtat), tx.done]);
      });
      connu = etat;
    },
    async modifier(changement) {
      const devine = await modifierSurConnu(changement);
      if (devine !== null) return devine.issue;
      // The read goes out with the transaction. Nothing but IndexedDB requests is awaited inside, so
      // the transaction stays open from read to write; the change counts as made only once the
      // transaction completed, written through to the disk.
      const { tx, lu } = await avecBase((db) => {
        const tx = ecriture(db);
        return { tx, lu: tx.store.get(cleEtat) };
      });
      let issue: ReturnType<typeof changement>;
      try {
        const etat = lireEtatFile(await lu);
        connu = etat;
        issue = changement(etat);
      } catch (erreur) {
        tx.abort();
        await tx.done.catch(() => undefined);
        throw erreur;
      }
      connu = null;
      await Promise.all([tx.store.put(issue.etat, cleEtat), tx.done]);
      connu = issue.etat;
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
