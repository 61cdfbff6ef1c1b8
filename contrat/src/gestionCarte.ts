import { z } from 'zod';
import { allergenes } from './allergenes';
import {
  choixMaxSelection,
  coursMaxCategorie,
  etapesMaxFormule,
  longueurMaxNomCarte,
  optionsMaxGroupe,
  prixSaisiMaxCents,
} from './regles/bornes';

/**
 * The menu as the owner's back office edits it, and what each of its writes takes. The till never
 * reads these shapes: it receives the menu in the bootstrap's own records.
 *
 * Records are written whole, under an id the back office draws: the same save sent twice (a retry after
 * a cut) lands on the same record instead of creating a second dish.
 */

/** Ids the back office draws and the demo uses: letters, digits, hyphen and underscore. */
export const idFiche = z
  .string()
  .min(1)
  .max(100)
  .regex(/^[A-Za-z0-9_-]+$/);

/** A name as it shows on the till and the tickets: no blank one, no surrounding spaces kept. */
export const nomFiche = z.string().trim().min(1).max(longueurMaxNomCarte);

/**
 * A whole number within bounds, refused as too small, too large or not whole: the back office words
 * each reason beside its field.
 */
export const entierFiche = (min: number, max: number) => z.int().min(min).max(max);

/** A price: whole cents, never negative, within what the till takes as a typed price. */
export const prixFiche = entierFiche(0, prixSaisiMaxCents);
/** A signed change of price an option makes. */
export const ecartFiche = entierFiche(-prixSaisiMaxCents, prixSaisiMaxCents);
const selection = entierFiche(0, choixMaxSelection);

/** The tax classes of a dish, as the till's VAT rule reads them. */
export const typesTva = ['hot', 'cold', 'alcohol', 'luxury'] as const;
/** Kinds of option group the configurator knows. */
export const typesGroupe = ['choose_one', 'multiple', 'remove'] as const;

/** Issue message of a minimum above its maximum, which the forms word beside the minimum. */
export const minimumAuDessus = 'minimum_au_dessus';

/** A minimum that no choice could meet: above a maximum that is set (0 means none). */
function minimumAtteignable(v: { minSelect: number; maxSelect: number }): boolean {
  return v.maxSelect === 0 || v.minSelect <= v.maxSelect;
}
const surMinimum = { path: ['minSelect'], message: minimumAuDessus };

const sansDoublon = (ids: readonly string[]) => new Set(ids).size === ids.length;

export const schemaCategorieSaisie = z.object({
  name: nomFiche,
  cours: entierFiche(1, coursMaxCategorie),
  stationIds: z.array(idFiche).max(20).refine(sansDoublon),
});
export type CategorieSaisie = z.infer<typeof schemaCategorieSaisie>;

export const schemaArticleSaisi = z.object({
  categoryId: idFiche,
  name: nomFiche,
  price: prixFiche,
  promoPrice: prixFiche.nullable(),
  vatType: z.enum(typesTva),
  prixLibre: z.boolean(),
  allergens: z.array(z.enum(allergenes)).max(allergenes.length).refine(sansDoublon),
  disponible: z.boolean(),
  /** The option groups the dish offers, in the order the configurator shows them. */
  groupIds: z.array(idFiche).max(choixMaxSelection).refine(sansDoublon),
});
export type ArticleSaisi = z.infer<typeof schemaArticleSaisi>;

export const schemaOptionSaisie = z.object({
  id: idFiche,
  name: nomFiche,
  priceDelta: ecartFiche,
  disponible: z.boolean(),
});
export type OptionSaisie = z.infer<typeof schemaOptionSaisie>;

export const schemaGroupeSaisi = z
  .object({
    name: nomFiche,
    type: z.enum(typesGroupe),
    required: z.boolean(),
    minSelect: selection,
    maxSelect: selection,
    options: z
      .array(schemaOptionSaisie)
      .min(1)
      .max(optionsMaxGroupe)
      .refine((o) => sansDoublon(o.map((x) => x.id))),
  })
  .refine(minimumAtteignable, surMinimum);
export type GroupeSaisi = z.infer<typeof schemaGroupeSaisi>;

export const schemaComposantSaisi = z.object({
  id: idFiche,
  componentName: nomFiche,
  supplementCents: prixFiche,
});

export const schemaEtapeSaisie = z
  .object({
    id: idFiche,
    name: nomFiche,
    minSelect: selection,
    maxSelect: selection,
    options: z
      .array(schemaComposantSaisi)
      .min(1)
      .max(optionsMaxGroupe)
      .refine((o) => sansDoublon(o.map((x) => x.id))),
  })
  .refine(minimumAtteignable, surMinimum);
export type EtapeSaisie = z.infer<typeof schemaEtapeSaisie>;

/** The whole formula of a dish, its steps in order; an empty list makes it a plain dish again. */
export const schemaFormuleSaisie = z
  .array(schemaEtapeSaisie)
  .max(etapesMaxFormule)
  .refine((e) => sansDoublon(e.map((x) => x.id)))
  .refine((e) => sansDoublon(e.flatMap((x) => x.options.map((o) => o.id))));

/** A new order of records: every id once. */
export const schemaOrdre = z.object({ ids: z.array(idFiche).min(1).max(1000).refine(sansDoublon) });

// --- what the back office reads ---

export const schemaCarteGestion = z.object({
  categories: z.array(
    z.object({ id: z.string(), name: z.string(), cours: z.number(), stationIds: z.array(z.string()) }),
  ),
  articles: z.array(
    z.object({
      id: z.string(),
      categoryId: z.string(),
      name: z.string(),
      price: z.number(),
      promoPrice: z.number().nullable(),
      vatType: z.string(),
      prixLibre: z.boolean(),
      allergens: z.array(z.string()),
      disponible: z.boolean(),
      groupIds: z.array(z.string()),
    }),
  ),
  groupes: z.array(
    z.object({
      id: z.string(),
      name: z.string(),
      type: z.string(),
      required: z.boolean(),
      minSelect: z.number(),
      maxSelect: z.number(),
      options: z.array(
        z.object({ id: z.string(), name: z.string(), priceDelta: z.number(), disponible: z.boolean() }),
      ),
    }),
  ),
  /** Formula steps by dish id. */
  formules: z.record(
    z.string(),
    z.array(
      z.object({
        id: z.string(),
        name: z.string(),
        minSelect: z.number(),
        maxSelect: z.number(),
        options: z.array(
          z.object({ id: z.string(), componentName: z.string(), supplementCents: z.number() }),
        ),
      }),
    ),
  ),
  stations: z.array(z.object({ id: z.string(), name: z.string() })),
});
export type CarteGestion = z.infer<typeof schemaCarteGestion>;
