import { z } from 'zod';
import { longueurMaxLibelle, longueurMaxNote, quantiteMaxLigne } from './regles/bornes';

/**
 * The cart as it travels to the server: its lines in the order form (`creerCommandeSalle`) and in the
 * offline-sale form (the replay of the queue), and the order-creation arguments. The names on the wire
 * and in the tablets' stored queues stay as they are; the code on the server reads both forms under
 * the order form's names.
 */

const identifiant = z.string().min(1).max(100);
const texte = (max: number) => z.string().max(max);
const choix = z.array(z.object({ optionId: identifiant })).max(50);

/**
 * A cart line in its order form. It names the item and the options chosen, never a price but the typed
 * one of a free-price line: the server prices it from its menu. The quantity's bounds are the order's
 * own refusal (`panier_invalide`), not a malformed call.
 */
export const schemaLigneCommande = z.object({
  itemId: identifiant,
  quantity: z.number().int(),
  modifiers: choix.default([]),
  formulaChoices: choix.default([]),
  note: texte(longueurMaxNote).optional(),
  prixSaisiCents: z.number().int().optional(),
  libelleSaisi: texte(longueurMaxLibelle).optional(),
});
/** What the till sends. */
export type LigneCommande = z.input<typeof schemaLigneCommande>;
/** What the server reads once the line passed the schema. */
export type LigneCommandeLue = z.output<typeof schemaLigneCommande>;

/**
 * A cart line in its offline-sale form, as the queue stores it: the sale is over, so the line carries
 * what its options added (`modifier_delta`, unclamped) and their names, and the server prices it from
 * the menu plus that surcharge.
 */
export const schemaLigneVenteHorsLigne = z
  .object({
    item_id: identifiant,
    quantity: z.number().int().min(1).max(quantiteMaxLigne),
    modifier_delta: z.number().int().safe(),
    discount: z.number().int().optional(),
    modifiers_snapshot: texte(500).optional(),
    note: texte(longueurMaxNote).optional(),
    prix_saisi: z.number().int().optional(),
    libelle_saisi: texte(longueurMaxLibelle).optional(),
  })
  .transform((l) => ({
    itemId: l.item_id,
    quantity: l.quantity,
    supplementCents: l.modifier_delta,
    options: l.modifiers_snapshot,
    note: l.note,
    prixSaisiCents: l.prix_saisi,
    libelleSaisi: l.libelle_saisi,
  }));
/** The line as the till stores and sends it. */
export type LigneVenteHorsLigne = z.input<typeof schemaLigneVenteHorsLigne>;
export type LigneVenteHorsLigneLue = z.output<typeof schemaLigneVenteHorsLigne>;

/**
 * `creerCommandeSalle`: the table (null for take-away), the lines, the order's note (none from the till),
 * the mode, the open order the lines join (or null), the covers, the allergies, and the client reference
 * that makes a retried payment find its order.
 */
export const schemaArgsCreerCommande = z.tuple([
  identifiant.nullable(),
  z.array(schemaLigneCommande).max(200),
  texte(0),
  z.literal('place'),
  identifiant.nullable(),
  z.number().int().min(0).max(999).nullable(),
  z.array(z.string().max(40)).max(20),
  z.string().max(100).nullable().optional(),
]);
