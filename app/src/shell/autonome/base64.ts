const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const valeurs = new Map(Array.from(alphabet, (c, i) => [c, i] as const));
const formeBase64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Base64, standard alphabet, with padding (RFC 4648 section 4). */
export function encoderBase64(octets: Uint8Array): string {
  let texte = '';
  for (let i = 0; i < octets.length; i += 3) {
    const a = octets[i]!;
    const b = octets[i + 1];
    const c = octets[i + 2];
    const bloc = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    texte += alphabet[(bloc >> 18) & 63]! + alphabet[(bloc >> 12) & 63]!;
    texte += b === undefined ? '=' : alphabet[(bloc >> 6) & 63]!;
    texte += c === undefined ? '=' : alphabet[bloc & 63]!;
  }
  return texte;
}

/**
 * Strict decoding: padding required, no whitespace, no other alphabet, no stray bits in the last
 * character, so one text decodes to one byte string and back to the same text.
 */
export function decoderBase64(texte: string): Uint8Array {
  if (!formeBase64.test(texte)) throw new Error('Texte Base64 invalide');
  const utile = texte.replace(/=+$/, '');
  const sortie = new Uint8Array(Math.floor((utile.length * 6) / 8));
  let tampon = 0;
  let bits = 0;
  let j = 0;
  for (const caractere of utile) {
    tampon = ((tampon << 6) | valeurs.get(caractere)!) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      sortie[j++] = (tampon >> bits) & 0xff;
    }
  }
  if ((tampon & ((1 << bits) - 1)) !== 0) throw new Error('Texte Base64 invalide');
  return sortie;
}
