/*
 * Builds complete catalogue objects from a few fields, so a test states only what matters to it.
 * Overrides are spread last and win over the defaults; options have their own parameter because
 * the type of champs excludes them.
 */
import type { Article, EtapeFormule, GroupeOptions, OptionGroupe } from '@caisse/contrat';

/** Small catalogue builders for the tests of this folder. */

export function article(champs: Partial<Article> = {}): Article {
  return {
    id: 'menu',
    name: 'Menu du jour',
    price: 100000,
    promo_price: null,
    is_available: true,
    category_id: 'menus',
    prix_libre: false,
    vat_type: 'hot',
    ...champs,
  };
}

/** A step whose components are named after their ids; `supplements` gives some of them a charge. */
export function etape(
  id: string,
  champs: Partial<Omit<EtapeFormule, 'options'>> = {},
  composants: readonly string[] = ['a', 'b', 'c', 'd'],
  supplements: Readonly<Record<string, number>> = {},
): EtapeFormule {
  // Ids take the step's id as prefix, which keeps them distinct across steps; choices are looked
  // up by id alone.
  return {
    id,
    itemId: 'menu',
    name: id,
    minSelect: 0,
    maxSelect: 0,
    options: composants.map((c) => ({
      id: `${id}.${c}`,
      componentName: c.toUpperCase(),
      supplementCents: supplements[c] ?? 0,
    })),
    ...champs,
  };
}

export function optionGroupe(id: string, priceDelta = 0, disponible?: boolean): OptionGroupe {
  const option: OptionGroupe = { id, name: id.toUpperCase(), priceDelta };
  // Without an argument the key stays absent, so tests also cover a missing flag.
  if (disponible !== undefined) option.disponible = disponible;
  return option;
}

export function groupe(
  id: string,
  champs: Partial<Omit<GroupeOptions, 'options'>> = {},
  options: readonly OptionGroupe[] = ['x', 'y', 'z'].map((o) => optionGroupe(`${id}.${o}`)),
): GroupeOptions {
  // With maxSelect 0 the default group has no maximum.
  return {
    id,
    itemId: 'menu',
    name: id,
    type: 'multiple',
    required: false,
    minSelect: 0,
    maxSelect: 0,
    options: [...options],
    ...champs,
  };
}
