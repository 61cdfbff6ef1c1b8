import { ETX, STX, type Horloge, type Liaison } from './liaison';

/**
 * Reads a link byte by byte. A chunk may carry several bytes (a whole frame, or a frame and the byte
 * after it), so what was received but not yet consumed is kept in `reste` for the next read.
 */
export class LecteurOctets {
  private reste: number[] = [];
  private readonly liaison: Liaison;
  private readonly horloge: Horloge;

  constructor(liaison: Liaison, horloge: Horloge) {
    this.liaison = liaison;
    this.horloge = horloge;
  }

  /** The next byte, or null when none came within `delaiMs`; a byte already received is returned at once. */
  async octet(delaiMs: number): Promise<number | null> {
    const limite = this.horloge.maintenant() + delaiMs;
    while (this.reste.length === 0) {
      const restant = limite - this.horloge.maintenant();
      if (restant <= 0) return null;
      const morceau = await this.liaison.lire(restant);
      if (morceau === null) return null;
      this.reste.push(...morceau);
    }
    return this.reste.shift() ?? null;
  }

  /**
   * The next frame as received (STX … ETX LRC), unchecked, or null when it did not come whole within
   * `delaiMs`. Bytes before STX are line noise, or the end of an exchange the till gave up on.
   */
  async trame(delaiMs: number): Promise<Uint8Array | null> {
    const limite = this.horloge.maintenant() + delaiMs;
    const gardes: number[] = [];
    for (;;) {
      const octet = await this.octet(Math.max(0, limite - this.horloge.maintenant()));
      if (octet === null) return null;
      if (gardes.length === 0 && octet !== STX) continue;
      gardes.push(octet);
      // the LRC is the one byte after ETX
      if (gardes.length >= 2 && gardes[gardes.length - 2] === ETX) return Uint8Array.from(gardes);
    }
  }

  /** Forgets what was received: an answer left from an earlier attempt is not this attempt's. */
  vider(): void {
    this.reste = [];
  }
}
