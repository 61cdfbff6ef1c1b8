import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { lireFiche, type FicheConnexion } from './fiches';
import { lireInstantaneStocke } from './instantane';
import { lireEtatTentatives, type EtatTentatives } from './tentatives';
import type { Instantane } from './types';

/** Offline sign-in records, in stored order (the most recent online sign-in first). */
export interface MagasinFiches {
  /** Rejects when the store cannot be read; malformed records are left out. */
  lireTout(): Promise<FicheConnexion[]>;
  enregistrer(fiche: FicheConnexion): Promise<void>;
  remplacer(fiches: readonly FicheConnexion[]): Promise<void>;
  effacerTout(): Promise<void>;
}

export interface MagasinInstantane {
  /** The snapshot, or null when none is stored or it no longer reads as one. */
  lire(): Promise<Instantane | null>;
  enregistrer(instantane: Instantane): Promise<void>;
  effacer(): Promise<void>;
}

/** `staffId` of the staff member who last signed in offline. */
export interface MagasinIdentite {
  lire(): Promise<string | null>;
  noter(staffId: string): Promise<void>;
  oublier(): Promise<void>;
}

/** The count of wrong offline codes, kept across reloads so a reload never clears a wait. */
export interface MagasinTentatives {
  /** The record, a fresh start when none is stored or it is unreadable; rejects when the store fails. */
  lire(): Promise<EtatTentatives>;
  ecrire(etat: EtatTentatives): Promise<void>;
}

export interface MagasinsAutonomes {
  fiches: MagasinFiches;
  instantane: MagasinInstantane;
  identite: MagasinIdentite;
  tentatives: MagasinTentatives;
}

export const nomBaseAutonome = 'ulvane-autonome';

/** Each store holds one value under one key: lists are written whole, in one transaction. */
interface SchemaAutonome extends DBSchema {
  fiches: { key: string; value: unknown };
  instantane: { key: string; value: unknown };
  identite: { key: string; value: unknown };
  tentatives: { key: string; value: unknown };
}

const cleUnique = 'courant';

/**
 * IndexedDB stores. The database opens on first use; a failed opening is retried at the next call, so a
 * store that was briefly unavailable does not stay broken for the whole session.
 */
export function magasinsIndexedDb(nomBase: string = nomBaseAutonome): MagasinsAutonomes {
  let ouverture: Promise<IDBPDatabase<SchemaAutonome>> | null = null;
  const base = (): Promise<IDBPDatabase<SchemaAutonome>> => {
    ouverture ??= openDB<SchemaAutonome>(nomBase, 2, {
      upgrade(db, ancienne) {
        if (ancienne < 1) {
          db.createObjectStore('fiches');
          db.createObjectStore('instantane');
          db.createObjectStore('identite');
        }
        // version 2: the count of wrong offline codes
        if (ancienne < 2) db.createObjectStore('tentatives');
      },
      blocking(_ancienne, _nouvelle, evenement) {
        // let a newer version of the till upgrade the database
        (evenement.target as IDBDatabase).close();
        ouverture = null;
      },
      terminated() {
        ouverture = null;
      },
    }).catch((erreur: unknown) => {
      ouverture = null;
      throw erreur;
    });
    return ouverture;
  };

  const lireFiches = async (): Promise<FicheConnexion[]> => {
    const brut = await (await base()).get('fiches', cleUnique);
    if (!Array.isArray(brut)) return [];
    return brut.map(lireFiche).filter((f): f is FicheConnexion => f !== null);
  };

  return {
    fiches: {
      lireTout: lireFiches,
      async enregistrer(fiche) {
        const tx = (await base()).transaction('fiches', 'readwrite');
        const brut = await tx.store.get(cleUnique);
        const anciennes = Array.isArray(brut) ? brut.map(lireFiche).filter((f) => f !== null) : [];
        // A newer sign-in replaces the older record of the same staff member: the older one carries the
        // rights of that older sign-in and could otherwise be the first match.
        const suivantes = [fiche, ...anciennes.filter((f) => f.staffId !== fiche.staffId)];
        await tx.store.put(suivantes, cleUnique);
        await tx.done;
      },
      async remplacer(fiches) {
        await (await base()).put('fiches', [...fiches], cleUnique);
      },
      async effacerTout() {
        await (await base()).delete('fiches', cleUnique);
      },
    },
    instantane: {
      async lire() {
        return lireInstantaneStocke(await (await base()).get('instantane', cleUnique));
      },
      async enregistrer(instantane) {
        await (await base()).put('instantane', instantane, cleUnique);
      },
      async effacer() {
        await (await base()).delete('instantane', cleUnique);
      },
    },
    identite: {
      async lire() {
        const brut = await (await base()).get('identite', cleUnique);
        return typeof brut === 'string' ? brut : null;
      },
      async noter(staffId) {
        await (await base()).put('identite', staffId, cleUnique);
      },
      async oublier() {
        await (await base()).delete('identite', cleUnique);
      },
    },
    tentatives: {
      async lire() {
        return lireEtatTentatives(await (await base()).get('tentatives', cleUnique));
      },
      async ecrire(etat) {
        await (await base()).put('tentatives', etat, cleUnique);
      },
    },
  };
}
