/*
 * Loads a restaurant's whole menu as one object for editing, and saves its categories, dishes,
 * option groups and formulas one record at a time. A save of a category, dish or group updates or
 * inserts depending on whether the restaurant already has the id, then deletes the record's
 * dependent rows and writes them again from the input, which must therefore be the complete new
 * state and not a partial change. The checks on ids, on emptiness and on past sales are separate
 * methods that the writes don't call: a caller asks them first, in the same transaction.
 */
import type { ArticleSaisi, CarteGestion, CategorieSaisie, EtapeSaisie, GroupeSaisi } from '@caisse/contrat';
import { lireNoms, versBooleen, versEntier, type BaseDeDonnees } from './base';

/**
 * The menu's writes of the owner's back office. Every statement names the restaurant, so an id of
 * another restaurant matches nothing; options and formula components, which carry no restaurant of
 * their own, are reached through their group or step. Callers hold the transaction.
 */

interface LigneCategorie {
  id: string;
  name: string;
  cours: number;
}

interface LigneArticle {
  id: string;
  category_id: string;
  name: string;
  price: number;
  /**
   * Null when the dish has no promotional price; `lire` passes it on as null.
   */
  promo_price: number | null;
  vat_type: string;
  prix_libre: number;
  allergens: string;
  is_available: number;
}

interface LigneGroupe {
  id: string;
  name: string;
  type: string;
  required: number;
  min_select: number;
  max_select: number;
}

/**
 * The statements are prepared when the repository is built, so the tables must exist by then.
 * Those under `existe` and `prise` are keyed by kind of record, which lets one method serve
 * several tables while the compiler rejects a kind without a statement.
 */
export function depotGestionCarte(db: BaseDeDonnees) {
  const q = {
    categories: db.prepare<[string], LigneCategorie>(
      'SELECT id, name, cours FROM categories WHERE restaurant_id = ? ORDER BY position, id',
    ),
    stationsDesCategories: db.prepare<[string], { category_id: string; station_id: string }>(
      `SELECT sc.category_id, sc.station_id FROM station_categories sc
       JOIN stations s ON s.id = sc.station_id AND s.restaurant_id = sc.restaurant_id
       WHERE sc.restaurant_id = ? ORDER BY s.position, s.id`,
    ),
    stations: db.prepare<[string], { id: string; name: string }>(
      'SELECT id, name FROM stations WHERE restaurant_id = ? ORDER BY position, id',
    ),
    articles: db.prepare<[string], LigneArticle>(
      `SELECT i.id, i.category_id, i.name, i.price, i.promo_price, i.vat_type, i.prix_libre, i.allergens,
         i.is_available
       FROM items i JOIN categories c ON c.id = i.category_id AND c.restaurant_id = i.restaurant_id
       WHERE i.restaurant_id = ? ORDER BY c.position, i.position, i.id`,
    ),
    attaches: db.prepare<[string], { item_id: string; group_id: string }>(
      'SELECT item_id, group_id FROM item_modifier_groups WHERE restaurant_id = ? ORDER BY item_id, position',
    ),
    groupes: db.prepare<[string], LigneGroupe>(
      `SELECT id, name, type, required, min_select, max_select FROM modifier_groups
       WHERE restaurant_id = ? ORDER BY name, id`,
    ),

    existe: {
      categorie: db.prepare<[string, string], 1>(
        'SELECT 1 FROM categories WHERE restaurant_id = ? AND id = ?',
      ),
      article: db.prepare<[string, string], 1>('SELECT 1 FROM items WHERE restaurant_id = ? AND id = ?'),
      groupe: db.prepare<[string, string], 1>(
        'SELECT 1 FROM modifier_groups WHERE restaurant_id = ? AND id = ?',
      ),
      station: db.prepare<[string, string], 1>('SELECT 1 FROM stations WHERE restaurant_id = ? AND id = ?'),
    },
    // any id already taken, by any restaurant: a record is never taken over from another one
    prise: {
      categorie: db.prepare<[string], { restaurant_id: string }>(
        'SELECT restaurant_id FROM categories WHERE id = ?',
      ),
      article: db.prepare<[string], { restaurant_id: string }>(
        'SELECT restaurant_id FROM items WHERE id = ?',
      ),
      groupe: db.prepare<[string], { restaurant_id: string }>(
        'SELECT restaurant_id FROM modifier_groups WHERE id = ?',
      ),
    },
    optionPrise: db.prepare<[string], { group_id: string }>(
      'SELECT group_id FROM modifier_options WHERE id = ?',
    ),
    composantPris: db.prepare<[string], { step_id: string }>(
      'SELECT step_id FROM formula_options WHERE id = ?',
    ),
    etapePrise: db.prepare<[string], { item_id: string; restaurant_id: string }>(
      'SELECT item_id, restaurant_id FROM formula_steps WHERE id = ?',
    ),

    positionSuivanteCategorie: db.prepare<[string], number>(
      'SELECT coalesce(max(position), 0) + 1 FROM categories WHERE restaurant_id = ?',
    ),
    positionSuivanteArticle: db.prepare<[string, string], number>(
      'SELECT coalesce(max(position), 0) + 1 FROM items WHERE restaurant_id = ? AND category_id = ?',
    ),
    creerCategorie: db.prepare(
      'INSERT INTO categories (id, restaurant_id, name, position, cours) VALUES (?, ?, ?, ?, ?)',
    ),
    modifierCategorie: db.prepare(
      'UPDATE categories SET name = ?, cours = ? WHERE restaurant_id = ? AND id = ?',
    ),
    delierStations: db.prepare('DELETE FROM station_categories WHERE restaurant_id = ? AND category_id = ?'),
    lierStation: db.prepare(
      'INSERT INTO station_categories (restaurant_id, station_id, category_id) VALUES (?, ?, ?)',
    ),
    articlesDeCategorie: db.prepare<[string, string], number>(
      'SELECT count(*) FROM items WHERE restaurant_id = ? AND category_id = ?',
    ),
    supprimerCategorie: db.prepare('DELETE FROM categories WHERE restaurant_id = ? AND id = ?'),
    placerCategorie: db.prepare('UPDATE categories SET position = ? WHERE restaurant_id = ? AND id = ?'),

    creerArticle: db.prepare(
      `INSERT INTO items (id, restaurant_id, category_id, name, price, promo_price, is_available, prix_libre,
         allergens, vat_type, position)
       VALUES (@id, @restaurantId, @categoryId, @name, @price, @promoPrice, @disponible, @prixLibre,
         @allergens, @vatType, @position)`,
    ),
    modifierArticle: db.prepare(
      `UPDATE items SET category_id = @categoryId, name = @name, price = @price, promo_price = @promoPrice,
         is_available = @disponible, prix_libre = @prixLibre, allergens = @allergens, vat_type = @vatType,
         position = CASE WHEN category_id = @categoryId THEN position ELSE @position END
       WHERE restaurant_id = @restaurantId AND id = @id`,
    ),
    categorieDeArticle: db.prepare<[string, string], string>(
      'SELECT category_id FROM items WHERE restaurant_id = ? AND id = ?',
    ),
    delierGroupes: db.prepare('DELETE FROM item_modifier_groups WHERE restaurant_id = ? AND item_id = ?'),
    attacherGroupe: db.prepare(
      'INSERT INTO item_modifier_groups (restaurant_id, item_id, group_id, position) VALUES (?, ?, ?, ?)',
    ),
    // a bill line or a recorded loss points at the dish: it stays, so the history still reads
    articleVendu: db.prepare<[string, string, string, string], 1>(
      `SELECT 1 WHERE EXISTS (SELECT 1 FROM lignes_commande WHERE restaurant_id = ? AND item_id = ?)
         OR EXISTS (SELECT 1 FROM pertes WHERE restaurant_id = ? AND item_id = ?)`,
    ),
    supprimerArticle: db.prepare('DELETE FROM items WHERE restaurant_id = ? AND id = ?'),
    placerArticle: db.prepare(
      'UPDATE items SET position = ? WHERE restaurant_id = ? AND category_id = ? AND id = ?',
    ),

    creerGroupe: db.prepare(
      `INSERT INTO modifier_groups (id, restaurant_id, name, type, required, min_select, max_select)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    modifierGroupe: db.prepare(
      `UPDATE modifier_groups SET name = ?, type = ?, required = ?, min_select = ?, max_select = ?
       WHERE restaurant_id = ? AND id = ?`,
    ),
    options: db.prepare<
      [string],
      { id: string; group_id: string; name: string; price_delta: number; disponible: number }
    >(
      `SELECT o.id, o.group_id, o.name, o.price_delta, o.disponible FROM modifier_options o
       JOIN modifier_groups g ON g.id = o.group_id WHERE g.restaurant_id = ? ORDER BY o.position, o.id`,
    ),
    supprimerOptions: db.prepare('DELETE FROM modifier_options WHERE group_id = ?'),
    creerOption: db.prepare(
      `INSERT INTO modifier_options (id, group_id, name, price_delta, disponible, position)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    detacherGroupe: db.prepare('DELETE FROM item_modifier_groups WHERE restaurant_id = ? AND group_id = ?'),
    supprimerGroupe: db.prepare('DELETE FROM modifier_groups WHERE restaurant_id = ? AND id = ?'),

    etapes: db.prepare<
      [string],
      { id: string; item_id: string; name: string; min_select: number; max_select: number }
    >(
      `SELECT id, item_id, name, min_select, max_select FROM formula_steps
       WHERE restaurant_id = ? ORDER BY item_id, position, id`,
    ),
    composants: db.prepare<
      [string],
      { id: string; step_id: string; component_name: string; supplement_cents: number }
    >(
      `SELECT o.id, o.step_id, o.component_name, o.supplement_cents FROM formula_options o
       JOIN formula_steps s ON s.id = o.step_id WHERE s.restaurant_id = ? ORDER BY o.position, o.id`,
    ),
    supprimerComposants: db.prepare(
      `DELETE FROM formula_options WHERE step_id IN
         (SELECT id FROM formula_steps WHERE restaurant_id = ? AND item_id = ?)`,
    ),
    supprimerEtapes: db.prepare('DELETE FROM formula_steps WHERE restaurant_id = ? AND item_id = ?'),
    creerEtape: db.prepare(
      `INSERT INTO formula_steps (id, restaurant_id, item_id, name, min_select, max_select, position)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    creerComposant: db.prepare(
      `INSERT INTO formula_options (id, step_id, component_name, supplement_cents, position)
       VALUES (?, ?, ?, ?, ?)`,
    ),
  };

  // True only for a record of this restaurant. An id held by another one gives false, the same
  // answer as a free id, so this alone doesn't tell whether an insert can use it; `idLibrePour`
  // does.
  const existe = (genre: keyof typeof q.existe, restaurantId: string, id: string) =>
    q.existe[genre].get(restaurantId, id) !== undefined;

  return {
    // Runs nine queries whatever the size of the menu and joins their rows in memory. The child
    // lists are grouped first, so that each parent picks up its own when it is built. Inside one
    // transaction the nine queries see the same state of the database; without it, a write from
    // another connection could land between two of them.
    lire(restaurantId: string): CarteGestion {
      // Rows arrive sorted by station position, so each category lists its stations in the order
      // of the kitchen's stations, not in the order they were linked.
      const stationsParCategorie = new Map<string, string[]>();
      for (const l of q.stationsDesCategories.all(restaurantId)) {
        stationsParCategorie.set(l.category_id, [
          ...(stationsParCategorie.get(l.category_id) ?? []),
          l.station_id,
        ]);
      }
      // The list follows the attachment's position, which is the order of `groupIds` at the dish's
      // last save.
      const groupesParArticle = new Map<string, string[]>();
      for (const l of q.attaches.all(restaurantId)) {
        groupesParArticle.set(l.item_id, [...(groupesParArticle.get(l.item_id) ?? []), l.group_id]);
      }
      // The query sorts by option position across all groups, so the groups come interleaved: (g1,
      // 0), (g2, 0), (g1, 1). Appending each row to its group's list restores g1 → [0, 1] and g2 →
      // [0].
      const optionsParGroupe = new Map<string, CarteGestion['groupes'][number]['options']>();
      for (const o of q.options.all(restaurantId)) {
        const liste = optionsParGroupe.get(o.group_id) ?? [];
        liste.push({
          id: o.id,
          name: o.name,
          priceDelta: o.price_delta,
          disponible: versBooleen(o.disponible),
        });
        optionsParGroupe.set(o.group_id, liste);
      }
      // Must be complete before the loop over the steps below, which takes each step's list as it
      // stands at that moment.
      const composantsParEtape = new Map<string, CarteGestion['formules'][string][number]['options']>();
      for (const o of q.composants.all(restaurantId)) {
        const liste = composantsParEtape.get(o.step_id) ?? [];
        liste.push({ id: o.id, componentName: o.component_name, supplementCents: o.supplement_cents });
        composantsParEtape.set(o.step_id, liste);
      }
      // Keyed by dish id. A dish without steps has no key at all instead of an empty list, so a
      // reader must expect undefined for an ordinary dish.
      const formules: CarteGestion['formules'] = {};
      for (const e of q.etapes.all(restaurantId)) {
        (formules[e.item_id] ??= []).push({
          id: e.id,
          name: e.name,
          minSelect: e.min_select,
          maxSelect: e.max_select,
          options: composantsParEtape.get(e.id) ?? [],
        });
      }
      // Parents without children get empty lists. Dishes come joined to their category, so they
      // follow the order of the categories and then their own position; groups, which have no
      // position, come by name.
      return {
        categories: q.categories.all(restaurantId).map((c) => ({
          ...c,
          stationIds: stationsParCategorie.get(c.id) ?? [],
        })),
        articles: q.articles.all(restaurantId).map((a) => ({
          id: a.id,
          categoryId: a.category_id,
          name: a.name,
          price: a.price,
          promoPrice: a.promo_price,
          vatType: a.vat_type,
          prixLibre: versBooleen(a.prix_libre),
          allergens: lireNoms(a.allergens),
          disponible: versBooleen(a.is_available),
          groupIds: groupesParArticle.get(a.id) ?? [],
        })),
        groupes: q.groupes.all(restaurantId).map((g) => ({
          id: g.id,
          name: g.name,
          type: g.type,
          required: versBooleen(g.required),
          minSelect: g.min_select,
          maxSelect: g.max_select,
          options: optionsParGroupe.get(g.id) ?? [],
        })),
        formules,
        stations: q.stations.all(restaurantId),
      };
    },

    existe,
    /** True when the id is free or already this restaurant's record of that kind. */
    idLibrePour(genre: keyof typeof q.prise, restaurantId: string, id: string): boolean {
      // Looks the id up without the restaurant, unlike `existe`. If restaurant A holds the id, A
      // gets true and B gets false; an id nobody holds gives true to both.
      const l = q.prise[genre].get(id);
      return l === undefined || l.restaurant_id === restaurantId;
    },
    /** True when each option id is free or already one of this group's. */
    optionsLibresPour(groupId: string, ids: readonly string[]): boolean {
      // Compares each id with the table only, not the ids with one another. An empty list gives
      // true.
      return ids.every((id) => {
        const l = q.optionPrise.get(id);
        return l === undefined || l.group_id === groupId;
      });
    },
    /** True when each step id, and each component id, is free or already this dish's. */
    etapesLibresPour(restaurantId: string, itemId: string, etapes: readonly EtapeSaisie[]): boolean {
      for (const e of etapes) {
        // Both owner and dish must match: a step already stored under dish d1 is accepted when d1
        // is saved again, and refused when d2 of the same restaurant brings the same id.
        const l = q.etapePrise.get(e.id);
        if (l !== undefined && (l.restaurant_id !== restaurantId || l.item_id !== itemId)) return false;
      }
      // a component of one of this dish's present steps is free: the save replaces them all
      return etapes.every((e) =>
        e.options.every((o) => {
          // The owner is found through the step the component is stored under now, not the one it
          // is submitted under. So a component may move from step s1 to step s2 of the same dish,
          // while one found under another dish's step is refused.
          const l = q.composantPris.get(o.id);
          const etape = l && q.etapePrise.get(l.step_id);
          return l === undefined || (etape?.restaurant_id === restaurantId && etape.item_id === itemId);
        }),
      );
    },

    // An existing category keeps its position, since the update touches only its name and `cours`;
    // only `ordonnerCategories` moves it.
    enregistrerCategorie(restaurantId: string, id: string, c: CategorieSaisie): void {
      if (existe('categorie', restaurantId, id)) {
        q.modifierCategorie.run(c.name, c.cours, restaurantId, id);
      } else {
        // A new category goes last: positions 1, 2 and 5 give 6, and a restaurant without
        // categories gives 1. `pluck()` makes `get` return the bare value of the first column; it
        // is a setting of the statement, so asking for it again on each call changes nothing.
        const position = q.positionSuivanteCategorie.pluck().get(restaurantId) ?? 1;
        q.creerCategorie.run(id, restaurantId, c.name, position, c.cours);
      }
      // The links are replaced as a whole, so an empty `stationIds` leaves the category with no
      // station.
      q.delierStations.run(restaurantId, id);
      for (const s of c.stationIds) q.lierStation.run(restaurantId, s, id);
    },
    // Counts the dishes whether available or not. `supprimerCategorie` doesn't look at this, so it
    // is for the caller to ask before deleting.
    categorieVide(restaurantId: string, id: string): boolean {
      return q.articlesDeCategorie.pluck().get(restaurantId, id) === 0;
    },
    // The station links go first, so that no link is left naming a category that is gone.
    supprimerCategorie(restaurantId: string, id: string): void {
      q.delierStations.run(restaurantId, id);
      q.supprimerCategorie.run(restaurantId, id);
    },
    // Positions start at 1: ['c3', 'c1'] puts c3 at 1 and c1 at 2. A category left out of the list
    // keeps its old position and may then tie with a listed one, in which case the id decides, so
    // callers pass the full list.
    ordonnerCategories(restaurantId: string, ids: readonly string[]): void {
      ids.forEach((id, i) => q.placerCategorie.run(i + 1, restaurantId, id));
    },

    // The price, flags and other columns are overwritten from the input, and so are the attached
    // groups; the dish's formula steps are untouched and have their own save.
    enregistrerArticle(restaurantId: string, id: string, a: ArticleSaisi): void {
      // One set of named parameters serves both the insert and the update. Flags become numbers,
      // and the allergens are stored as JSON text, which `lire` decodes with `lireNoms`.
      const valeurs = {
        id,
        restaurantId,
        categoryId: a.categoryId,
        name: a.name,
        price: a.price,
        promoPrice: a.promoPrice,
        disponible: versEntier(a.disponible),
        prixLibre: versEntier(a.prixLibre),
        allergens: JSON.stringify(a.allergens),
        vatType: a.vatType,
        // a dish new to its category goes last in it
        position: q.positionSuivanteArticle.pluck().get(restaurantId, a.categoryId) ?? 1,
      };
      // The update uses the computed position only when the category changes. SQLite evaluates the
      // right-hand sides of an UPDATE on the row as it was, so `category_id` in its CASE is still
      // the old category: a dish at position 2 of c1 stays at 2 when saved in c1, and gets 5 when
      // moved to c2, whose last position is 4.
      if (existe('article', restaurantId, id)) q.modifierArticle.run(valeurs);
      else q.creerArticle.run(valeurs);
      // Clearing first lets the same groups be attached again in a new order; the index in
      // `groupIds`, from 0, becomes the position.
      q.delierGroupes.run(restaurantId, id);
      a.groupIds.forEach((g, position) => q.attacherGroupe.run(restaurantId, id, g, position));
    },
    articleVendu(restaurantId: string, id: string): boolean {
      // The pair of ids is bound twice, once for each EXISTS. The outer SELECT yields a row only
      // if one of them holds, so undefined means neither an order line nor a loss refers to the
      // dish.
      return q.articleVendu.get(restaurantId, id, restaurantId, id) !== undefined;
    },
    // Everything hanging from the dish goes before the dish itself. Whether it was ever sold is
    // not checked here; `articleVendu` answers that beforehand.
    supprimerArticle(restaurantId: string, id: string): void {
      q.delierGroupes.run(restaurantId, id);
      // Components are found through the dish's steps, so they must go while the steps are still
      // there. After the next statement the subquery would find no step and delete nothing.
      q.supprimerComposants.run(restaurantId, id);
      q.supprimerEtapes.run(restaurantId, id);
      q.supprimerArticle.run(restaurantId, id);
    },
    /** The dishes of one category in a new order; ids of other categories are left alone. */
    ordonnerArticles(restaurantId: string, categoryId: string, ids: readonly string[]): void {
      // The category is part of the match, so a dish that has left it since the list was drawn up
      // keeps its position in its new category. Positions start at 1, as for categories.
      ids.forEach((id, i) => q.placerArticle.run(i + 1, restaurantId, categoryId, id));
    },
    categorieDe(restaurantId: string, itemId: string): string | undefined {
      // Undefined when the restaurant has no such dish.
      return q.categorieDeArticle.pluck().get(restaurantId, itemId);
    },

    enregistrerGroupe(restaurantId: string, id: string, g: GroupeSaisi): void {
      // The shared values keep a fixed order because they are bound by position: the update takes
      // the restaurant and the id after them, the insert takes the id and the restaurant before
      // them.
      const valeurs = [g.name, g.type, versEntier(g.required), g.minSelect, g.maxSelect] as const;
      if (existe('groupe', restaurantId, id)) q.modifierGroupe.run(...valeurs, restaurantId, id);
      else q.creerGroupe.run(id, restaurantId, ...valeurs);
      // the list is the group's whole set of options, in order; a sold line keeps its options as text
      q.supprimerOptions.run(id);
      // The old options are gone by now, so an option kept from the previous version can come back
      // under its own id. Its place in the list, from 0, becomes its position.
      g.options.forEach((o, position) => {
        q.creerOption.run(o.id, id, o.name, o.priceDelta, versEntier(o.disponible), position);
      });
    },
    // Dishes that used the group stay and only lose their attachment. Attachments and options go
    // before the group they point to.
    supprimerGroupe(restaurantId: string, id: string): void {
      q.detacherGroupe.run(restaurantId, id);
      q.supprimerOptions.run(id);
      q.supprimerGroupe.run(restaurantId, id);
    },

    // Replaces the dish's whole formula. An empty list removes every step, and `lire` then has no
    // entry for the dish under `formules`.
    enregistrerFormule(restaurantId: string, itemId: string, etapes: readonly EtapeSaisie[]): void {
      // Components before steps, for the same reason as in `supprimerArticle`: the steps are what
      // leads to them.
      q.supprimerComposants.run(restaurantId, itemId);
      q.supprimerEtapes.run(restaurantId, itemId);
      etapes.forEach((e, position) => {
        // The step is written before its components, which refer to its id. Steps are numbered
        // from 0 within the dish, and components from 0 within each step.
        q.creerEtape.run(e.id, restaurantId, itemId, e.name, e.minSelect, e.maxSelect, position);
        e.options.forEach((o, rang) => {
          q.creerComposant.run(o.id, e.id, o.componentName, o.supplementCents, rang);
        });
      });
    },
  };
}

export type DepotGestionCarte = ReturnType<typeof depotGestionCarte>;
