/*
 * Turns a printer byte stream into an HTML strip of paper: `apercuHtml` decodes the bytes, then
 * maps each element, in order, to one block of markup. Row text is escaped before it enters the
 * markup. The class names written here are the ones `styleApercu` selects, so renaming one means
 * changing both.
 */
import { decoderApercu } from './decodeur';
import type { ElementApercu, RangeeApercu, SegmentApercu } from './decodeur';
import { adresseImage } from './image';

export function echapperHtml(texte: string): string {
  // One pass over the text, so the ampersand that starts each replacement is not escaped again.
  // Quotes are covered too, which lets the result stand inside an attribute.
  return texte.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function htmlSegment(s: SegmentApercu): string {
  const classes = [s.gras && 'gras', s.double && 'double', s.inconnu && 'inconnu'].filter(Boolean).join(' ');
  const texte = echapperHtml(s.texte);
  return classes ? `<span class="${classes}">${texte}</span>` : texte;
}

function htmlRangee(r: RangeeApercu): string {
  // A row ended by a line feed gets no ending class; the other values of `fin` are used as class
  // names as they are.
  const classes = ['rangee', r.centre && 'centre', r.fin !== 'saut' && r.fin].filter(Boolean).join(' ');
  const contenu = r.segments.map(htmlSegment).join('');
  // A row without segments, as a lone line feed gives, still gets a space as content.
  return `<div class="${classes}">${contenu || '&nbsp;'}</div>`;
}

function htmlElement(e: ElementApercu): string {
  switch (e.type) {
    case 'rangee':
      return htmlRangee(e);
    case 'initialiser':
      return '<div class="marque">initialisation</div>';
    case 'pageDeCodes':
      return '<div class="marque">page de codes 858</div>';
    case 'tiroir':
      return '<div class="marque tiroir">ouverture du tiroir</div>';
    case 'coupe':
      return '<div class="coupe">✂ coupe</div>';
    // The width divides by 12 because a column is 12 dots: 576 dots give 48ch, the full text
    // width, so pictures keep their scale beside the text.
    case 'image':
      // one printed dot a pixel: 576 dots across are the 72 mm the printer burns
      return `<img class="image" style="width: ${e.largeur / 12}ch" width="${e.largeur}" height="${e.hauteur}" alt="" src="${adresseImage(e)}">`;
  }
}

/** The document as a strip of paper, to drop into a page that carries `styleApercu`. */
export function apercuHtml(octets: ArrayLike<number>): string {
  return `<div class="papier">${decoderApercu(octets).map(htmlElement).join('')}</div>`;
}

/** Styles of the paper strip: 48 columns of a monospace font; double size is twice the font. */
export const styleApercu = `
.papier { width: 48ch; padding: 1ch 2ch; background: #fffef8; color: #111; font: 14px/1.35 "DejaVu Sans Mono", Menlo, Consolas, monospace; box-shadow: 0 1px 4px #0004; }
.papier .rangee { white-space: pre; overflow: visible; min-height: 1.35em; }
.papier .rangee.centre { text-align: center; }
.papier .rangee.debordement { box-shadow: inset -3px 0 #d33; }
.papier .rangee.interrompue { box-shadow: inset 0 -2px #d33; }
.papier .gras { font-weight: bold; }
.papier .double { font-size: 2em; line-height: 1.2; }
.papier .inconnu { background: #d33; color: #fff; font-size: 0.8em; }
.papier .marque { font: 11px sans-serif; color: #888; text-align: center; }
.papier .marque.tiroir { color: #b60; font-weight: bold; }
.papier .image { display: block; height: auto; image-rendering: pixelated; margin-inline: auto; }
.papier .coupe { border-top: 2px dashed #999; margin: 0.5em -2ch; text-align: center; color: #999; font: 11px sans-serif; }
`;
