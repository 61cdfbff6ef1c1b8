import { z } from 'zod';
import { borne } from './nombres';
import { montantMaxCents } from './regles/bornes';
import { longueurMaxMotifRemise } from './regles/remise';

/**
 * Discounts and promo codes on an open order: what the till sends, and what the server answers once it
 * lowered the total. A manager's code travels as text, 4 to 6 digits on the pad; the server reads it.
 */

/** A manager's code as a gesture that may need one carries it; absent on the first call. */
export const schemaCodeResponsable = z.string().max(12).nullable().optional();

export const schemaDemandeRemise = z
  .object({
    orderId: z.string().min(1).max(100),
    montantCents: borne(1, montantMaxCents),
    motif: z.string().max(longueurMaxMotifRemise),
    codeResponsable: schemaCodeResponsable,
    /**
     * The dialog's own key for this one discount: sent again after a lost answer, it finds the discount
     * already granted instead of granting it twice.
     */
    reference: z.string().min(1).max(100).optional(),
  })
  .strict();
export type DemandeRemise = z.input<typeof schemaDemandeRemise>;

/** The order's total once the discount is taken off it. */
export const schemaRemiseAppliquee = z.object({
  totalCents: z.number().int(),
  remiseCents: z.number().int(),
});
export type RemiseAppliquee = z.infer<typeof schemaRemiseAppliquee>;

/** A promo code turned into a discount: what it took off, and the order's new total. */
export const schemaCodePromoApplique = schemaRemiseAppliquee;
export type CodePromoApplique = RemiseAppliquee;

/** The longest promo code the dialog takes. */
export const longueurMaxCodePromo = 30;
