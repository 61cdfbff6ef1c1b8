import { enBase64 } from '../liaisons/base64';
import type { ImageApercu } from './decodeur';

/** Whether the printer burns the dot at column `x` of row `y`. */
export function pointAllume(image: ImageApercu, x: number, y: number): boolean {
  const parRangee = image.largeur / 8;
  return ((image.rangees[y * parRangee + (x >> 3)] ?? 0) & (0x80 >> (x & 7))) !== 0;
}

/**
 * The picture as a one-bit BMP file, which every browser shows: white for 0, black for 1, rows from
 * the bottom up, each padded to four bytes, at the printer's 203 dots an inch.
 */
export function imageEnBmp(image: ImageApercu): Uint8Array {
  const parRangee = image.largeur / 8;
  const rangeeBmp = Math.ceil(parRangee / 4) * 4;
  const debut = 14 + 40 + 8;
  const taille = debut + rangeeBmp * image.hauteur;
  const fichier = new Uint8Array(taille);
  const vue = new DataView(fichier.buffer);
  fichier.set([66, 77]);
  vue.setUint32(2, taille, true);
  vue.setUint32(10, debut, true);
  vue.setUint32(14, 40, true);
  vue.setInt32(18, image.largeur, true);
  vue.setInt32(22, image.hauteur, true);
  vue.setUint16(26, 1, true);
  vue.setUint16(28, 1, true);
  vue.setUint32(34, rangeeBmp * image.hauteur, true);
  const pointsParMetre = Math.round(203 / 0.0254);
  vue.setUint32(38, pointsParMetre, true);
  vue.setUint32(42, pointsParMetre, true);
  vue.setUint32(46, 2, true);
  fichier.set([255, 255, 255, 0, 0, 0, 0, 0], 54);
  for (let y = 0; y < image.hauteur; y++) {
    const ligne = image.rangees.subarray(y * parRangee, (y + 1) * parRangee);
    fichier.set(ligne, debut + (image.hauteur - 1 - y) * rangeeBmp);
  }
  return fichier;
}

/** The picture as an address an `<img>` takes. */
export function adresseImage(image: ImageApercu): string {
  return `data:image/bmp;base64,${enBase64(imageEnBmp(image))}`;
}
