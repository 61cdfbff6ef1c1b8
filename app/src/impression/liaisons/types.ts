/** Which kind of connection a printer link is. `natif` is Bluetooth LE through the shell. */
export type VoieLiaison = 'usb' | 'reseau' | 'natif' | 'bluetooth' | 'serie';

/**
 * An open printer link, whatever carries it. `ecrire` completes once the stream is written and fails
 * with a message a cashier can act on; `fermer` never fails.
 */
export interface LiaisonImprimante {
  voie: VoieLiaison;
  nom: string;
  ecrire(octets: Uint8Array): Promise<void>;
  fermer(): Promise<void>;
}

/** What the surface the till runs on can print through. */
export interface CapacitesImpression {
  bluetooth: boolean;
  serie: boolean;
  natif: boolean;
  usb: boolean;
  reseau: boolean;
  aucune: boolean;
}

/** The message of a failure, whatever was thrown (the shell's plugins reject with plain objects). */
export function messageEchec(echec: unknown): string {
  if (echec instanceof Error) return echec.message;
  if (
    typeof echec === 'object' &&
    echec !== null &&
    'message' in echec &&
    typeof echec.message === 'string'
  ) {
    return echec.message;
  }
  return String(echec);
}
