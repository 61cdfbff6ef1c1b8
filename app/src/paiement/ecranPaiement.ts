import { createContext, useContext } from 'react';
import type { Amorcage, Article } from '@caisse/contrat';
import type { LignePanier } from '../caisse/prix';
import type { FileHorsLigne } from '../horsligne/contratFile';
import type { VenteHorsLigneCuisine } from '../impression/bons/types';
import type { DonneesTicket } from '../impression/mises-en-page';
import type { MagasinReglages } from '../natif/reglages';
import type { ActionEncaissement, CommandeDuPanier, EtatEncaissement } from './etatEncaissement';

/**
 * What payments need of the screen they run on, and nothing more: the cart they sell, their own slice
 * of the state, the printer and the kitchen tickets, the offline queue. The main screen provides it;
 * payments never reach into the screen's other parts.
 */

/** What payments read of the screen's state. */
export interface EtatVuParPaiement {
  tableChoisie: string | null;
  erreur: string | null;
  enCours: boolean;
  commande: {
    panier: readonly LignePanier[];
    couverts: number | null;
    allergies: readonly string[];
    /** The client reference of the cart's creation on the server, once one was tried. */
    reference: string | null;
    /** The order the cart became, once the server answered its creation. */
    commandeCreee: CommandeDuPanier | null;
  };
  catalogue: { items: readonly Article[] };
  encaissement: EtatEncaissement;
}

/**
 * What payments ask of the screen: their own actions, the error line, the cart's reference and order on
 * the server, and the cart dropped once sold.
 */
export type ActionPaiement =
  | ActionEncaissement
  | { type: 'erreur'; valeur: string | null }
  | { type: 'referencePanier'; reference: string }
  | { type: 'commandeCreee'; commande: CommandeDuPanier }
  | { type: 'reinitialiserCommande' };

export type EnvoyerPaiement = (action: ActionPaiement) => void;

/** Runs a payment as the screen's busy task; a network failure raises the payment notice. */
export type LancerTachePaiement = (
  nature: 'encaissement' | 'lecture' | 'generique',
  tache: () => Promise<void>,
) => Promise<void>;

export interface ImprimantePaiement {
  /** A receipt went to the printer since the screen opened. */
  readonly reimpressionPossible: boolean;
  /** True printed, false failed, null nothing to print on here. */
  imprimerTicket(donnees: DonneesTicket): Promise<boolean | null>;
}

export interface BonsCuisinePaiement {
  /** This till prints kitchen tickets. */
  readonly actif: boolean;
  /** Claims and prints new tickets now, without waiting for the next poll. */
  declencher(): void;
  /** False when this till prints no kitchen tickets; true once the printing is started. */
  imprimerVenteHorsLigne(vente: VenteHorsLigneCuisine): boolean;
}

/** The card terminal as payments see it: whether its buttons are shown. */
export interface TerminalPaiement {
  /** Card payments go through the terminal on this till. */
  readonly actif: boolean;
}

/** One payment on the terminal: accepted for that very amount, or not, with the reason shown on the error line. */
export type IssuePaiementTerminal = { accepte: true } | { accepte: false; motif: string };

/** `payerAuTerminal`: the screen's step that runs one terminal payment under its waiting screen. */
export type PayerAuTerminal = (montantCents: number) => Promise<IssuePaiementTerminal>;

export interface EcranPaiement {
  etat: EtatVuParPaiement;
  envoyer: EnvoyerPaiement;
  lancerTache: LancerTachePaiement;
  /** Runs work once the change of the screen being made has been drawn; at once without it. */
  apresAffichage?: (travail: () => void) => void;
  amorcage: Pick<Amorcage, 'ticketEntete' | 'staffId' | 'tables'>;
  posteId: string;
  reglages: MagasinReglages;
  imprimante: ImprimantePaiement;
  bonsCuisine: BonsCuisinePaiement;
  file: FileHorsLigne;
  operations: { reimprimerDernier(): Promise<void> };
  terminal: TerminalPaiement;
  payerAuTerminal: PayerAuTerminal;
}

export const ContexteEcranPaiement = createContext<EcranPaiement | null>(null);

export function useEcranPaiement(): EcranPaiement {
  const valeur = useContext(ContexteEcranPaiement);
  if (!valeur)
    throw new Error('Aucun écran de paiement : ce composant doit être monté sous un écran qui le fournit.');
  return valeur;
}
