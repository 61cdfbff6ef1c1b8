import type { Amorcage } from '@caisse/contrat';
import type { VenteHorsLigneCuisine } from '../../impression/bons/types';
import type { DonneesNote, DonneesTicket } from '../../impression/mises-en-page';
import type { DocumentPapier } from '../../impression/rendu';
import type { MagasinReglages } from '../../natif/reglages';
import type { PeripheriquesImpression, PeripheriquesTerminal } from '../../natif/socle';
import type { Passerelle } from '../../shell/passerelle/passerelle';
import type { Observable } from '../../commun/observable';
import type { ResultatConcert } from '../../terminal/protocole/echange';
import { reglageTerminalParDefaut, type ReglageTerminal } from '../../terminal/reglage';

/**
 * The services that the main screen creates once and keeps while it lives: the printer, the card
 * terminal and the kitchen tickets. The screen knows them only through these interfaces; each comes
 * with a stand-in that says "nothing possible here", so the tools and buttons follow their flags even
 * before a real service is plugged in.
 *
 * Their state changes on its own (a receipt kept, a ticket that failed), so each service tells its
 * listeners after every change (`Observable`); the screen draws again and reads the fields afresh.
 */

export interface ServiceImprimante extends Observable {
  /** This device can print at all. */
  readonly possible: boolean;
  /** A receipt went to the printer since the screen opened. */
  readonly reimpressionPossible: boolean;
  /** True printed, false failed, null nothing to print on here. */
  imprimerTicket(donnees: DonneesTicket): Promise<boolean | null>;
  reimprimerDernierTicket(): Promise<boolean>;
  imprimerNote(donnees: DonneesNote): Promise<boolean>;
  imprimerDocument(document: DocumentPapier): Promise<boolean | null>;
  imprimerFlux(octets: Uint8Array): Promise<boolean | null>;
  /** The drawer's pulse alone, for an opening without a sale. */
  ouvrirTiroir(): Promise<boolean>;
  /** Ends the service with the screen: links closed, timers stopped. */
  arreter(): void;
}

/** Outcome of one payment on the terminal: `issue` names it, `reponse` is the terminal's parsed answer. */
export type IssueTerminal = ResultatConcert;

export interface ServiceTerminal extends Observable {
  /** This device can reach a terminal (serial access, or the simulator allowed by the build). */
  readonly possible: boolean;
  /** `possible` and the saved settings turn the terminal on. */
  readonly actif: boolean;
  /** The settings as last loaded. */
  readonly reglage: ReglageTerminal;
  payer(montantCents: number, abandon: AbortSignal): Promise<IssueTerminal>;
  /** Reads the settings again after the settings dialog saved them. */
  relire(): void;
  /** The link test with the dialog's settings, saved or not. */
  tester(reglage: ReglageTerminal): Promise<boolean>;
  arreter(): void;
}

export interface BonsCuisine extends Observable {
  /** This till prints kitchen tickets. */
  readonly actif: boolean;
  /** Tickets that did not come out, most recent last. */
  readonly echecs: readonly unknown[];
  /** Tickets that did not come out and could no longer be kept for a reprint: counted all the same. */
  readonly perdus: number;
  /** Claims and prints new tickets now, without waiting for the next poll. */
  declencher(): void;
  /** False when this till prints no kitchen tickets; true once the printing is started. */
  imprimerVenteHorsLigne(vente: VenteHorsLigneCuisine): boolean;
  reimprimerEchecs(): void;
  /** A person gives up on the tickets that did not print: they are no longer offered. */
  ecarterEchecs(): void;
  /** Reads the settings again after the settings dialog saved them. */
  recharger(): void;
  arreter(): void;
}

const silencieux: Observable = { abonner: () => () => undefined };

export const imprimanteAbsente: ServiceImprimante = {
  ...silencieux,
  possible: false,
  reimpressionPossible: false,
  imprimerTicket: () => Promise.resolve(null),
  reimprimerDernierTicket: () => Promise.resolve(false),
  imprimerNote: () => Promise.resolve(false),
  imprimerDocument: () => Promise.resolve(null),
  imprimerFlux: () => Promise.resolve(null),
  ouvrirTiroir: () => Promise.resolve(false),
  arreter: () => undefined,
};

export const terminalAbsent: ServiceTerminal = {
  ...silencieux,
  possible: false,
  actif: false,
  reglage: reglageTerminalParDefaut,
  payer: () => Promise.resolve({ issue: 'injoignable' }),
  relire: () => undefined,
  tester: () => Promise.resolve(false),
  arreter: () => undefined,
};

export const bonsCuisineAbsents: BonsCuisine = {
  ...silencieux,
  actif: false,
  echecs: [],
  perdus: 0,
  declencher: () => undefined,
  imprimerVenteHorsLigne: () => false,
  reimprimerEchecs: () => undefined,
  ecarterEchecs: () => undefined,
  recharger: () => undefined,
  arreter: () => undefined,
};

/** What a service factory may need; every service is created once per main screen. */
export interface DependancesImprimante {
  reglages: MagasinReglages;
  /** What this device's printer links reach. */
  peripheriques: PeripheriquesImpression;
}

export interface DependancesTerminal {
  reglages: MagasinReglages;
  /** What this device's terminal link reaches. */
  peripheriques: PeripheriquesTerminal;
}

export interface DependancesBonsCuisine {
  passerelle: Passerelle;
  reglages: MagasinReglages;
  /** What this device's printer links reach: the stations' network printers are the shell's. */
  peripheriques: PeripheriquesImpression;
  /** What the device says of the network. */
  enLigne: () => boolean;
  /** The counter printer: the screen's printer service. */
  imprimerDocument: (document: DocumentPapier) => Promise<boolean | null>;
  stations: NonNullable<Amorcage['stations']>;
  fuseau: string;
  /** The `pos` and `commun` text slices in force; the service takes its ticket labels from them. */
  textes: { pos: unknown; commun: unknown };
}

export interface FabriquesServices {
  imprimante?: (d: DependancesImprimante) => ServiceImprimante;
  terminal?: (d: DependancesTerminal) => ServiceTerminal;
  bonsCuisine?: (d: DependancesBonsCuisine) => BonsCuisine;
}
