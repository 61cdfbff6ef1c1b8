import { arrondirAuFacturable } from './profilPays';

/**
 * The money of a discount, the same on the till that shows it and on the server that grants it: the
 * amount a typed value stands for, and whether a discount may be sent. Every amount is integer cents.
 */

/** How the staff type a discount: an amount in currency units, or a percentage of the order's total. */
export type ModeRemise = 'montant' | 'pourcent';

/** A discount always carries a reason of at least this many characters, spaces around it left out. */
export const longueurMinMotifRemise = 3;
/** The longest reason a discount keeps. */
export const longueurMaxMotifRemise = 500;

/**
 * A typed decimal in hundredths, to the nearest, halves up: "12,345" is 1 235. The first comma counts
 * as the decimal point; an empty or unreadable text is 0. Read digit by digit, so no binary fraction
 * can pull 0.285 down to 28.
 */
export function centiemesDe(texte: string): number {
  const lu = /^(\d*)(?:\.(\d*))?$/.exec(texte.trim().replace(',', '.'));
  if (!lu) return 0;
  const [, entiers = '', decimales = ''] = lu;
  const deux = Number((decimales + '00').slice(0, 2));
  const suivant = Number(decimales.charAt(2) || '0');
  return Number(entiers || '0') * 100 + deux + (suivant >= 5 ? 1 : 0);
}

/**
 * The share of a total that a percentage (in hundredths of a percent) takes, to the nearest cent, then
 * to the nearest billing unit, halves up: cash must stay payable. A percentage above 100 counts as 100.
 */
export function partDuTotal(totalCents: number, centiemesPourcent: number, codePays?: string | null): number {
  const pourcent = Math.min(Math.max(centiemesPourcent, 0), 100_00);
  // whole numbers throughout: 10⁹ cents × 10⁴ stays far below the largest exact integer
  const cents = Math.floor((totalCents * pourcent + 5_000) / 10_000);
  return arrondirAuFacturable(cents, codePays);
}

/** The discount a typed value stands for, in its mode, on an order of that total. */
export function montantRemise(
  mode: ModeRemise,
  texte: string,
  totalCents: number,
  codePays?: string | null,
): number {
  const centiemes = centiemesDe(texte);
  return mode === 'montant' ? centiemes : partDuTotal(totalCents, centiemes, codePays);
}

/** A discount can be sent when it takes something, never more than the total, and gives its reason. */
export function remiseEnvoyable(montantCents: number, totalCents: number, motif: string): boolean {
  return montantCents > 0 && montantCents <= totalCents && motif.trim().length >= longueurMinMotifRemise;
}

/** The total as the amount field takes it, in units with two decimals: 125 050 cents is "1250.50". */
export function texteMontantSaisi(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/** What a promo code takes off: a share of the total or a set amount, never more than the total. */
export interface RegleCodePromo {
  nature: ModeRemise;
  /** Hundredths of a percent for `pourcent`, cents for `montant`. */
  valeur: number;
}

export function remiseDuCodePromo(
  regle: RegleCodePromo,
  totalCents: number,
  codePays?: string | null,
): number {
  const brute = regle.nature === 'pourcent' ? partDuTotal(totalCents, regle.valeur, codePays) : regle.valeur;
  return Math.max(0, Math.min(brute, totalCents));
}
