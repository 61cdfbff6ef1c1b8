import type { BaseDeDonnees } from './base';
import type { DepotCatalogue } from './catalogue';
import type { DepotEtablissement } from './etablissement';

/**
 * Each restaurant's menu kept in memory: every order is priced against it and every bootstrap sends
 * it, while it changes a few times a day. A read checks the menu's mark (migration 0006), which any
 * change to the menu tables replaces, inside the caller's own transaction, so what it answers is what
 * the database holds in that transaction's view, whoever changed the menu and however. Kept values are
 * frozen: one caller altering what it was handed would otherwise alter it for every later one.
 */

/** What `figer` froze, all the way down: its JSON never changes (a Map's JSON is `{}` whatever it holds). */
const figees = new WeakSet<object>();

export function estFigee(valeur: object): boolean {
  return figees.has(valeur);
}

function figer<T>(valeur: T): T {
  if (typeof valeur !== 'object' || valeur === null || Object.isFrozen(valeur)) return valeur;
  // a Map cannot be frozen; its entries still are
  if (valeur instanceof Map) {
    for (const v of valeur.values() as Iterable<unknown>) figer(v);
    return valeur;
  }
  const enfants: unknown[] = Object.values(valeur);
  for (const v of enfants) figer(v);
  // only lists and plain records, whose children were frozen here too: an object some other code froze
  // may still hold what changes, and a date changes frozen or not
  const simple = Array.isArray(valeur) || Object.getPrototypeOf(valeur) === Object.prototype;
  if (
    simple &&
    enfants.every((v) => typeof v !== 'object' || v === null || v instanceof Map || figees.has(v))
  ) {
    figees.add(valeur);
  }
  return Object.freeze(valeur);
}

export function carteEnMemoire(db: BaseDeDonnees) {
  // the mark is a 64-bit integer: read whole, as a JavaScript number would round it
  const marque = db
    .prepare<[], bigint>('SELECT marque FROM marque_carte WHERE id = 1')
    .pluck()
    .safeIntegers();
  const gardees = new Map<string, { marque: bigint; valeur: unknown }>();

  /** `lire` for one restaurant, read again only once the menu changed; an absent answer is not kept. */
  function garder<R>(nom: string, lire: (restaurantId: string) => R): (restaurantId: string) => R {
    return (restaurantId) => {
      const actuelle = marque.get();
      const cle = `${nom}\u0000${restaurantId}`;
      const gardee = gardees.get(cle);
      if (gardee !== undefined && actuelle !== undefined && gardee.marque === actuelle) {
        return gardee.valeur as R;
      }
      const valeur = figer(lire(restaurantId));
      if (actuelle !== undefined && valeur !== undefined) gardees.set(cle, { marque: actuelle, valeur });
      return valeur;
    };
  }

  return {
    catalogue: (d: DepotCatalogue): DepotCatalogue => ({
      ...d,
      categories: garder('categories', (id) => d.categories(id)),
      articles: garder('articles', (id) => d.articles(id)),
      groupesOptions: garder('groupesOptions', (id) => d.groupesOptions(id)),
      etapesFormules: garder('etapesFormules', (id) => d.etapesFormules(id)),
      coursDesCategories: garder('coursDesCategories', (id) => d.coursDesCategories(id)),
    }),
    /** Any reading of the menu's tables, kept the same way (the catalogue version). */
    garder: <R>(nom: string, lire: (restaurantId: string) => R) => garder(nom, lire),
    etablissement: (d: DepotEtablissement): DepotEtablissement => ({
      ...d,
      restaurant: garder('restaurant', (id) => d.restaurant(id)),
    }),
  };
}
