/*
 * What every step of the exchange with the card terminal stands on: the control bytes of the
 * cash-register protocol, the byte link, the clock and the give-up signal, all handed in so that the
 * protocol runs the same over a serial port, over the in-memory pair, and under a test's fake timers.
 */

export const STX = 0x02;
export const ETX = 0x03;
export const EOT = 0x04;
export const ENQ = 0x05;
export const ACK = 0x06;
export const NAK = 0x15;

/** A byte link to the terminal: a serial port, or one end of the in-memory pair. */
export interface Liaison {
  /** Completes once the bytes are written. */
  ecrire(octets: Uint8Array): Promise<void>;
  /** The next chunk received, or null when nothing came within `delaiMs`. */
  lire(delaiMs: number): Promise<Uint8Array | null>;
  /** Releases the link; the exchange never uses it again. */
  fermer(): Promise<void>;
}

/** Time as the protocol sees it. */
export interface Horloge {
  /** Milliseconds, only ever compared with each other. */
  maintenant(): number;
  /** Calls `rappel` once, `ms` from now; the function returned cancels that call. */
  differer(ms: number, rappel: () => void): () => void;
}

export function attendre(horloge: Horloge, ms: number): Promise<void> {
  return new Promise((fin) => void horloge.differer(ms, fin));
}

/** The staff's give-up, which the exchange looks at while it waits for the customer (an `AbortSignal`). */
export interface SignalAbandon {
  readonly aborted: boolean;
}

/** Why a link could not be opened or a request not built; the terminal service reads each as unreachable. */
export type CodeErreurTerminal =
  | 'serie_indisponible'
  | 'port_terminal_introuvable'
  | 'montant_invalide'
  | 'montant_trop_grand'
  | 'demande_mal_formee'
  | 'simulateur_interdit';

export class ErreurTerminal extends Error {
  readonly code: CodeErreurTerminal;

  constructor(code: CodeErreurTerminal) {
    super(code);
    this.name = 'ErreurTerminal';
    this.code = code;
  }
}

export function octetsDe(...octets: number[]): Uint8Array {
  return Uint8Array.from(octets);
}
