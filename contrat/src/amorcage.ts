/*
 * Describes the bootstrap payload as zod schemas, with each static type inferred from its schema
 * so the two cannot drift apart. The small record schemas come first because `schemaAmorcage` at
 * the end is assembled from them, and parsing it checks the whole tree at once: one malformed
 * record makes the entire payload fail. Records refer to each other by id and only the shape is
 * checked, not that an id exists elsewhere in the payload.
 */
import { z } from 'zod';

/** Catalogue and restaurant records carried by the bootstrap payload. Server names are kept as sent. */

export const schemaTable = z.object({
  id: z.string(),
  name: z.string(),
  type: z.string().optional(),
  zone: z.string().nullable().optional(),
  plan_x: z.number().nullable().optional(),
  plan_y: z.number().nullable().optional(),
  plan_shape: z.string().nullable().optional(),
});
export type Table = z.infer<typeof schemaTable>;

export const schemaCategorie = z.object({ id: z.string(), name: z.string() });
export type Categorie = z.infer<typeof schemaCategorie>;

/**
 * Prices must be whole numbers, so 12.5 is refused. `promo_price` is nullable but not optional: an
 * item without one has to carry an explicit null, while `allergens` may be left out altogether.
 */
export const schemaArticle = z.object({
  id: z.string(),
  name: z.string(),
  price: z.number().int(),
  promo_price: z.number().int().nullable(),
  is_available: z.boolean(),
  category_id: z.string(),
  prix_libre: z.boolean(),
  allergens: z.array(z.string()).optional(),
  vat_type: z.string(),
});
export type Article = z.infer<typeof schemaArticle>;

export const schemaOptionGroupe = z.object({
  id: z.string(),
  name: z.string(),
  priceDelta: z.number().int(),
  disponible: z.boolean().optional(),
});
export type OptionGroupe = z.infer<typeof schemaOptionGroupe>;

/**
 * Groups arrive as a flat list beside the items, each holding the `itemId` it belongs to, so a
 * reader has to match them up. The schema does not compare `minSelect` with `maxSelect`.
 */
export const schemaGroupeOptions = z.object({
  id: z.string(),
  itemId: z.string(),
  name: z.string(),
  type: z.string(),
  required: z.boolean(),
  minSelect: z.number().int(),
  maxSelect: z.number().int(),
  options: z.array(schemaOptionGroupe),
});
export type GroupeOptions = z.infer<typeof schemaGroupeOptions>;

export const schemaEtapeFormule = z.object({
  id: z.string(),
  itemId: z.string(),
  name: z.string(),
  minSelect: z.number().int(),
  maxSelect: z.number().int(),
  options: z.array(
    z.object({ id: z.string(), componentName: z.string(), supplementCents: z.number().int() }),
  ),
});
export type EtapeFormule = z.infer<typeof schemaEtapeFormule>;

export const schemaStation = z.object({
  id: z.string(),
  name: z.string(),
  position: z.number().int(),
  category_ids: z.array(z.string()),
});
export type Station = z.infer<typeof schemaStation>;

export const schemaAnnonce = z.object({ id: z.string(), texte: z.string(), niveau: z.string().optional() });
export type Annonce = z.infer<typeof schemaAnnonce>;

/**
 * The `hot` and `cold` rates are plain numbers, not integers, so a rate such as 9.5 passes.
 */
export const schemaTicketEntete = z.object({
  etablissement: z.string(),
  adresse: z.string(),
  identifiants: z.array(z.string()),
  mentionLegale: z.string(),
  fuseau: z.string(),
  tauxTva: z.object({ codePays: z.string(), hot: z.number(), cold: z.number() }),
  timbreActif: z.boolean(),
});
export type TicketEntete = z.infer<typeof schemaTicketEntete>;

/**
 * `localeDates` is separate from `locale` so that dates can follow another locale than amounts,
 * for instance fr-FR beside fr-DZ; it may be absent, so readers must handle undefined.
 */
export const schemaFormatage = z.object({
  devise: z.string(),
  locale: z.string(),
  decimales: z.number().int(),
  uniteFacturable: z.number().int().optional(),
  fuseau: z.string(),
  localeDates: z.string().optional(),
});
export type Formatage = z.infer<typeof schemaFormatage>;

/** The whole bootstrap payload: everything the main screen reads about the restaurant and the staff member. */
export const schemaAmorcage = z.object({
  staffId: z.string(),
  staffName: z.string(),
  permissions: z.array(z.string()),
  ticketEntete: schemaTicketEntete,
  annonces: z.array(schemaAnnonce).optional(),
  remboursementEnLigne: z.boolean(),
  tables: z.array(schemaTable),
  categories: z.array(schemaCategorie),
  items: z.array(schemaArticle),
  modifierGroups: z.array(schemaGroupeOptions),
  formulaSteps: z.array(schemaEtapeFormule),
  stations: z.array(schemaStation).optional(),
  formatage: schemaFormatage,
  staffActifs: z.array(z.string()).optional(),
  /**
   * Moves with every change of the menu, the floor plan or the kitchen stations: a till that reads
   * another one from `versionCatalogue` loads its bootstrap again.
   */
  versionCatalogue: z.string().optional(),
});
export type Amorcage = z.infer<typeof schemaAmorcage>;
