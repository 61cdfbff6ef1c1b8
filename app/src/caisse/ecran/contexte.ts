import { createContext, useContext, type Dispatch } from 'react';
import type { Amorcage } from '@caisse/contrat';
import type { MagasinReglages } from '../../natif/reglages';
import type { ActionEcran, EtatEcran, NatureEchec } from './etat';
import type { FileHorsLigne } from '../../horsligne/contratFile';
import type { OperationsEcran } from './operations';
import type { Droits } from './permissions';
import type { BonsCuisine, ServiceImprimante, ServiceTerminal } from './services';
import type { LibellesEcran } from './libelles';
import type { ApresAffichage } from './apresAffichage';
import type { PayerAuTerminal } from '../../paiement/ecranPaiement';

/** Runs a task as the screen's busy task; a failure raises the network notice of its kind. */
export type LancerTache = (nature: NatureEchec, tache: () => Promise<void>) => Promise<void>;

/** What every view of the main screen reads: the shared state and the means to change it. */
export interface ValeurEcran {
  etat: EtatEcran;
  envoyer: Dispatch<ActionEcran>;
  amorcage: Amorcage;
  posteId: string;
  /** Present only in offline mode: hours left before a reconnection is required. */
  autonome: { heures: number } | undefined;
  reglages: MagasinReglages;
  droits: Droits;
  imprimante: ServiceImprimante;
  terminal: ServiceTerminal;
  /** One payment on the terminal under its waiting screen. */
  payerAuTerminal: PayerAuTerminal;
  bonsCuisine: BonsCuisine;
  file: FileHorsLigne;
  lancerTache: LancerTache;
  /** Runs work once the change of the screen being made has been drawn (an offline sale's printing). */
  apresAffichage?: ApresAffichage;
  operations: OperationsEcran;
  libelles: LibellesEcran;
}

export const ContexteEcran = createContext<ValeurEcran | null>(null);

/**
 * All the screen carries but its state: the same object from one change of the state to the next, so
 * a view that reads only these and takes its slice of the state as props is not redrawn by a key or a
 * tap elsewhere on the screen.
 */
export type ServicesEcran = Omit<ValeurEcran, 'etat'>;

export const ContexteServicesEcran = createContext<ServicesEcran | null>(null);

export function useServicesEcran(): ServicesEcran {
  const valeur = useContext(ContexteServicesEcran);
  if (!valeur) throw new Error('Aucun écran de caisse : ce composant doit être monté sous EcranCaisse.');
  return valeur;
}

export function useEcran(): ValeurEcran {
  const valeur = useContext(ContexteEcran);
  if (!valeur) throw new Error('Aucun écran de caisse : ce composant doit être monté sous EcranCaisse.');
  return valeur;
}
