/** The drawer screen's amount fields: what can be typed, and the cents it means. */

/** Only digits, "." and "," stay: anything else is dropped as it is typed. */
export const filtrerMontant = (saisie: string): string => saisie.replace(/[^\d.,]/g, '');

/**
 * The first "," is a decimal point; reading stops at the next separator, an empty field is 0, and the
 * amount is rounded to the nearest cent.
 */
export function lireMontant(saisie: string): number {
  const valeur = Number.parseFloat(filtrerMontant(saisie).replace(',', '.'));
  return Number.isFinite(valeur) ? Math.round(valeur * 100) : 0;
}
