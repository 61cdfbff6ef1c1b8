/**
 * Which tiles of the menu grid are drawn: the rows in sight and a margin of rows either side. A large
 * menu keeps only those in the page, so a key in the search field or a tap adds and removes a few dozen
 * tiles, never hundreds; the rows left out are stood in for by the grid's padding, so the scroll bar and
 * the scroll position stay those of the whole list.
 */

export interface MesureGrille {
  /** Tracks of the grid as laid out (2, 3 or 4 by the window's width). */
  colonnes: number;
  /** A row's height plus the gap under it, in pixels. */
  pas: number;
  /** The grid's top edge from the top of the viewport (negative once scrolled past). */
  haut: number;
  hauteurVue: number;
}

export interface FenetreGrille {
  /** First drawn item, and the one after the last, in list order. */
  debut: number;
  fin: number;
  /** Padding above and below the drawn rows, in pixels, for the rows left out. */
  avant: number;
  apres: number;
}

/**
 * Rows drawn beyond each edge of the viewport: the next Tab or the next row a finger scrolls into sight
 * is already there; more would cost a key in the search field the removal of rows nobody sees.
 */
export const MARGE_RANGEES = 2;

/** The window of items to draw, or null when the grid cannot be measured (no layout): draw them all. */
export function fenetreGrille(
  nombre: number,
  m: MesureGrille,
  marge: number = MARGE_RANGEES,
): FenetreGrille | null {
  if (!(m.colonnes >= 1 && m.pas > 0 && m.hauteurVue > 0)) return null;
  const rangees = Math.ceil(nombre / m.colonnes);
  const premiere = Math.floor(Math.max(0, -m.haut) / m.pas);
  const derniere = Math.ceil((m.hauteurVue - m.haut) / m.pas);
  const fin = Math.min(rangees, Math.max(0, derniere) + marge);
  const debut = Math.min(Math.max(0, premiere - marge), fin);
  return {
    // empty, past the list's end, when the list shrank under a scroll position it no longer has
    debut: Math.min(nombre, debut * m.colonnes),
    fin: Math.min(nombre, fin * m.colonnes),
    avant: debut * m.pas,
    // the gap under the last drawn row is the first pixels of this padding
    apres: fin < rangees ? (rangees - fin) * m.pas : 0,
  };
}

export function memeFenetre(a: FenetreGrille | null | undefined, b: FenetreGrille | null): boolean {
  if (!a || !b) return a === b;
  return a.debut === b.debut && a.fin === b.fin && a.avant === b.avant && a.apres === b.apres;
}
