import { z } from 'zod';
import { allergenes } from './allergenes';
import { schemaEtapeFormule, schemaGroupeOptions } from './amorcage';
import { borne } from './nombres';
import { schemaArretCommandesQr } from './salle';
import { lignesMaxInvite, longueurMaxNote, longueurMaxNoteInvite, quantiteMaxInvite } from './regles/bornes';

/**
 * What the guests' ordering page behind a table's QR code reads and sends. The guest is nobody the
 * server knows: the page names dishes and choices, never a price, and every text and count is bounded.
 */

const identifiant = z.string().min(1).max(100);
const choix = z.array(z.object({ optionId: identifiant })).max(30);

/** A dish on the guests' menu, at its menu price (the promotional one when set). */
export const schemaArticleInvite = z.object({
  id: z.string(),
  nom: z.string(),
  categorieId: z.string(),
  prixCents: z.number().int(),
  /** False when sold out, or when a group it requires has run out of options. */
  disponible: z.boolean(),
  allergenes: z.array(z.string()),
});
export type ArticleInvite = z.infer<typeof schemaArticleInvite>;

export const schemaCarteInvite = z.object({
  restaurant: z.string(),
  table: z.string(),
  formatage: z.object({ devise: z.string(), locale: z.string(), decimales: z.number().int() }),
  /** Guests cannot order while the staff paused QR ordering. */
  arret: schemaArretCommandesQr.nullable(),
  categories: z.array(z.object({ id: z.string(), nom: z.string() })),
  articles: z.array(schemaArticleInvite),
  groupes: z.array(schemaGroupeOptions),
  etapes: z.array(schemaEtapeFormule),
});
export type CarteInvite = z.infer<typeof schemaCarteInvite>;

export const schemaLigneInvite = z.object({
  itemId: identifiant,
  quantity: borne(1, quantiteMaxInvite),
  modifiers: choix.default([]),
  formulaChoices: choix.default([]),
  note: z.string().max(longueurMaxNote).optional(),
});

/**
 * A guest's order. `clientRef` is drawn by the page once per cart: the same order sent again after a
 * lost answer finds the one already recorded.
 */
export const schemaCommandeInvite = z.object({
  lignes: z.array(schemaLigneInvite).min(1).max(lignesMaxInvite),
  allergies: z.array(z.enum(allergenes)).max(allergenes.length).default([]),
  note: z.string().max(longueurMaxNoteInvite).default(''),
  clientRef: z.string().regex(/^[A-Za-z0-9-]{8,64}$/),
});
export type CommandeInvite = z.input<typeof schemaCommandeInvite>;

/** Where a guest's order stands: waiting for the staff, sent to the kitchen, or refused. */
export const etatsCommandeInvite = ['attente', 'acceptee', 'refusee'] as const;
export type EtatCommandeInvite = (typeof etatsCommandeInvite)[number];

export const schemaSuiviInvite = z.object({
  id: z.string(),
  etat: z.enum(etatsCommandeInvite),
  totalCents: z.number().int(),
  creeLe: z.string(),
});
export type SuiviInvite = z.infer<typeof schemaSuiviInvite>;

/** The orders a page follows: the ids it was given back, a handful at most. */
export const suivisMaxInvite = 20;
