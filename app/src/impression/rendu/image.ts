import { cmdCouper, cmdImpulsionTiroir, cmdInitialiser, concatenerOctets } from '../escpos';
import type { DocumentPapier } from './description';
import type { FormatPapier } from './formats';
import { lignesDuDocument, type LignePapier } from './lignes';
import { placerLignes, type Dessin, type Mesurer } from './placement';
import { bandesRaster, tramer, type PixelsRvba } from './trame';

/**
 * What drawing needs of the platform: the width of a shaped text, and the pixels of a painted picture.
 * The browser's canvas does both with the till's own fonts, so the paper is the same on every tablet.
 */
export interface Pinceau {
  mesurer: Mesurer;
  peindre(dessin: Dessin): PixelsRvba;
}

const estBlanche = (ligne: LignePapier) => ligne.genre === 'texte' && ligne.texte.trim() === '';

/**
 * The document as one picture per piece of paper, sent in bands, with the cut and the drawer pulse as
 * commands after it. Blank lines at the end of a piece are line feeds rather than rows of white dots:
 * the paper moves the same and the printer receives a few bytes instead of kilobytes.
 */
export function rendreEnImage(document: DocumentPapier, format: FormatPapier, pinceau: Pinceau): Uint8Array {
  const flux: (Uint8Array | readonly number[])[] = [cmdInitialiser];
  const mesurer: Mesurer = (texte, police, sens) => pinceau.mesurer(texte, police, sens);
  let morceau: LignePapier[] = [];
  const sortir = () => {
    let sauts = 0;
    while (morceau.length > 0 && estBlanche(morceau[morceau.length - 1]!)) {
      morceau.pop();
      sauts += 1;
    }
    if (morceau.length > 0) {
      const dessin = placerLignes(morceau, format, document.sens, mesurer);
      flux.push(...bandesRaster(tramer(pinceau.peindre(dessin))));
    }
    if (sauts > 0) flux.push(new Array<number>(sauts).fill(10));
    morceau = [];
  };
  for (const ligne of lignesDuDocument(document.morceaux)) {
    if (ligne.genre === 'coupe' || ligne.genre === 'tiroir') {
      sortir();
      flux.push(ligne.genre === 'coupe' ? cmdCouper : cmdImpulsionTiroir);
    } else {
      morceau.push(ligne);
    }
  }
  sortir();
  if (document.tiroir) flux.push(cmdImpulsionTiroir);
  return concatenerOctets(...flux);
}
