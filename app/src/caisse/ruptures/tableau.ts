import type { Article, Categorie, GroupeOptions } from '@caisse/contrat';

/**
 * What the sold-out board shows, drawn again from the main screen's working lists at each change:
 * a row flips as soon as its handler has updated them.
 */

export interface LigneRupture {
  id: string;
  name: string;
  disponible: boolean;
}

export interface ArticleRupture extends LigneRupture {
  categoryId: string;
}

export interface GroupeRupture {
  id: string;
  name: string;
  options: LigneRupture[];
}

export interface CategorieRupture {
  id: string;
  name: string;
  /** Sold-out articles among `total`. */
  epuises: number;
  total: number;
  /** What its button sends: everything back when all are out, else everything out. */
  cible: boolean;
}

export interface TableauRuptures {
  articles: ArticleRupture[];
  groupes: GroupeRupture[];
  /** Empty while a search is typed: a category's button acts on items the search may hide. */
  categories: CategorieRupture[];
}

/** The key of the one toggle running: `a:`, `o:` or `c:` followed by the id. */
export type CleBascule = `a:${string}` | `o:${string}` | `c:${string}`;

/** The groups once each, from their first record; `remove` groups are no stock, they never show. */
function groupesUniques(groupes: readonly GroupeOptions[]): GroupeRupture[] {
  const vus = new Map<string, GroupeRupture>();
  for (const g of groupes) {
    if (g.type === 'remove' || vus.has(g.id)) continue;
    vus.set(g.id, {
      id: g.id,
      name: g.name,
      options: g.options.map((o) => ({ id: o.id, name: o.name, disponible: o.disponible !== false })),
    });
  }
  return [...vus.values()];
}

export function tableauRuptures(
  entrees: {
    items: readonly Article[];
    modifierGroups: readonly GroupeOptions[];
    categories: readonly Categorie[];
  },
  recherche: string,
): TableauRuptures {
  const cherche = recherche.trim().toLowerCase();
  const correspond = (nom: string) => nom.toLowerCase().includes(cherche);

  const tous: ArticleRupture[] = entrees.items.map((a) => ({
    id: a.id,
    name: a.name,
    disponible: a.is_available,
    categoryId: a.category_id,
  }));
  const retenus = tous.filter((a) => correspond(a.name));
  // sold out first, each part in the menu's order (a stable sort keeps it)
  const articles = [...retenus].sort((x, y) => Number(x.disponible) - Number(y.disponible));

  const groupes = groupesUniques(entrees.modifierGroups)
    .map((g) => (correspond(g.name) ? g : { ...g, options: g.options.filter((o) => correspond(o.name)) }))
    .filter((g) => g.options.length > 0);

  const categories =
    cherche === ''
      ? entrees.categories.flatMap((c): CategorieRupture[] => {
          const siens = tous.filter((a) => a.categoryId === c.id);
          if (siens.length === 0) return [];
          const epuises = siens.filter((a) => !a.disponible).length;
          return [{ id: c.id, name: c.name, epuises, total: siens.length, cible: epuises === siens.length }];
        })
      : [];

  return { articles, groupes, categories };
}
