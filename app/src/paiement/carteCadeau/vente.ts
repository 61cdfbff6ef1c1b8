/**
 * The sell tab's amount: the text with its first comma read as a decimal point, in cents, rounded to
 * the nearest cent. Null when it does not read as a positive amount (the server bounds it again).
 */
export function montantCarteCadeau(texte: string): number | null {
  const lu = texte.trim().replace(',', '.');
  if (!/^\d+(\.\d*)?$|^\.\d+$/.test(lu)) return null;
  const cents = Math.round(Number(lu) * 100);
  return Number.isSafeInteger(cents) && cents > 0 ? cents : null;
}

/** The validities the sell tab offers, in months; null sells a card without limit. */
export const validitesCarteCadeau = [6, 12, 24, null] as const;
export type ValiditeCarteCadeau = (typeof validitesCarteCadeau)[number];
