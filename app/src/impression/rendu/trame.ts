/** A picture of one bit a dot: `points[y * largeur + x]` is 1 where the printer burns a dot. */
export interface ImageMonochrome {
  largeur: number;
  hauteur: number;
  points: Uint8Array;
}

/** Pixels as a canvas gives them: four bytes a pixel, red, green, blue and opacity. */
export interface PixelsRvba {
  largeur: number;
  hauteur: number;
  donnees: Uint8ClampedArray | Uint8Array;
}

/**
 * A dot is burnt where the pixel is more dark than light once its opacity is counted, so the smoothed
 * edges of letters drawn on a transparent canvas keep their weight without turning grey into noise.
 */
export function tramer({ largeur, hauteur, donnees }: PixelsRvba): ImageMonochrome {
  const points = new Uint8Array(largeur * hauteur);
  for (let i = 0; i < points.length; i++) {
    const o = i * 4;
    const luminance =
      0.299 * (donnees[o] ?? 0) + 0.587 * (donnees[o + 1] ?? 0) + 0.114 * (donnees[o + 2] ?? 0);
    const encre = ((255 - luminance) * (donnees[o + 3] ?? 0)) / 255;
    points[i] = encre >= 128 ? 1 : 0;
  }
  return { largeur, hauteur, points };
}

/** Bytes of one row: eight dots a byte, the leftmost dot in the high bit, the last byte padded with 0. */
export const octetsParRangee = (largeur: number) => Math.ceil(largeur / 8);

/** The rows `debut` to `fin` (excluded), packed one after the other. */
export function emballer(image: ImageMonochrome, debut = 0, fin = image.hauteur): Uint8Array {
  const parRangee = octetsParRangee(image.largeur);
  const octets = new Uint8Array(parRangee * Math.max(0, fin - debut));
  for (let y = debut; y < fin; y++) {
    for (let x = 0; x < image.largeur; x++) {
      if (image.points[y * image.largeur + x]) octets[(y - debut) * parRangee + (x >> 3)]! |= 0x80 >> (x & 7);
    }
  }
  return octets;
}

/**
 * Rows sent in one band: a band is held whole in the printer's buffer before it prints, and common
 * printers keep 8 to 16 kB; 128 rows of 576 dots are 9 kB.
 */
export const hauteurBandeMax = 128;

/**
 * The picture as `GS v 0` commands (29 118 48 0, width in bytes and height in rows, low byte first,
 * then the rows), one a band of at most `hauteurMax` rows from the top down.
 */
export function bandesRaster(image: ImageMonochrome, hauteurMax: number = hauteurBandeMax): Uint8Array[] {
  if (!Number.isInteger(hauteurMax) || hauteurMax <= 0) throw new Error('Hauteur de bande invalide.');
  const parRangee = octetsParRangee(image.largeur);
  const bandes: Uint8Array[] = [];
  for (let debut = 0; debut < image.hauteur; debut += hauteurMax) {
    const fin = Math.min(image.hauteur, debut + hauteurMax);
    const rangees = fin - debut;
    const donnees = emballer(image, debut, fin);
    const bande = new Uint8Array(8 + donnees.length);
    bande.set([29, 118, 48, 0, parRangee & 0xff, parRangee >> 8, rangees & 0xff, rangees >> 8]);
    bande.set(donnees, 8);
    bandes.push(bande);
  }
  return bandes;
}
