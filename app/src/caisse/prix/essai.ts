/*
 * Supplies articles, choices and cart lines with defaults, so a test spells out only the fields it
 * is about. `ligne` takes its default item from `article`, and `ligneLibre` builds on both.
 */
import type { Article } from '@caisse/contrat';
import type { ChoixFormule, LignePanier, OptionChoisie } from './panier';

/** Small builders for the tests of this folder. */

export function article(champs: Partial<Article> = {}): Article {
  return {
    id: 'plat',
    name: 'Chorba',
    price: 200,
    promo_price: null,
    is_available: true,
    category_id: 'soupes',
    prix_libre: false,
    vat_type: 'hot',
    ...champs,
  };
}

export function option(optionId: string, priceDelta = 0, name = optionId): OptionChoisie {
  return { optionId, groupId: 'g', name, priceDelta };
}

export function composant(optionId: string, supplementCents = 0, name = optionId): ChoixFormule {
  return { optionId, stepId: 'e', name, supplementCents };
}

export function ligne(champs: Partial<LignePanier> = {}): LignePanier {
  // The spread comes last and is shallow: a given `item` replaces the default article whole, so
  // callers pass it through `article()`.
  return { uid: 'plat', item: article(), quantity: 1, options: [], formule: [], ...champs };
}

/** A free-price line as order entry makes it: the item copy carries the typed price. */
export function ligneLibre(prixSaisi: number, libelleSaisi?: string): LignePanier {
  const l = ligne({
    uid: 'divers|libre|u1',
    item: article({ id: 'divers', name: libelleSaisi ?? 'Divers', price: prixSaisi, prix_libre: true }),
    prixSaisi,
  });
  // Without a description the key stays absent, not present with the value undefined.
  if (libelleSaisi !== undefined) l.libelleSaisi = libelleSaisi;
  return l;
}
