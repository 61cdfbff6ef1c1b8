const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Standard Base64 with padding of a byte stream, as the shell's plugins take it. Each byte stands for
 * the character of the same code, so the stream crosses the bridge unchanged (no UTF-8 step).
 */
export function enBase64(octets: Uint8Array | readonly number[]): string {
  const morceaux: string[] = [];
  const n = octets.length;
  for (let i = 0; i < n; i += 3) {
    const a = (octets[i] ?? 0) & 0xff;
    const b = i + 1 < n ? (octets[i + 1] ?? 0) & 0xff : 0;
    const c = i + 2 < n ? (octets[i + 2] ?? 0) & 0xff : 0;
    const triplet = (a << 16) | (b << 8) | c;
    morceaux.push(
      alphabet.charAt((triplet >> 18) & 63),
      alphabet.charAt((triplet >> 12) & 63),
      i + 1 < n ? alphabet.charAt((triplet >> 6) & 63) : '=',
      i + 2 < n ? alphabet.charAt(triplet & 63) : '=',
    );
  }
  return morceaux.join('');
}
