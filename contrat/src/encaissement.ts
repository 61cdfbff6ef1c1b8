import { z } from 'zod';
import type { CodeErreur } from './erreurs';
import { borne } from './nombres';
import { schemaLigneVenteHorsLigne, schemaLigneVenteRejouee, type LigneVenteHorsLigne } from './panier';
import { lignesMaxPanier, montantMaxCents, quantiteMaxLigne } from './regles/bornes';
import { moyensPaiement, reglementsTicket } from './regles/moyens';
import { numeroMaxSerie } from './regles/numerotation';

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
export type PartReglement = z.infer<typeof schemaPartReglement>;

/**
 * The server's part of a receipt: the till lays it over the header of its bootstrap payload. Parts
 * appear only for a bill paid in more than one way (deposits in cash, then the rest by card).
 */
export const schemaTicketServeur = z.object({
  dateISO: z.string(),
  serie: z.string(),
  numero: entier,
  lignes: z.array(schemaLigneTicket),
  /** What discounts took off the order, when any did: the lines less it make the total. */
  remiseCents: entier.optional(),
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

interface BornesVente {
  lignes: number;
  ligne: typeof schemaLigneVenteHorsLigne;
}

function formeVente(b: BornesVente) {
  return z.object({
    clientRef: z.string().min(1).max(100),
    posteId: z.string().max(100).optional(),
    staffId: z.string().max(100),
    tableId: z.string().max(100).nullable().optional(),
    serie: z.string().min(1).max(20),
    numero: borne(1, numeroMaxSerie),
    totalCents: borne(0, montantMaxCents),
    encaisseAt: z.iso.datetime(),
    moyen: schemaMoyenPaiement.default('cash'),
    lignes: z.array(b.ligne).min(1).max(b.lignes),
    bonsCuisineImprimes: z.boolean().optional(),
    tentativeEnLigne: z.boolean().optional(),
    essais: z.number().optional(),
    dernierEchec: z.string().optional(),
  });
}

/**
 * A sale made while the server could not be reached, as the tablet's queue keeps it and the replay
 * carries it: numbered in the till's series, priced as sold, within the server's own bounds (the till
 * captures nothing outside them). `tentativeEnLigne` marks a sale whose order creation was sent before
 * the till gave up on the server: that order may exist. `essais` and `dernierEchec` are the queue's own
 * count of failed replays; the server ignores them.
 */
export const schemaVenteHorsLigne = formeVente({ lignes: lignesMaxPanier, ligne: schemaLigneVenteHorsLigne });
/** The sale as the tablet stores and sends it. */
export type VenteHorsLigne = z.input<typeof schemaVenteHorsLigne>;

/** What a replay reads of a sale: the wider bounds of what a paid sale can hold at all. */
const schemaVenteLue = formeVente({ lignes: 500, ligne: schemaLigneVenteRejouee });
/** The sale as the server reads it: lines under the order form's names, the means defaulted to cash. */
export type VenteHorsLigneLue = z.output<typeof schemaVenteLue>;

/** One way a sale breaks the server's bounds: the refusal the till words, and the line it names. */
export interface EcartBorne {
  code: Extract<
    CodeErreur,
    | 'quantite_hors_bornes'
    | 'prix_saisi_invalide'
    | 'panier_invalide'
    | 'montant_invalide'
    | 'donnees_invalides'
  >;
  /** Index of the line in the sale, when a line is at fault. */
  ligne: number | null;
  valeurs?: Record<string, string>;
}

function ecartDe(issue: z.core.$ZodIssue): EcartBorne {
  const [champ, rang, sousChamp] = issue.path;
  if (champ === 'totalCents') return { code: 'montant_invalide', ligne: null };
  if (champ !== 'lignes') return { code: 'donnees_invalides', ligne: null };
  if (typeof rang !== 'number') {
    return { code: 'panier_invalide', ligne: null, valeurs: { max: String(lignesMaxPanier) } };
  }
  if (sousChamp === 'quantity') {
    return { code: 'quantite_hors_bornes', ligne: rang, valeurs: { max: String(quantiteMaxLigne) } };
  }
  if (sousChamp === 'prix_saisi') return { code: 'prix_saisi_invalide', ligne: rang };
  if (sousChamp === 'prix_unitaire' || sousChamp === 'modifier_delta') {
    return { code: 'montant_invalide', ligne: rang };
  }
  return { code: 'donnees_invalides', ligne: rang };
}

/**
 * Every way a sale breaks the bounds the server holds an order to, from the one schema both sides read:
 * the till refuses to capture such a sale before the money is taken, and the server flags for review one
 * that an earlier till captured all the same. A typed price is a whole number of the billing unit.
 */
export function ecartsVenteHorsLigne(brut: unknown, uniteFacturable: number): EcartBorne[] {
  const lue = schemaVenteHorsLigne.safeParse(brut);
  const ecarts = lue.success ? [] : lue.error.issues.map(ecartDe);
  const lignes =
    typeof brut === 'object' && brut !== null && Array.isArray((brut as { lignes?: unknown }).lignes)
      ? ((brut as { lignes: unknown[] }).lignes as Partial<LigneVenteHorsLigne>[])
      : [];
  lignes.forEach((l, rang) => {
    const prix = l?.prix_saisi;
    const dejaVu = ecarts.some((e) => e.ligne === rang && e.code === 'prix_saisi_invalide');
    if (typeof prix === 'number' && prix % uniteFacturable !== 0 && !dejaVu) {
      ecarts.push({ code: 'prix_saisi_invalide', ligne: rang });
    }
  });
  return ecarts;
}

/** A replayed sale as the server reads it, beside what it was sent as. */
export interface VenteRejouee {
  clientRef: string;
  vente: VenteHorsLigneLue | null;
  brut: unknown;
}

function referenceDe(brut: unknown): string {
  if (typeof brut !== 'object' || brut === null || !('clientRef' in brut)) return '';
  return typeof brut.clientRef === 'string' ? brut.clientRef : '';
}

/**
 * One sale of a replay. Each is judged alone: a sale the server cannot read comes out as `vente` null
 * with whatever reference it carried, and is answered for, while the others still go through. A sale it
 * reads comes with what it was sent as, so the server can hold it to the capture's bounds too.
 */
export const schemaVenteRejouee = z.custom<VenteHorsLigne>().transform((brut): VenteRejouee => {
  const lue = schemaVenteLue.safeParse(brut);
  return lue.success
    ? { clientRef: lue.data.clientRef, vente: lue.data, brut }
    : { clientRef: referenceDe(brut), vente: null, brut };
});

/**
 * The answer for one replayed sale: `ok` recorded (now or before, flagged for review or not), otherwise a
 * failure worth retrying, named by `code`. `definitif` would let the tablet drop a sale the server will
 * never record; this server never says it: the cash of a sale was taken, so the sale is recorded or kept.
 */
export const schemaIssueRejeu = z.object({
  clientRef: z.string(),
  ok: z.boolean(),
  definitif: z.boolean(),
  code: z.string().optional(),
});
export type IssueRejeu = z.infer<typeof schemaIssueRejeu>;
export const schemaResultatRejeu = z.array(schemaIssueRejeu);
