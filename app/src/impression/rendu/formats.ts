import { largeurLigne, largeurTotal } from '../escpos';

/** Paper widths a receipt printer takes, in millimetres. */
export const largeursPapier = [80, 58] as const;
export type LargeurPapier = (typeof largeursPapier)[number];

export interface FormatPapier {
  largeur: LargeurPapier;
  /** Printable dots across the paper at 203 dpi. */
  points: number;
  /** Columns of the normal font (12 dots each). */
  colonnes: number;
  /** Width of the double-size TOTAL line, in its own (doubled) columns. */
  colonnesTotal: number;
}

/**
 * 80 mm paper is the one the layouts were drawn for: 48 columns and a TOTAL line of 21. On 58 mm paper
 * the TOTAL line takes the whole doubled width (16), which a long amount still needs.
 */
export const formatsPapier: Readonly<Record<LargeurPapier, FormatPapier>> = Object.freeze({
  80: { largeur: 80, points: 576, colonnes: largeurLigne, colonnesTotal: largeurTotal },
  58: { largeur: 58, points: 384, colonnes: 32, colonnesTotal: 16 },
});

export const formatParDefaut: FormatPapier = formatsPapier[80];
