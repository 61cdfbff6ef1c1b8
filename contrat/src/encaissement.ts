import { z } from 'zod';
import { schemaLigneVenteHorsLigne } from './panier';
import { moyensPaiement, reglementsTicket } from './regles/moyens';

/**
 * Payments recorded on the server and the offline queue's exchanges: the receipt data the till prints,
 * the settlement and deposit results, the series report and the per-sale answers of a replay.
 */

const entier = z.number().int();

/** A sold line as the receipt prints it: the total is for the whole quantity. */
export const schemaLigneTicket = z.object({ libelle: z.string(), quantite: entier, totalCents: entier });
export type LigneTicket = z.infer<typeof schemaLigneTicket>;

/** One VAT rate of the receipt (in percent: 19, 9, 9.5), in the order the rate first appears among the lines. */
export const schemaVentilationTva = z.object({ taux: z.number(), htCents: entier, tvaCents: entier });
export type EntreeVentilation = z.infer<typeof schemaVentilationTva>;

/** How the till pays a sale: cash or the restaurant's own card machine. */
export const schemaMoyenPaiement = z.enum(moyensPaiement);

/** The receipt's names of the means of payment. */
export { reglementsTicket, type ReglementTicket } from './regles/moyens';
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
 * A sale made while the server could not be reached, as the tablet's queue keeps it and the replay
 * carries it: numbered in the till's series, priced as sold. `essais` and `dernierEchec` are the
 * queue's own count of failed replays; the server ignores them.
 */
export const schemaVenteHorsLigne = z.object({
  clientRef: z.string().min(1).max(100),
  posteId: z.string().max(100).optional(),
  staffId: z.string().max(100),
  tableId: z.string().max(100).nullable().optional(),
  serie: z.string().min(1).max(20),
  numero: entier.min(1).safe(),
  totalCents: entier.min(0).safe(),
  encaisseAt: z.iso.datetime(),
  moyen: schemaMoyenPaiement.default('cash'),
  lignes: z.array(schemaLigneVenteHorsLigne).min(1).max(100),
  bonsCuisineImprimes: z.boolean().optional(),
  essais: z.number().optional(),
  dernierEchec: z.string().optional(),
});
/** The sale as the tablet stores and sends it. */
export type VenteHorsLigne = z.input<typeof schemaVenteHorsLigne>;
/** The sale as the server reads it: lines under the order form's names, the means defaulted to cash. */
export type VenteHorsLigneLue = z.output<typeof schemaVenteHorsLigne>;

function referenceDe(brut: unknown): string {
  if (typeof brut !== 'object' || brut === null || !('clientRef' in brut)) return '';
  return typeof brut.clientRef === 'string' ? brut.clientRef : '';
}

/**
 * One sale of a replay. Each is judged alone: a sale the server cannot read comes out as `vente` null
 * with whatever reference it carried, and is answered for, while the others still go through.
 */
export const schemaVenteRejouee = z.custom<VenteHorsLigne>().transform((brut) => {
  const lue = schemaVenteHorsLigne.safeParse(brut);
  return lue.success
    ? { clientRef: lue.data.clientRef, vente: lue.data }
    : { clientRef: referenceDe(brut), vente: null };
});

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
