import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { decoderApercu, pointAllume, type ImageApercu } from '../../app/src/impression/apercu-papier';

/** The pictures of a stream, one a piece of paper, as the printer would print them. */
export function imagesImprimees(octets: ArrayLike<number>): ImageApercu[] {
  return decoderApercu(octets).filter((e): e is ImageApercu => e.type === 'image');
}

/** The picture as a binary PBM file (P4): the same eight dots a byte, 1 for black, as GS v 0 sends. */
export function enPbm(image: ImageApercu): Buffer {
  return Buffer.concat([Buffer.from(`P4\n${image.largeur} ${image.hauteur}\n`, 'ascii'), image.rangees]);
}

export function depuisPbm(fichier: Buffer): ImageApercu {
  const entete = /^P4\s+(\d+)\s+(\d+)\s/.exec(fichier.subarray(0, 32).toString('ascii'));
  if (!entete) throw new Error('fichier PBM illisible');
  const [tout, largeur, hauteur] = entete;
  return {
    type: 'image',
    largeur: Number(largeur),
    hauteur: Number(hauteur),
    rangees: new Uint8Array(fichier.subarray(tout.length)),
    bandes: 1,
  };
}

export interface Ecart {
  /** Dots burnt on one picture and not on the other (a missing row counts for its burnt dots). */
  differents: number;
  /** Dots burnt on the reference. */
  encre: number;
}

/**
 * How far a picture is from its reference, in all and line by line: a printed line is a run of rows
 * with ink on either picture, between rows blank on both.
 */
export function ecartImages(image: ImageApercu, reference: ImageApercu): Ecart & { lignes: Ecart[] } {
  const largeur = Math.max(image.largeur, reference.largeur);
  const hauteur = Math.max(image.hauteur, reference.hauteur);
  const allume = (i: ImageApercu, x: number, y: number) =>
    x < i.largeur && y < i.hauteur && pointAllume(i, x, y);
  const lignes: Ecart[] = [];
  let courante: Ecart | null = null;
  for (let y = 0; y < hauteur; y++) {
    const rangee: Ecart = { differents: 0, encre: 0 };
    let vide = true;
    for (let x = 0; x < largeur; x++) {
      const a = allume(image, x, y);
      const b = allume(reference, x, y);
      if (a || b) vide = false;
      if (b) rangee.encre += 1;
      if (a !== b) rangee.differents += 1;
    }
    if (vide) {
      courante = null;
      continue;
    }
    if (courante === null) lignes.push((courante = { differents: 0, encre: 0 }));
    courante.differents += rangee.differents;
    courante.encre += rangee.encre;
  }
  const somme = (cle: keyof Ecart) => lignes.reduce((total, l) => total + l[cle], 0);
  return { differents: somme('differents'), encre: somme('encre'), lignes };
}

/**
 * The committed picture of a document, written anew when `MAJ_REFERENCES=1` (look at it before you
 * commit it: `pnmtopng`, or any viewer that reads PBM).
 */
export function referencePapier(chemin: string, image: ImageApercu): ImageApercu {
  if (process.env.MAJ_REFERENCES === '1') {
    mkdirSync(dirname(chemin), { recursive: true });
    writeFileSync(chemin, enPbm(image));
  }
  if (!existsSync(chemin)) {
    throw new Error(`${chemin} manque : écrivez les références délibérément avec MAJ_REFERENCES=1`);
  }
  return depuisPbm(readFileSync(chemin));
}
