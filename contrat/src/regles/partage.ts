/**
 * The money of a bill paid in several parts: the price of some units of a line, the units still to pay,
 * and the amount of a part by dishes or in equal parts. A part is rounded up to the billing unit (the
 * smallest amount a till hands over) but never asks more than the bill still owes.
 */

export interface LignePartage {
  id: string;
  libelle: string;
  quantite: number;
  /** The line's total for its whole quantity. */
  totalCents: number;
  /** Units already paid by earlier parts. */
  regle?: number;
}

/** Units chosen per line id for the part being paid. */
export type SelectionPartage = Readonly<Record<string, number>>;

/** The price of n units of a line, rounded to the nearest cent with halves up. */
export function partLigne(ligne: Pick<LignePartage, 'quantite' | 'totalCents'>, n: number): number {
  if (ligne.quantite <= 0 || n <= 0) return 0;
  const k = Math.min(n, ligne.quantite);
  return Math.floor((ligne.totalCents * k) / ligne.quantite + 0.5);
}

/** The units of a line still to pay. */
export function resteLigne(ligne: Pick<LignePartage, 'quantite' | 'regle'>): number {
  return Math.max(0, ligne.quantite - (ligne.regle ?? 0));
}

const arrondiAuDessus = (cents: number, unite: number): number =>
  unite > 1 ? Math.ceil(cents / unite) * unite : Math.ceil(cents);

/** The amount of a part by dishes: the chosen units' price, rounded up, within what remains due. */
export function montantPlats(
  lignes: readonly LignePartage[],
  selection: SelectionPartage,
  resteDu: number,
  unite = 100,
): number {
  const somme = lignes.reduce((total, l) => total + partLigne(l, selection[l.id] ?? 0), 0);
  if (somme <= 0) return 0;
  return Math.max(0, Math.min(arrondiAuDessus(somme, unite), resteDu));
}

/** One of `personnes` equal parts of what remains due, rounded up, never above it. */
export function partEgale(resteDu: number, personnes: number, unite = 100): number {
  if (!Number.isInteger(personnes) || personnes < 1 || resteDu <= 0) return 0;
  if (personnes === 1) return resteDu;
  return Math.min(arrondiAuDessus(resteDu / personnes, unite), resteDu);
}
