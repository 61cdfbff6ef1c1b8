/**
 * The one renderer of paper documents: a description from the layouts becomes either text bytes in the
 * printer's code page, or a picture of the same lines drawn with the till's fonts.
 */
import { choisirRendu, type ModeRendu } from './decision';
import type { DocumentPapier } from './description';
import { formatParDefaut, type FormatPapier } from './formats';
import { rendreEnImage, type Pinceau } from './image';
import { rendreEnTexte } from './texte';

export * from './description';
export { choisirRendu, type ModeRendu } from './decision';
export { formatParDefaut, formatsPapier, largeursPapier } from './formats';
export type { FormatPapier, LargeurPapier } from './formats';
export { rendreEnTexte } from './texte';
export { rendreEnImage, type Pinceau } from './image';
export { lignesDuDocument, type LignePapier, type StyleLigne } from './lignes';
export { couperEnLignes, metriquesLigne, placerLignes } from './placement';
export type { Dessin, Mesurer, PoliceDessin, Trace, TraceTexte, TraceTrait } from './placement';
export { bandesRaster, emballer, hauteurBandeMax, octetsParRangee, tramer } from './trame';
export type { ImageMonochrome, PixelsRvba } from './trame';

export interface ChoixRendu {
  format: FormatPapier;
  /** For a printer whose character table is not 858: every document is drawn. */
  toujoursImage: boolean;
}

export const choixRenduParDefaut: ChoixRendu = { format: formatParDefaut, toujoursImage: false };

export interface DocumentRendu {
  octets: Uint8Array;
  mode: ModeRendu;
  /** A picture was due but could not be drawn here: the text went out instead, with its question marks. */
  repli: boolean;
}

/** Loads the fonts and the drawing code on first use; fails where nothing can draw. */
export type ObtenirPinceau = () => Promise<Pinceau>;

/**
 * A text document is ready at once; a picture once the fonts are in. A picture that cannot be drawn
 * (no canvas, a font that did not load) still leaves on paper as text: a receipt with question marks
 * is better than none, and `repli` lets the caller say why.
 */
export function rendreDocument(
  document: DocumentPapier,
  choix: ChoixRendu,
  pinceau: ObtenirPinceau | null,
): DocumentRendu | Promise<DocumentRendu> {
  const enTexte = (repli: boolean): DocumentRendu => ({
    octets: rendreEnTexte(document, choix.format),
    mode: 'texte',
    repli,
  });
  if (choisirRendu(document, choix.toujoursImage) === 'texte') return enTexte(false);
  if (pinceau === null) return enTexte(true);
  return pinceau()
    .then((p): DocumentRendu => ({
      octets: rendreEnImage(document, choix.format, p),
      mode: 'image',
      repli: false,
    }))
    .catch(() => enTexte(true));
}
