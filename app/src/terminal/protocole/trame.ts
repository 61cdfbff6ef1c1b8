import { ETX, STX } from './liaison';

/** The exclusive-or of the bytes: the frame's check byte over what follows STX, ETX included. */
export function lrc(octets: Iterable<number>): number {
  let x = 0;
  for (const o of octets) x ^= o;
  return x;
}

/** Every field is ASCII; a character outside it would change the message's length, so it goes as "?". */
function versAscii(message: string): number[] {
  return Array.from(message, (c) => {
    const code = c.charCodeAt(0);
    return code <= 0x7f ? code : 0x3f;
  });
}

/** STX, the message, ETX, then the LRC of the message and ETX. */
export function construireTrame(message: string): Uint8Array {
  const corps = [...versAscii(message), ETX];
  return Uint8Array.from([STX, ...corps, lrc(corps)]);
}

/** The message a frame carries, or null when the frame is cut, unbounded or spoilt on the line. */
export function analyserTrame(octets: ArrayLike<number>): string | null {
  const n = octets.length;
  if (n < 3 || octets[0] !== STX || octets[n - 2] !== ETX) return null;
  const corps = Array.from(octets).slice(1, n - 1);
  if (lrc(corps) !== octets[n - 1]) return null;
  return String.fromCharCode(...corps.slice(0, -1));
}
