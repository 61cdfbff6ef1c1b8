/**
 * Reads a document's bytes back the way the printer would, for previews and tests. It knows only the
 * commands the till writes; anything else comes out visibly as ⟨hex⟩ instead of being dropped, so a
 * wrong byte shows on the picture.
 */

/** Upper half of code page 858, bytes 128 to 255. */
const PAGE_858 = [
  'ÇüéâäàåçêëèïîìÄÅ', // 80
  'ÉæÆôöòûùÿÖÜø£Ø×ƒ', // 90
  'áíóúñÑªº¿®¬½¼¡«»', // A0
  '░▒▓│┤ÁÂÀ©╣║╗╝¢¥┐', // B0
  '└┴┬├─┼ãÃ╚╔╩╦╠═╬¤', // C0
  'ðÐÊËÈ€ÍÎÏ┘┌█▄¦Ì▀', // D0
  'ÓßÔÒõÕµþÞÚÛÙýÝ¯´', // E0
  '\u00ad±‗¾¶§÷¸°¨·¹³²■\u00a0', // F0
].join('');

/** Printed columns of the paper in the normal font. */
export const COLONNES_PAPIER = 48;

export interface SegmentApercu {
  texte: string;
  gras: boolean;
  double: boolean;
  /** A byte or command outside the till's vocabulary, shown as ⟨hex⟩; it takes no column. */
  inconnu: boolean;
}

/** One printed row of paper. */
export interface RangeeApercu {
  type: 'rangee';
  segments: SegmentApercu[];
  centre: boolean;
  /** Columns taken on paper: a double-size character takes two. */
  colonnes: number;
  /** How the row ended: a line feed, the paper width (the text went on below), or a command/the end of data. */
  fin: 'saut' | 'debordement' | 'interrompue';
}

/**
 * A picture sent with `GS v 0`: its rows packed eight dots a byte, the leftmost dot in the high bit.
 * Bands that follow one another with the same width make one picture, as they do on paper.
 */
export interface ImageApercu {
  type: 'image';
  /** Dots across (eight a byte of a row). */
  largeur: number;
  hauteur: number;
  rangees: Uint8Array;
  bandes: number;
}

export type ElementApercu =
  | RangeeApercu
  | ImageApercu
  | { type: 'initialiser' }
  | { type: 'pageDeCodes' }
  | { type: 'tiroir' }
  | { type: 'coupe' };

const hex = (octets: ArrayLike<number>) =>
  Array.from(octets, (o) => o.toString(16).toUpperCase().padStart(2, '0')).join(' ');

/** Printer state while reading: attributes in force and the row being filled. */
class Lecteur {
  readonly elements: ElementApercu[] = [];
  gras = false;
  double = false;
  centre = false;
  page858 = false;
  private rangee: RangeeApercu | null = null;

  get enCoursDeRangee(): boolean {
    return this.rangee !== null;
  }

  terminer(fin: RangeeApercu['fin']): void {
    const rangee = this.rangee ?? this.nouvelleRangee();
    rangee.fin = fin;
    this.elements.push(rangee);
    this.rangee = null;
  }

  commande(element: ElementApercu): void {
    if (this.rangee) this.terminer('interrompue');
    this.elements.push(element);
  }

  image(largeurOctets: number, hauteur: number, rangees: Uint8Array): void {
    if (this.rangee) this.terminer('interrompue');
    const precedente = this.elements.at(-1);
    if (precedente?.type === 'image' && precedente.largeur === largeurOctets * 8) {
      const jointes = new Uint8Array(precedente.rangees.length + rangees.length);
      jointes.set(precedente.rangees);
      jointes.set(rangees, precedente.rangees.length);
      precedente.rangees = jointes;
      precedente.hauteur += hauteur;
      precedente.bandes += 1;
      return;
    }
    this.elements.push({ type: 'image', largeur: largeurOctets * 8, hauteur, rangees, bandes: 1 });
  }

  reinitialiser(): void {
    this.gras = false;
    this.double = false;
    this.centre = false;
    this.page858 = false;
  }

  ajouter(texte: string, inconnu: boolean): void {
    const largeur = inconnu ? 0 : this.double ? 2 : 1;
    let rangee = (this.rangee ??= this.nouvelleRangee());
    if (rangee.colonnes > 0 && rangee.colonnes + largeur > COLONNES_PAPIER) {
      this.terminer('debordement');
      rangee = this.rangee = this.nouvelleRangee();
    }
    const dernier = rangee.segments.at(-1);
    if (
      dernier &&
      !inconnu &&
      !dernier.inconnu &&
      dernier.gras === this.gras &&
      dernier.double === this.double
    ) {
      dernier.texte += texte;
    } else {
      rangee.segments.push({ texte, gras: this.gras, double: this.double, inconnu });
    }
    rangee.colonnes += largeur;
  }

  private nouvelleRangee(): RangeeApercu {
    return { type: 'rangee', segments: [], centre: this.centre, colonnes: 0, fin: 'saut' };
  }
}

export function decoderApercu(flux: ArrayLike<number>): ElementApercu[] {
  const octets = Array.from(flux);
  const l = new Lecteur();
  const inconnu = (debut: number, longueur: number) => {
    l.ajouter(`⟨${hex(octets.slice(debut, debut + longueur))}⟩`, true);
    return longueur;
  };

  let i = 0;
  while (i < octets.length) {
    const o = octets[i] ?? 0;
    const [a, b, c, d] = [octets[i + 1], octets[i + 2], octets[i + 3], octets[i + 4]];
    let pas = 1;
    if (o === 10) {
      l.terminer('saut');
    } else if (o === 27 && a === 64) {
      l.commande({ type: 'initialiser' });
      l.reinitialiser();
      pas = 2;
    } else if (o === 27 && a === 116 && b === 19) {
      l.commande({ type: 'pageDeCodes' });
      l.page858 = true;
      pas = 3;
    } else if (o === 27 && a === 69 && (b === 0 || b === 1)) {
      l.gras = b === 1;
      pas = 3;
    } else if (o === 29 && a === 33 && (b === 0 || b === 17)) {
      l.double = b === 17;
      pas = 3;
    } else if (o === 27 && a === 97 && (b === 0 || b === 1)) {
      // Justification only takes effect at the start of a row: shown when it comes too late.
      if (l.enCoursDeRangee) inconnu(i, 3);
      l.centre = b === 1;
      pas = 3;
    } else if (o === 27 && a === 112 && b === 0 && c === 25 && d === 100) {
      l.commande({ type: 'tiroir' });
      pas = 5;
    } else if (o === 29 && a === 86 && b === 66 && c === 0) {
      l.commande({ type: 'coupe' });
      pas = 4;
    } else if (o === 29 && a === 118 && b === 48 && c === 0 && i + 8 <= octets.length) {
      const largeurOctets = (octets[i + 4] ?? 0) + 256 * (octets[i + 5] ?? 0);
      const hauteur = (octets[i + 6] ?? 0) + 256 * (octets[i + 7] ?? 0);
      const taille = largeurOctets * hauteur;
      if (i + 8 + taille > octets.length) {
        // a band cut short: its bytes would be read as text, so it shows as one unknown command
        pas = inconnu(i, octets.length - i);
      } else {
        l.image(largeurOctets, hauteur, Uint8Array.from(octets.slice(i + 8, i + 8 + taille)));
        pas = 8 + taille;
      }
    } else if (o === 27 || o === 29) {
      pas = inconnu(i, Math.min(longueurCommande(o, a, b), octets.length - i));
    } else if (o >= 32 && o < 127) {
      l.ajouter(String.fromCharCode(o), false);
    } else if (o >= 128 && l.page858) {
      l.ajouter(PAGE_858[o - 128] ?? '?', false);
    } else {
      // control characters, and high bytes with no code page chosen since the last reset
      inconnu(i, 1);
    }
    i += pas;
  }
  if (l.enCoursDeRangee) l.terminer('interrompue');
  return l.elements;
}

/** Length of an ESC or GS command the till does not use, so its parameters are not read as text. */
function longueurCommande(prefixe: number, a: number | undefined, b: number | undefined): number {
  if (prefixe === 27 && a === 112) return 5;
  if (prefixe === 29 && a === 86) return b === 65 || b === 66 ? 4 : 3;
  if (prefixe === 27 && (a === 69 || a === 97 || a === 116 || a === 33 || a === 45 || a === 100)) return 3;
  if (prefixe === 29 && a === 33) return 3;
  return a === undefined ? 1 : 2;
}
