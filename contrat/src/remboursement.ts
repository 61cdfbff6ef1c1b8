import { z } from 'zod';
import { borne } from './nombres';
import { quantiteMaxLigne } from './regles/bornes';

/**
 * Refunds of a paid sale, the whole of it or some of its dishes, and the credit note each issues: what
 * the till sends and reads back, and the money the dialog shows before the server issues the note.
 * Amounts are integer cents.
 */

/** A refund's reason is printed on the credit note: at least this many characters, spaces around left out. */
export const longueurMinMotifRemboursement = 10;
export const longueurMaxMotifRemboursement = 300;
/** A bank's operation number: long enough to be found on a statement, short enough to print. */
export const longueurMinReferenceVirement = 3;
export const longueurMaxReferenceVirement = 80;

/** How dishes are refunded from the till: cash from its drawer, or a bank transfer made by the staff. */
export const moyensRemboursementPlats = ['cash', 'virement'] as const;
export type MoyenRemboursementPlats = (typeof moyensRemboursementPlats)[number];

/** A line of the sale as the refund dialog lists it. */
export const schemaLigneRemboursable = z.object({
  id: z.string(),
  libelle: z.string(),
  quantite: z.number().int(),
  /** The line's part of what the sale cost, for its whole quantity. */
  totalCents: z.number().int(),
  dejaRembourse: z.number().int(),
});
export type LigneRemboursable = z.infer<typeof schemaLigneRemboursable>;

export const schemaLignesRemboursables = z.object({
  lignes: z.array(schemaLigneRemboursable),
  /** Partial credit notes already issued for the sale: once there is one, the rest goes dish by dish. */
  avoirsPartiels: z.number().int(),
});
export type LignesRemboursables = z.infer<typeof schemaLignesRemboursables>;

/** Dishes chosen for a refund; a line named twice is refused rather than added up. */
export const schemaPlatsARembourser = z
  .array(z.object({ orderItemId: z.string().min(1).max(100), quantite: borne(1, quantiteMaxLigne) }).strict())
  .min(1)
  .max(200)
  .refine((l) => new Set(l.map((p) => p.orderItemId)).size === l.length, 'ligne en double');
export type PlatARembourser = z.infer<typeof schemaPlatsARembourser>[number];

/** The sale's receipt key, which the credit note's page hangs from. */
export const schemaRemboursementFait = z.object({ receiptToken: z.string() });
export type RemboursementFait = z.infer<typeof schemaRemboursementFait>;

/** A refund of dishes also answers the key of its own partial credit note. */
export const schemaRemboursementLignesFait = z.object({ receiptToken: z.string(), avoirToken: z.string() });
export type RemboursementLignesFait = z.infer<typeof schemaRemboursementLignesFait>;

/** What is left to refund of a line: nothing of a line that cost nothing. */
export function quantiteRemboursable(l: LigneRemboursable): number {
  return l.totalCents === 0 ? 0 : Math.max(l.quantite - l.dejaRembourse, 0);
}

/**
 * What refunding these units should come to: each line's total shared out per unit, to the nearest
 * cent. The server computes the exact amount when it issues the note; the till shows this estimate.
 */
export function estimationRemboursement(
  lignes: readonly LigneRemboursable[],
  selection: ReadonlyMap<string, number>,
): number {
  let total = 0;
  for (const l of lignes) {
    const n = selection.get(l.id) ?? 0;
    if (n > 0 && l.quantite > 0) total += Math.round((l.totalCents * n) / l.quantite);
  }
  return total;
}
