// The till's paper renderer alone, for a page of Chromium: the preview, the bench and the journeys draw
// documents with exactly the code the till prints with, fonts included.
import {
  formatsPapier,
  rendreDocument,
  type DocumentPapier,
  type LargeurPapier,
} from '../../app/src/impression/rendu';
import { creerDessinNavigateur, type SourcePolice } from '../../app/src/natif/dessinNavigateur';
import type { DessinPapier } from '../../app/src/natif/dessinPapier';

export interface RenduPage {
  octets: number[];
  mode: 'texte' | 'image';
  repli: boolean;
  /** Time spent drawing and encoding, in ms of the page's clock. */
  duree: number;
}

let dessin: DessinPapier | null = null;

const papier = {
  async rendre(
    document: DocumentPapier,
    polices: SourcePolice[],
    largeur: LargeurPapier,
    toujoursImage: boolean,
  ): Promise<RenduPage> {
    dessin ??= creerDessinNavigateur(polices);
    const debut = performance.now();
    const rendu = await rendreDocument(document, { format: formatsPapier[largeur], toujoursImage }, dessin);
    return {
      octets: Array.from(rendu.octets),
      mode: rendu.mode,
      repli: rendu.repli,
      duree: performance.now() - debut,
    };
  },
};

Object.defineProperty(window, '__papier', { value: papier });
