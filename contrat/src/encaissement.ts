import { z } from 'zod';

/**
 * Payments recorded on the server and the offline queue's exchanges: the receipt data the till prints,
 * the settlement and deposit results, the series report and the per-sale answers of a replay.
 */

const entier = z.number().int();

/** A sold line as the receipt prints it: the total is for the whole quantity. */
export const schemaLigneTicket = z.object({ libelle: z.string(), quantite: entier, totalCents: entier });

/** One VAT rate of the receipt, in the order the rate first appears among the lines. */
export const schemaVentilationTva = z.object({ taux: z.number(), htCents: entier, tvaCents: entier });

export const reglementsTicket = ['especes', 'carte', 'carte_cadeau'] as const;
export const schemaPartReglement = z.object({ reglement: z.enum(reglementsTicket), montantCents: entier });

/**
 * The server's part of a receipt: the till lays it over the header of its bootstrap payload. Parts
 * appear only for a bill paid in more than one way (deposits in cash, then the rest by card).
 */
export const schemaTicketServeur = z.object({
  dateISO: z.string(),
  serie: z.string(),
  numero: entier,
  lignes: z.array(schemaLigneTicket),
  ventilation: z.array(schemaVentilationTva),
  totalCents: entier,
  reglement: z.enum(reglementsTicket),
  partsReglement: z.array(schemaPartReglement).optional(),
  timbreCents: entier,
});
export type TicketServeur = z.infer<typeof schemaTicketServeur>;

/** A settled order: its receipt number, the key of the online receipt, the change and the receipt data. */
export const schemaResultatEncaissement = z.object({
  receiptNumber: entier,
  receiptSeries: z.string(),
  receiptToken: z.string(),
  changeCents: entier,
  ticket: schemaTicketServeur,
});
export type ResultatEncaissement = z.infer<typeof schemaResultatEncaissement>;

/** A deposit on an open bill: whether it settled the bill, and what is still due. */
export const schemaResultatAcompte = z.object({ soldee: z.boolean(), resteDu: entier });
export type ResultatAcompte = z.infer<typeof schemaResultatAcompte>;

/** The receipt's print is recorded; nothing to read. */
export const schemaImpressionNotee = z.object({}).strict();

/** The till's numbering series and the last number the server knows in it. */
export const schemaEtatSerie = z.object({ serie: z.string().nullable(), dernierNumero: entier });
export type EtatSerie = z.infer<typeof schemaEtatSerie>;

/**
 * The answer for one replayed sale: `ok` recorded (now or before), `definitif` never recordable (the
 * tablet drops it; `code` says why), otherwise a failure worth retrying, named by `code`.
 */
export const schemaIssueRejeu = z.object({
  clientRef: z.string(),
  ok: z.boolean(),
  definitif: z.boolean(),
  code: z.string().optional(),
});
export type IssueRejeu = z.infer<typeof schemaIssueRejeu>;
export const schemaResultatRejeu = z.array(schemaIssueRejeu);
