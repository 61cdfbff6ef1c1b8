// Draws the till's application icons (a receipt on a dark tile) as PNG files, so the web manifest
// needs no image tool. Run once: node --import tsx scripts/icones.ts
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Remainder of each byte value after eight shifts, so `crc32` does one lookup per byte; `>>> 0`
 * keeps entries unsigned.
 */
const tableCrc = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(octets: Buffer): number {
  let c = 0xffffffff;
  for (const o of octets) c = tableCrc[(c ^ o) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * One PNG chunk. The length counts the data alone, while the checksum covers the type and the
 * data; IEND therefore has length 0 but still a checksum.
 */
function bloc(type: string, donnees: Buffer): Buffer {
  const longueur = Buffer.alloc(4);
  longueur.writeUInt32BE(donnees.length);
  const corps = Buffer.concat([Buffer.from(type, 'ascii'), donnees]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corps));
  return Buffer.concat([longueur, corps, crc]);
}

function icone(taille: number): Buffer {
  const fond = [17, 24, 39];
  const papier = [250, 250, 245];
  const encre = [17, 24, 39];
  const ambre = [245, 158, 11];
  const lignes: Buffer[] = [];
  for (let y = 0; y < taille; y++) {
    // The extra leading byte stays 0, PNG's "no filter" mark for the row, hence the `1 +` in the
    // pixel offsets.
    const ligne = Buffer.alloc(1 + taille * 3);
    for (let x = 0; x < taille; x++) {
      const u = x / taille;
      const v = y / taille;
      let c = fond;
      const dansTicket = u > 0.28 && u < 0.72 && v > 0.16 && v < 0.84;
      // zigzag tear line at the bottom of the receipt
      const dent = Math.abs(((u * 20) % 2) - 1) * 0.03;
      if (dansTicket && v < 0.84 - dent) {
        c = papier;
        // Text rows are 0.08 apart: v = 0.50 gives row 3, 0.02 into it, so ink, ending at 0.58
        // because 3 is odd. Above 0.24 the remainder is negative, hence the `v > 0.24` test.
        const rang = Math.floor((v - 0.24) / 0.08);
        const dansRang = (v - 0.24) % 0.08 < 0.035 && v > 0.24 && rang < 6;
        if (dansRang && u > 0.34 && u < (rang % 2 ? 0.58 : 0.66)) c = encre;
        if (rang === 6 && (v - 0.24) % 0.08 < 0.05 && u > 0.34 && u < 0.66) c = ambre;
      }
      ligne.set(c, 1 + x * 3);
    }
    lignes.push(ligne);
  }
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const entete = Buffer.alloc(13);
  entete.writeUInt32BE(taille, 0);
  entete.writeUInt32BE(taille, 4);
  entete[8] = 8; // bit depth
  entete[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloc('IHDR', entete),
    bloc('IDAT', deflateSync(Buffer.concat(lignes))),
    bloc('IEND', Buffer.alloc(0)),
  ]);
}

for (const taille of [192, 512]) {
  writeFileSync(new URL(`../app/public/icone-${taille}.png`, import.meta.url), icone(taille));
}
