import type { VenteHorsLigne as VenteContrat } from '@caisse/contrat';
import type { MoyenPaiement } from '@caisse/contrat/regles';
import type { Observable } from '../commun/observable';

/**
 * A sale as it waits in the queue: the contract's offline sale, numbered in this till's series, with
 * every field the queue fills on capture.
 */
export type VenteHorsLigne = VenteContrat & {
  posteId: string;
  tableId: string;
  moyen: MoyenPaiement;
  essais: number;
};

/** A sale to number and keep on the tablet while the server cannot record it. */
export type DemandeVenteHorsLigne = Omit<
  VenteHorsLigne,
  'clientRef' | 'serie' | 'numero' | 'encaisseAt' | 'moyen' | 'essais' | 'dernierEchec'
> &
  Partial<Pick<VenteHorsLigne, 'clientRef' | 'encaisseAt' | 'moyen'>>;

/**
 * The offline sales queue as the frame and the main screen see it. The frame creates one for the
 * gateway in force and stops it when the screen goes away; its fields are read afresh after each
 * notice of change.
 */
export interface FileHorsLigne extends Observable {
  /** This till's numbering series; null until the server gave one (no offline sale possible then). */
  readonly serie: string | null;
  readonly enAttente: number;
  /**
   * The server answers and knows every number printed here: online sales may go to it. False while
   * it is silent, or while a number printed offline is not yet reported.
   */
  readonly serveurJoignable: boolean;
  readonly stockageProtege: boolean;
  /** Completes with the numbered sale, or null when it could not be kept (never fails). */
  capturer(vente: DemandeVenteHorsLigne): Promise<VenteHorsLigne | null>;
  /** A payment found the server silent: new sales go to the queue without trying it. */
  signalerInjoignable(): void;
  /**
   * A sale recorded online took that number of this till's series: the tablet's counter moves past it,
   * so an offline sale made before the next report does not print a number already given.
   */
  noterNumeroEnLigne(serie: string, numero: number): void;
  /**
   * The server answered a call the till had given up on: report and replay now, so an order that
   * landed late is held and then settled by its offline copy at once.
   */
  relancer(): void;
  arreter(): void;
}

/** Stand-in while no queue exists on this tablet: nothing queued, the server reachable, nothing kept. */
export const fileHorsLigneAbsente: FileHorsLigne = {
  abonner: () => () => undefined,
  serie: null,
  enAttente: 0,
  serveurJoignable: true,
  stockageProtege: true,
  capturer: () => Promise.resolve(null),
  signalerInjoignable: () => undefined,
  noterNumeroEnLigne: () => undefined,
  relancer: () => undefined,
  arreter: () => undefined,
};
