import { z } from 'zod';

/**
 * Orders taken at the till, their road to the kitchen and their bill: the results of the order
 * creation, the kitchen send and claim, the bill's lines and the removal of a line. Fields the till
 * reads defensively (a line without `id` cannot be removed, a line without `cours` is in course 1)
 * stay optional here, as the till accepts them.
 */

const entier = z.number().int();

/** Codes of the reasons for which something sold is lost or cancelled (`commun.causesPerte`). */
export const causesPerte = [
  'erreur_commande',
  'renvoye_client',
  'rate_cuisine',
  'tombe',
  'parti_sans_payer',
  'invendu',
  'perime',
  'repas_personnel',
  'autre',
  'hygiene',
] as const;
export type CausePerte = (typeof causesPerte)[number];

/** Reasons offered when a line is removed from a bill, in display order. */
export const causesRetraitLigne = [
  'erreur_commande',
  'renvoye_client',
  'rate_cuisine',
  'tombe',
  'autre',
] as const satisfies readonly CausePerte[];

/** Reasons offered when an unpaid order is cancelled, in display order. */
export const causesAnnulationCommande = [
  'parti_sans_payer',
  'erreur_commande',
  'renvoye_client',
  'autre',
] as const satisfies readonly CausePerte[];

/** Reasons offered when a dish that went to the kitchen is made again, in display order. */
export const causesRefaire = [
  'renvoye_client',
  'rate_cuisine',
  'tombe',
  'erreur_commande',
  'autre',
] as const satisfies readonly CausePerte[];

/** The precision a staff member may add to a remake, as long as the field lets them type. */
export const longueurMaxPrecisionRefait = 120;

/** A dish made again: how many units went back to the kitchen's list. */
export const schemaRefaitEnvoye = z.object({ quantite: entier });
export type RefaitEnvoye = z.infer<typeof schemaRefaitEnvoye>;

/** The order created, or the order the lines joined, with its whole total after them. */
export const schemaCommandeCreee = z.object({
  orderId: z.string(),
  totalCents: entier,
  tableName: z.string().optional(),
});
export type CommandeCreee = z.infer<typeof schemaCommandeCreee>;

/** How many lines this send put on the kitchen's list (0 when everything had already gone). */
export const schemaEnvoiCuisine = z.object({ envoyees: entier });
export type EnvoiCuisine = z.infer<typeof schemaEnvoiCuisine>;

/** A line of a bill. `regle` is the quantity already paid by a split bill. */
export const schemaLigneNote = z.object({
  id: z.string().optional(),
  quantite: entier,
  libelle: z.string(),
  detail: z.string().nullable().optional(),
  totalCents: entier,
  cours: entier.min(1).optional(),
  envoye: z.boolean().optional(),
  regle: entier.optional(),
});
export type LigneNoteServeur = z.infer<typeof schemaLigneNote>;

/** The bill of an order: its lines not removed, in order, its total and its table's name. */
export const schemaNote = z.object({
  lignes: z.array(schemaLigneNote),
  totalCents: entier,
  table: z.string().optional(),
});
export type Note = z.infer<typeof schemaNote>;

/** A kitchen line handed out to one till, in the server's field names. */
export const schemaLigneReclamee = z.object({
  order_id: z.string(),
  table_nom: z.string().nullable(),
  order_type: z.enum(['place', 'emporter']),
  cours: entier.nullable(),
  envoye_le: z.string(),
  note_commande: z.string().nullable(),
  station_id: z.string().nullable(),
  station_nom: z.string().nullable(),
  quantite: entier,
  item_nom: z.string(),
  options: z.string().nullable(),
  note: z.string().nullable(),
  allergies: z.array(z.string()).optional(),
});
export type LigneReclamee = z.infer<typeof schemaLigneReclamee>;

export const schemaBonsReclames = z.object({ lignes: z.array(schemaLigneReclamee) });
export type BonsReclames = z.infer<typeof schemaBonsReclames>;

/** The order's total once the line is out, and whether the line was recorded as a loss. */
export const schemaLigneRetiree = z.object({ totalCents: entier, perte: z.boolean() });
export type LigneRetiree = z.infer<typeof schemaLigneRetiree>;
