import { COLONNES_PAPIER, decoderApercu } from './decodeur';
import type { ElementApercu, RangeeApercu, SegmentApercu } from './decodeur';

/** A double-width character fills two columns: it is followed by a space in the picture. */
const texteSegment = (s: SegmentApercu) =>
  s.inconnu || !s.double ? s.texte : Array.from(s.texte, (c) => `${c} `).join('');

/** "[GRAS]" when the whole row has the attribute, "[GRAS partiel]" when only part of it does. */
function marqueAttribut(
  rangee: RangeeApercu,
  nom: string,
  attribut: (s: SegmentApercu) => boolean,
): string[] {
  const imprimes = rangee.segments.filter((s) => !s.inconnu && s.texte !== '');
  const avec = imprimes.filter(attribut).length;
  if (avec === 0) return [];
  return [avec === imprimes.length ? `[${nom}]` : `[${nom} partiel]`];
}

function texteRangee(rangee: RangeeApercu): string {
  const libre = Math.max(0, COLONNES_PAPIER - rangee.colonnes);
  const avant = rangee.centre ? Math.floor(libre / 2) : 0;
  const contenu = rangee.segments.map(texteSegment).join('');
  const vide = rangee.colonnes === 0 && rangee.segments.length === 0;
  const marques = [
    ...(rangee.centre && !vide ? ['[CENTRE]'] : []),
    ...marqueAttribut(rangee, 'GRAS', (s) => s.gras),
    ...marqueAttribut(rangee, 'DOUBLE', (s) => s.double),
    ...(rangee.fin === 'debordement' ? ['[DÉBORDE]'] : []),
    ...(rangee.fin === 'interrompue' ? ['[SANS SAUT]'] : []),
  ];
  const ligne = `|${' '.repeat(avant)}${contenu}${' '.repeat(libre - avant)}|`;
  return marques.length > 0 ? `${ligne} ${marques.join(' ')}` : ligne;
}

function texteElement(element: ElementApercu): string {
  switch (element.type) {
    case 'rangee':
      return texteRangee(element);
    case 'initialiser':
      return '[INIT]';
    case 'pageDeCodes':
      return '[PAGE 858]';
    case 'tiroir':
      return '[TIROIR]';
    case 'coupe':
      return '==== COUPE ====';
    case 'image':
      return `[IMAGE ${element.largeur} × ${element.hauteur} points, ${element.bandes} ${element.bandes > 1 ? 'bandes' : 'bande'}]`;
  }
}

/**
 * The document as a person would read the paper: one row of 48 columns between bars, the row's
 * attributes after it, and the commands that print nothing on their own lines.
 */
export function apercuTexte(octets: ArrayLike<number>): string {
  return decoderApercu(octets).map(texteElement).join('\n');
}
