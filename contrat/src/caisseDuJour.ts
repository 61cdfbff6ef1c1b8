import { z } from 'zod';

/**
 * Today's register as the server answers it: the recent sales, from which refunds and remakes start,
 * and the cash each staff member took. Days are the restaurant's, in its own time zone.
 */

const entier = z.number().int();

/** A paid sale of the day. `method` is `cash` or another means; the till names every other one a card. */
export const schemaVenteRecente = z.object({
  /** The sale's order, which a remake names. */
  id: z.string(),
  tableName: z.string(),
  receiptNumber: entier.nullable(),
  receiptSeries: z.string(),
  method: z.string(),
  cashedByName: z.string().optional(),
  paidAt: z.string(),
  totalCents: entier,
});
export type VenteRecente = z.infer<typeof schemaVenteRecente>;

/**
 * The cash one staff member handled today: `nbVentes` cash sales, and `totalCents` what that left in
 * the drawers, deposits on open bills in, cash refunds out.
 */
export const schemaLigneCaisse = z.object({
  staffId: z.string().optional(),
  staffName: z.string(),
  nbVentes: entier,
  totalCents: entier,
});
export type LigneCaisse = z.infer<typeof schemaLigneCaisse>;
