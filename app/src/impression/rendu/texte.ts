import {
  assemblerDocument,
  cmdImpulsionTiroir,
  concatenerOctets,
  ligneDeuxColonnes,
  ligneSeparatrice,
  type MorceauDocument,
} from '../escpos';
import { estColonnes, estSeparateur, type DocumentPapier, type MorceauPapier } from './description';
import { formatParDefaut, type FormatPapier } from './formats';

function enTexte(morceau: MorceauPapier, format: FormatPapier): MorceauDocument {
  if (estColonnes(morceau)) {
    const [gauche, droite] = morceau.colonnes;
    return `${ligneDeuxColonnes(gauche, droite, morceau.total ? format.colonnesTotal : format.colonnes)}\n`;
  }
  if (estSeparateur(morceau)) return `${ligneSeparatrice(format.colonnes)}\n`;
  return morceau;
}

/**
 * The document as the printer's own font prints it, in code page 858. For a cash receipt the drawer
 * pulse goes first, before the reset, so the drawer opens while the receipt is still printing.
 */
export function rendreEnTexte(document: DocumentPapier, format: FormatPapier = formatParDefaut): Uint8Array {
  const octets = assemblerDocument(document.morceaux.map((m) => enTexte(m, format)));
  return document.tiroir ? concatenerOctets(cmdImpulsionTiroir, octets) : octets;
}
