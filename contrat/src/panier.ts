import { z } from 'zod';
import { borne } from './nombres';
import {
  longueurMaxLibelle,
  longueurMaxNote,
  montantMaxCents,
  prixSaisiMaxCents,
  quantiteMaxLigne,
} from './regles/bornes';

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

/** What a line of an offline sale may hold: the bounds of the capture, or the wider ones of a replay. */
interface BornesLigne {
  quantite: number;
  prix: number;
  note: number;
  libelle: number;
}

/** The server's own bounds: the till captures nothing outside them. */
const bornesCapture: BornesLigne = {
  quantite: quantiteMaxLigne,
  prix: prixSaisiMaxCents,
  note: longueurMaxNote,
  libelle: longueurMaxLibelle,
};

/**
 * What a paid sale can hold at all. A tablet of an earlier version captured past the server's bounds (a
 * line of 150, a price above the limit): the cash was taken, so the replay still reads such a sale and
 * records it for review rather than refusing it.
 */
const bornesRejeu: BornesLigne = {
  quantite: 9_999,
  prix: montantMaxCents,
  note: 2_000,
  libelle: 500,
};

function formeLigneHorsLigne(b: BornesLigne) {
  return z
    .object({
      item_id: identifiant,
      quantity: borne(1, b.quantite),
      modifier_delta: borne(-b.prix, b.prix),
      discount: z.number().int().optional(),
      modifiers_snapshot: texte(500).optional(),
      note: texte(b.note).optional(),
      prix_saisi: borne(1, b.prix).optional(),
      libelle_saisi: texte(b.libelle).optional(),
      // absent from the sales an earlier till stored: the server then prices them as that till did
      prix_unitaire: borne(0, b.prix).optional(),
      modifier_ids: z.array(identifiant).max(50).optional(),
      formula_ids: z.array(identifiant).max(50).optional(),
    })
    .transform((l) => ({
      itemId: l.item_id,
      quantity: l.quantity,
      supplementCents: l.modifier_delta,
      options: l.modifiers_snapshot,
      note: l.note,
      prixSaisiCents: l.prix_saisi,
      libelleSaisi: l.libelle_saisi,
      prixUnitaireCents: l.prix_unitaire,
      optionIds: l.modifier_ids,
      composantIds: l.formula_ids,
    }));
}

/**
 * A cart line in its offline-sale form, as the queue stores it: the sale is over, so the line carries
 * the unit price it was charged, what its options added (`modifier_delta`, unclamped), their ids and
 * their names. The server checks them against its menu and keeps the price charged.
 */
export const schemaLigneVenteHorsLigne = formeLigneHorsLigne(bornesCapture);
/** The same line as a replay reads it: within what a paid sale can hold, not the capture's bounds. */
export const schemaLigneVenteRejouee = formeLigneHorsLigne(bornesRejeu);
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
  borne(0, 999).nullable(),
  z.array(z.string().max(40)).max(20),
  z.string().max(100).nullable().optional(),
]);
