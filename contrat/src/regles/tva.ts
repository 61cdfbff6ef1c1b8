import type { EntreeVentilation } from '../encaissement';

/** The VAT split of a receipt, by rate. Every amount is integer cents, every price includes its tax. */

/** A sold line as the split needs it: its total for the whole quantity and its rate in percent. */
export interface LigneTaxee {
  totalCents: number;
  taux: number;
}

/** Net part of a tax-included amount, to the nearest cent, halves up. */
export function horsTaxe(ttcCents: number, taux: number): number {
  // rates carry at most two decimals (9.5): scaled to whole numbers, no division drift can pull a half down
  const numerateur = ttcCents * 10_000;
  const denominateur = Math.round((100 + taux) * 100);
  const quotient = Math.floor(numerateur / denominateur);
  const reste = numerateur - quotient * denominateur;
  return reste * 2 >= denominateur ? quotient + 1 : quotient;
}

/**
 * Splits each line into net and tax (rounded line by line) and sums them per rate, in the order the
 * rates first appear. When the total paid differs from the lines (a discount), each line is first
 * brought to its share of the total, the last taking what rounding left, so the split adds up to what
 * was paid.
 */
export function ventiler(lignes: readonly LigneTaxee[], totalCents: number): EntreeVentilation[] {
  const somme = lignes.reduce((s, l) => s + l.totalCents, 0);
  let reste = totalCents;
  const montants = lignes.map((l, i) => {
    if (somme === totalCents || somme === 0) return l.totalCents;
    if (i === lignes.length - 1) return reste;
    const part = Math.round((l.totalCents * totalCents) / somme);
    reste -= part;
    return part;
  });
  // a Map keeps its keys in insertion order: the rates come out as they first appear
  const parTaux = new Map<number, EntreeVentilation>();
  lignes.forEach((l, i) => {
    const montant = montants[i] ?? 0;
    const ht = horsTaxe(montant, l.taux);
    const entree = parTaux.get(l.taux) ?? { taux: l.taux, htCents: 0, tvaCents: 0 };
    entree.htCents += ht;
    entree.tvaCents += montant - ht;
    parTaux.set(l.taux, entree);
  });
  return [...parTaux.values()];
}
