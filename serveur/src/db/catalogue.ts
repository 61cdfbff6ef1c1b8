/*
 * Prepares the SQL for one restaurant's menu once, then maps rows to contract objects on reading
 * and contract objects to rows on writing. Reads that return nested data run two queries, parents
 * and options, and join them in memory through `grouper`. Writes insert a parent row and then its
 * options, taking each option's position from its place in the list. No method opens a
 * transaction, so a caller needing several writes kept together, or several reads over one
 * snapshot, must wrap them.
 */
import { prixCarte } from '@caisse/contrat/regles';
import type { Article, Categorie, EtapeFormule, GroupeOptions, OptionGroupe } from '@caisse/contrat';
import { lireNoms, versBooleen, versEntier, type BaseDeDonnees } from './base';

/** The menu of a restaurant, read in the shapes the till receives them. */

export interface NouvelleCategorie extends Categorie {
  /**
   * Sort rank among the restaurant's categories; two categories with the same rank fall back to id
   * order.
   */
  position: number;
  /** The course its dishes go out in; 1 when not said. */
  cours?: number;
}

/**
 * The rank counts within the item's own category, since the item list sorts by category rank
 * first, then by this one, then by id.
 */
export interface NouvelArticle extends Article {
  position: number;
}

/** A modifier group as it is defined once; `attacherGroupe` then offers it on each item. */
export interface NouveauGroupe {
  id: string;
  name: string;
  type: string;
  required: boolean;
  minSelect: number;
  maxSelect: number;
  /**
   * The list order is the display order: options carry no position of their own, and `creerGroupe`
   * numbers them from their index.
   */
  options: (OptionGroupe & { disponible: boolean })[];
}

export type NouvelleEtape = EtapeFormule & { position: number };

/** An item as a sale prices it: the offline replay reads it one by one. */
export interface ArticleVendu {
  nom: string;
  /** The promotional price when there is one. */
  prixCents: number;
  /**
   * Passed on as stored; `prixCents` is computed the same way whether or not this is set.
   */
  prixLibre: boolean;
  /** The course of the item's category. */
  cours: number;
}

interface LigneCategorie {
  id: string;
  name: string;
  cours: number;
}

/**
 * Raw row shared by the list and the single-item query. Flags come as 0 or 1 and `allergens` as
 * JSON text, so both need converting before they leave this module.
 */
interface LigneArticle {
  id: string;
  name: string;
  price: number;
  promo_price: number | null;
  is_available: number;
  category_id: string;
  prix_libre: number;
  allergens: string;
  vat_type: string;
  /** The course of its category. */
  cours: number;
}

/**
 * One row per item and group pair, so a group's `id` can repeat under different `item_id` values.
 */
interface LigneGroupeAttache {
  item_id: string;
  id: string;
  name: string;
  type: string;
  required: number;
  min_select: number;
  max_select: number;
}

interface LigneOption {
  id: string;
  group_id: string;
  name: string;
  price_delta: number;
  disponible: number;
}

interface LigneEtape {
  id: string;
  item_id: string;
  name: string;
  min_select: number;
  max_select: number;
}

interface LigneOptionEtape {
  id: string;
  step_id: string;
  component_name: string;
  supplement_cents: number;
}

/**
 * Buckets rows by one column in a single pass, keeping the query's order inside each bucket. A key
 * with no row is absent from the map rather than holding an empty list, which is why callers fall
 * back to `[]`.
 */
function grouper<L, K extends keyof L>(lignes: L[], cle: K): Map<L[K], L[]> {
  const parCle = new Map<L[K], L[]>();
  for (const l of lignes) {
    const liste = parCle.get(l[cle]) ?? [];
    liste.push(l);
    parCle.set(l[cle], liste);
  }
  return parCle;
}

/**
 * Ends before any WHERE so that both item queries can add their own, using the aliases `i` and
 * `c`. The inner join leaves out an item whose category is not found in the same restaurant.
 */
const selectionArticles = `SELECT i.id, i.name, i.price, i.promo_price, i.is_available, i.category_id,
    i.prix_libre, i.allergens, i.vat_type, c.cours
  FROM items i JOIN categories c ON c.id = i.category_id AND c.restaurant_id = i.restaurant_id`;

/**
 * Statements are compiled when this is called, so the menu tables must already exist: `ouvrirBase`
 * has to have run its migrations first.
 */
export function depotCatalogue(db: BaseDeDonnees) {
  // Every read joins through the restaurant id: an option or a step of another restaurant never comes out.
  const q = {
    categories: db.prepare<[string], LigneCategorie>(
      'SELECT id, name, cours FROM categories WHERE restaurant_id = ? ORDER BY position, id',
    ),
    articles: db.prepare<[string], LigneArticle>(
      `${selectionArticles} WHERE i.restaurant_id = ? ORDER BY c.position, i.position, i.id`,
    ),
    article: db.prepare<[string, string], LigneArticle>(
      `${selectionArticles} WHERE i.restaurant_id = ? AND i.id = ?`,
    ),
    groupesAttaches: db.prepare<[string], LigneGroupeAttache>(
      `SELECT img.item_id, g.id, g.name, g.type, g.required, g.min_select, g.max_select
       FROM item_modifier_groups img
       JOIN items i ON i.id = img.item_id AND i.restaurant_id = img.restaurant_id
       JOIN categories c ON c.id = i.category_id AND c.restaurant_id = i.restaurant_id
       JOIN modifier_groups g ON g.id = img.group_id AND g.restaurant_id = img.restaurant_id
       WHERE img.restaurant_id = ? ORDER BY c.position, i.position, i.id, img.position`,
    ),
    options: db.prepare<[string], LigneOption>(
      `SELECT o.id, o.group_id, o.name, o.price_delta, o.disponible
       FROM modifier_options o JOIN modifier_groups g ON g.id = o.group_id
       WHERE g.restaurant_id = ? ORDER BY o.position, o.id`,
    ),
    etapes: db.prepare<[string], LigneEtape>(
      `SELECT s.id, s.item_id, s.name, s.min_select, s.max_select
       FROM formula_steps s
       JOIN items i ON i.id = s.item_id AND i.restaurant_id = s.restaurant_id
       JOIN categories c ON c.id = i.category_id AND c.restaurant_id = i.restaurant_id
       WHERE s.restaurant_id = ? ORDER BY c.position, i.position, i.id, s.position`,
    ),
    optionsEtapes: db.prepare<[string], LigneOptionEtape>(
      `SELECT o.id, o.step_id, o.component_name, o.supplement_cents
       FROM formula_options o JOIN formula_steps s ON s.id = o.step_id
       WHERE s.restaurant_id = ? ORDER BY o.position, o.id`,
    ),
    creerCategorie: db.prepare(
      'INSERT INTO categories (id, restaurant_id, name, position, cours) VALUES (?, ?, ?, ?, ?)',
    ),
    creerArticle: db.prepare(
      `INSERT INTO items (id, restaurant_id, category_id, name, price, promo_price, is_available, prix_libre,
         allergens, vat_type, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    creerGroupe: db.prepare(
      `INSERT INTO modifier_groups (id, restaurant_id, name, type, required, min_select, max_select)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    creerOption: db.prepare(
      `INSERT INTO modifier_options (id, group_id, name, price_delta, disponible, position)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    attacherGroupe: db.prepare(
      'INSERT INTO item_modifier_groups (restaurant_id, item_id, group_id, position) VALUES (?, ?, ?, ?)',
    ),
    creerEtape: db.prepare(
      `INSERT INTO formula_steps (id, restaurant_id, item_id, name, min_select, max_select, position)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    creerOptionEtape: db.prepare(
      `INSERT INTO formula_options (id, step_id, component_name, supplement_cents, position)
       VALUES (?, ?, ?, ?, ?)`,
    ),
  };

  // These methods rely on the closed-over `q` and never on `this`, which lets `carteEnMemoire`
  // spread the object and replace some of them with cached versions.
  return {
    categories(restaurantId: string): Categorie[] {
      // The course is read but left out of this answer; `coursDesCategories` gives it from the
      // same query.
      return q.categories.all(restaurantId).map((c) => ({ id: c.id, name: c.name }));
    },
    /** The course each category's dishes go out in, by category id. */
    coursDesCategories(restaurantId: string): Map<string, number> {
      return new Map(q.categories.all(restaurantId).map((c) => [c.id, c.cours]));
    },
    // Both the normal and the promotional price go out untouched, unlike `article`, which settles
    // on one through `prixCarte`.
    articles(restaurantId: string): Article[] {
      return q.articles.all(restaurantId).map((l) => ({
        id: l.id,
        name: l.name,
        price: l.price,
        promo_price: l.promo_price,
        is_available: versBooleen(l.is_available),
        category_id: l.category_id,
        prix_libre: versBooleen(l.prix_libre),
        allergens: lireNoms(l.allergens),
        vat_type: l.vat_type,
      }));
    },
    // Undefined when the id is unknown or belongs to another restaurant. Availability is not
    // checked, so an item marked unavailable is still returned with its price.
    article(restaurantId: string, id: string): ArticleVendu | undefined {
      const l = q.article.get(restaurantId, id);
      return (
        l && {
          nom: l.name,
          prixCents: prixCarte(l),
          prixLibre: versBooleen(l.prix_libre),
          cours: l.cours,
        }
      );
    },
    /** One record per attachment of a group to an item, as the till groups them by item. */
    groupesOptions(restaurantId: string): GroupeOptions[] {
      // All the restaurant's options are loaded at once, so the cost stays at two queries however
      // many groups there are. A group with 3 options attached to 2 items yields 2 records with
      // the same `id`, different `itemId` and 3 options each.
      const options = grouper(q.options.all(restaurantId), 'group_id');
      return q.groupesAttaches.all(restaurantId).map((g) => ({
        id: g.id,
        itemId: g.item_id,
        name: g.name,
        type: g.type,
        required: versBooleen(g.required),
        minSelect: g.min_select,
        maxSelect: g.max_select,
        options: (options.get(g.id) ?? []).map((o) => ({
          id: o.id,
          name: o.name,
          priceDelta: o.price_delta,
          disponible: versBooleen(o.disponible),
        })),
      }));
    },
    // Works like `groupesOptions`, except that a step row names its item directly, so each step
    // comes out at most once. A step without options is kept, with an empty list.
    etapesFormules(restaurantId: string): EtapeFormule[] {
      const options = grouper(q.optionsEtapes.all(restaurantId), 'step_id');
      return q.etapes.all(restaurantId).map((s) => ({
        id: s.id,
        itemId: s.item_id,
        name: s.name,
        minSelect: s.min_select,
        maxSelect: s.max_select,
        options: (options.get(s.id) ?? []).map((o) => ({
          id: o.id,
          componentName: o.component_name,
          supplementCents: o.supplement_cents,
        })),
      }));
    },
    creerCategorie(restaurantId: string, c: NouvelleCategorie): void {
      // Only a missing course becomes 1; a given value, even 0, is written as is.
      q.creerCategorie.run(c.id, restaurantId, c.name, c.position, c.cours ?? 1);
    },
    creerArticle(restaurantId: string, a: NouvelArticle): void {
      q.creerArticle.run(
        a.id,
        restaurantId,
        a.category_id,
        a.name,
        a.price,
        a.promo_price,
        versEntier(a.is_available),
        versEntier(a.prix_libre),
        JSON.stringify(a.allergens ?? []),
        a.vat_type,
        a.position,
      );
    },
    // Option rows hold no restaurant id; they are tied to one only through this group, which the
    // reading query joins on. A failure part-way leaves the earlier inserts in place unless the
    // caller's transaction undoes them.
    creerGroupe(restaurantId: string, g: NouveauGroupe): void {
      q.creerGroupe.run(g.id, restaurantId, g.name, g.type, versEntier(g.required), g.minSelect, g.maxSelect);
      g.options.forEach((o, position) => {
        q.creerOption.run(o.id, g.id, o.name, o.priceDelta, versEntier(o.disponible), position);
      });
    },
    // The position ranks the group among those of this item only, so the same group can come first
    // on one dish and third on another.
    attacherGroupe(restaurantId: string, itemId: string, groupId: string, position: number): void {
      q.attacherGroupe.run(restaurantId, itemId, groupId, position);
    },
    creerEtape(restaurantId: string, e: NouvelleEtape): void {
      q.creerEtape.run(e.id, restaurantId, e.itemId, e.name, e.minSelect, e.maxSelect, e.position);
      e.options.forEach((o, position) => {
        // Three options are stored at positions 0, 1 and 2, and `optionsEtapes` sorts on them to
        // give the same order back.
        q.creerOptionEtape.run(o.id, e.id, o.componentName, o.supplementCents, position);
      });
    },
  };
}

export type DepotCatalogue = ReturnType<typeof depotCatalogue>;
