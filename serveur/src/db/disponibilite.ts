import { versEntier, type BaseDeDonnees } from './base';

/**
 * Sold-out marks set during the service, on the same columns the back office edits: the menu's mark
 * moves with them (its triggers), so the kept menu, the catalogue version and the guests' page follow.
 */
export function depotDisponibilite(db: BaseDeDonnees) {
  const q = {
    article: db.prepare<[number, string, string]>(
      'UPDATE items SET is_available = ?, epuise_par_categorie = 0 WHERE id = ? AND restaurant_id = ?',
    ),
    option: db.prepare<[number, string, string]>(
      `UPDATE modifier_options SET disponible = ?
       WHERE id = ? AND group_id IN (SELECT id FROM modifier_groups WHERE restaurant_id = ?)`,
    ),
    categorie: db
      .prepare<[string, string], string>('SELECT id FROM categories WHERE id = ? AND restaurant_id = ?')
      .pluck(),
    epuiserCategorie: db.prepare<[string, string]>(
      `UPDATE items SET is_available = 0, epuise_par_categorie = 1
       WHERE category_id = ? AND restaurant_id = ? AND is_available = 1`,
    ),
    remettreCategorie: db.prepare<[string, string]>(
      `UPDATE items SET is_available = 1, epuise_par_categorie = 0
       WHERE category_id = ? AND restaurant_id = ? AND is_available = 0 AND epuise_par_categorie = 1`,
    ),
    oublierMarques: db.prepare<[string, string]>(
      'UPDATE items SET epuise_par_categorie = 0 WHERE category_id = ? AND restaurant_id = ?',
    ),
    articlesDansEtat: db
      .prepare<[string, string, number], string>(
        `SELECT id FROM items WHERE category_id = ? AND restaurant_id = ? AND is_available = ?
         ORDER BY position, id`,
      )
      .pluck(),
  };

  return {
    /** Marks one item by hand; false when the restaurant has no such item. */
    article(restaurantId: string, id: string, disponible: boolean): boolean {
      return q.article.run(versEntier(disponible), id, restaurantId).changes > 0;
    },
    /** Marks an option in the one group that holds it, for every item offering that group. */
    option(restaurantId: string, id: string, disponible: boolean): boolean {
      return q.option.run(versEntier(disponible), id, restaurantId).changes > 0;
    },
    /**
     * Sells out, or brings back, the items of a category; null when the restaurant has no such
     * category. Bringing back takes only the items its selling out took, and the answer lists every
     * item of the category now in the state asked, so a call repeated after a lost answer still tells
     * the till what to show.
     */
    categorie(restaurantId: string, id: string, disponible: boolean): string[] | null {
      if (q.categorie.get(id, restaurantId) === undefined) return null;
      if (disponible) {
        q.remettreCategorie.run(id, restaurantId);
        q.oublierMarques.run(id, restaurantId);
      } else {
        q.epuiserCategorie.run(id, restaurantId);
      }
      return q.articlesDansEtat.all(id, restaurantId, versEntier(disponible));
    },
  };
}

export type DepotDisponibilite = ReturnType<typeof depotDisponibilite>;
