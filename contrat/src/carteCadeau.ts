import { z } from 'zod';
import { borne } from './nombres';
import { schemaMoyenPaiement } from './encaissement';

/**
 * Gift cards: what a till sends to sell one, look one up or pay a bill with one, and what it reads back.
 * A card's code is a bearer secret: the server shows it once, at issue, and keeps only its digest.
 */

/** The most a single card may hold, in cents. */
export const montantMaxCarteCadeauCents = 10_000_000;
/** The longest validity a card may be sold with, in months; none means no limit. */
export const validiteMaxCarteCadeauMois = 60;
/** What the till's code fields accept, and the least a code can be once trimmed. */
export const longueurMaxSaisieCarteCadeau = 20;
export const longueurMinCodeCarteCadeau = 12;

/** A code as a person typed it; the server trims it and reads it whatever its case or hyphens. */
export const schemaSaisieCodeCarteCadeau = z.string().max(longueurMaxSaisieCarteCadeau);

export const schemaArgsEmettreCarteCadeau = z.tuple([
  borne(1, montantMaxCarteCadeauCents),
  schemaMoyenPaiement,
  borne(1, validiteMaxCarteCadeauMois).nullable().optional(),
]);

/** The card just sold: its code in clear, for this one answer only, and the receipt of its sale. */
export const schemaCarteCadeauEmise = z.object({
  code: z.string(),
  montantCents: z.number().int(),
  /** The last instant the card pays, ISO 8601; none for a card without limit. */
  expireLe: z.string().nullable(),
  receiptSeries: z.string(),
  receiptNumber: z.number().int(),
  receiptToken: z.string(),
});
export type CarteCadeauEmise = z.infer<typeof schemaCarteCadeauEmise>;

export const schemaCarteCadeauConsultee = z.object({
  soldeCents: z.number().int(),
  expireLe: z.string().nullable(),
});
export type CarteCadeauConsultee = z.infer<typeof schemaCarteCadeauConsultee>;

/** A bill paid by card: whether it is settled now, what the card gave, and what is still due. */
export const schemaDebitCarteCadeau = z.object({
  soldee: z.boolean(),
  debiteCents: z.number().int(),
  resteDu: z.number().int(),
});
export type DebitCarteCadeau = z.infer<typeof schemaDebitCarteCadeau>;

/** The form a code is kept and compared in: no spaces or hyphens, capitals. */
export function normaliserCodeCarteCadeau(saisi: string): string {
  return saisi.replace(/[\s-]/g, '').toUpperCase();
}

/** Whether a typed code is long enough to be sent at all. */
export function codeCarteCadeauSaisissable(saisi: string): boolean {
  return saisi.trim().length >= longueurMinCodeCarteCadeau;
}
