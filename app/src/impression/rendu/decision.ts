import { estImprimable } from '../escpos';
import { textesDuDocument, type DocumentPapier } from './description';

export type ModeRendu = 'texte' | 'image';

/**
 * Text when every character of the document prints exactly in code page 858, so such a document keeps
 * its bytes to the byte; a picture as soon as one does not (Arabic, any other script, an emoji), or
 * always for a printer whose character table is not 858.
 */
export function choisirRendu(document: DocumentPapier, toujoursImage: boolean): ModeRendu {
  if (toujoursImage) return 'image';
  return textesDuDocument(document).every(estImprimable) ? 'texte' : 'image';
}
