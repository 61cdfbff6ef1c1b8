import { z } from 'zod';
import { entierFiche, nomFiche } from './gestionCarte';
import { couvertsMaxTable, hauteurPlan, largeurPlan, longueurMaxZone } from './regles/bornes';

/**
 * The floor plan as the owner's back office edits it. Positions are plan units, the same the till
 * draws (900 wide, 700 high, origin at the top left); a table without one takes the till's next free
 * slot.
 */

export const formesTable = ['square', 'circle'] as const;

export const schemaPlacement = z.object({ x: entierFiche(0, largeurPlan), y: entierFiche(0, hauteurPlan) });
export type Placement = z.infer<typeof schemaPlacement>;

export const schemaTableSaisie = z.object({
  name: nomFiche,
  /** The take-away counter: no covers, and its tickets say so in the kitchen. */
  emporter: z.boolean(),
  /** Blank for none. */
  zone: z.string().trim().max(longueurMaxZone),
  forme: z.enum(formesTable),
  couverts: entierFiche(1, couvertsMaxTable).nullable(),
  place: schemaPlacement.nullable(),
});
export type TableSaisie = z.infer<typeof schemaTableSaisie>;

/** Renames a zone on every table that stands in it. */
export const schemaRenommageZone = z.object({
  ancien: z.string().trim().min(1).max(longueurMaxZone),
  nouveau: z.string().trim().min(1).max(longueurMaxZone),
});

export const schemaSalleGestion = z.object({
  tables: z.array(
    z.object({
      id: z.string(),
      name: z.string(),
      emporter: z.boolean(),
      zone: z.string(),
      forme: z.enum(formesTable),
      couverts: z.number().nullable(),
      place: schemaPlacement.nullable(),
      /** An open bill stands on it: it cannot be deleted. */
      occupee: z.boolean(),
    }),
  ),
});
export type SalleGestion = z.infer<typeof schemaSalleGestion>;
