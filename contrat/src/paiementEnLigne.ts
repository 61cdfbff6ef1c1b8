import { z } from 'zod';
import { borne } from './nombres';
import { montantMaxCents, quantiteMaxLigne } from './regles/bornes';
import { schemaTicketServeur } from './encaissement';

/** The split bill's parts and the online payments that pay a bill, or one part of it, by phone. */

const entier = z.number().int().nonnegative();
const id = z.string().min(1).max(100);

/** Units of one bill line that a part by dishes pays. */
export const schemaPlatDeLaPart = z.object({
  orderItemId: id,
  quantite: borne(1, quantiteMaxLigne),
});
export type PlatDeLaPart = z.infer<typeof schemaPlatDeLaPart>;

/** A bill has no more lines than this; a part listing more is malformed. */
export const platsMaxPart = 200;
export const schemaPlatsDeLaPart = z.array(schemaPlatDeLaPart).max(platsMaxPart);

/** How a part is paid at the till; a part paid by phone goes through `ouvrirPaiementQr` instead. */
export const moyensPart = ['cash', 'card'] as const;
export type MoyenPart = (typeof moyensPart)[number];

/** One part of a split bill: its amount, and the dishes it pays when it is a part by dishes. */
export const schemaPartAddition = z.object({
  montantCents: borne(1, montantMaxCents),
  lignes: schemaPlatsDeLaPart.nullable().optional(),
});
export type PartAddition = z.infer<typeof schemaPartAddition>;

/** A part recorded: what remains due, and the receipt when it settled the bill. */
export const schemaResultatPart = z.object({
  soldee: z.boolean(),
  resteDu: entier,
  receiptNumber: entier.optional(),
  receiptToken: z.string().optional(),
  ticket: schemaTicketServeur.optional(),
});
export type ResultatPart = z.infer<typeof schemaResultatPart>;

/** The payment page opened at the provider, and the part it pays (none for the whole bill). */
export const schemaPaiementQrOuvert = z.object({ url: z.string(), partId: z.string().optional() });
export type PaiementQrOuvert = z.infer<typeof schemaPaiementQrOuvert>;

/** What the server knows of a payment: paid or not, and for a part whether the bill is now settled. */
export const schemaEtatPaiement = z.object({
  regle: z.boolean(),
  receiptNumber: entier.optional(),
  receiptToken: z.string().optional(),
  soldee: z.boolean().optional(),
});
export type EtatPaiement = z.infer<typeof schemaEtatPaiement>;

/**
 * What the provider said when asked: `paye`, `echoue` (failed, cancelled or expired), `en_attente`,
 * `aucun` (no payment was opened for the order) or `illisible` (no answer that could be read).
 */
export const constatsPaiement = ['paye', 'echoue', 'en_attente', 'aucun', 'illisible'] as const;
export type ConstatPaiement = (typeof constatsPaiement)[number];
export const schemaVerificationPaiement = z.object({
  regle: z.boolean(),
  constat: z.enum(constatsPaiement),
});
export type VerificationPaiement = z.infer<typeof schemaVerificationPaiement>;

/**
 * Money an online payment took that no bill could take (the bill was settled or cancelled another
 * way meanwhile, or owed less than the payment): owed back to the customer through the provider,
 * never a sale. The staff find it in today's register and the X reading by the provider's reference.
 */
export const schemaPaiementARendre = z.object({
  id: z.string(),
  orderId: z.string(),
  tableName: z.string(),
  montantCents: entier,
  /** When the provider reported it paid. */
  payeLe: z.string(),
  fournisseur: z.string(),
  reference: z.string(),
  /** When a manager noted it given back; absent while it is still owed. */
  rembourseLe: z.string().optional(),
});
export type PaiementARendre = z.infer<typeof schemaPaiementARendre>;

/** An owed-back amount noted given back: when (the first noting, however often it is repeated). */
export const schemaARendreRembourse = z.object({ rembourseLe: z.string() });
