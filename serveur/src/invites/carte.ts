import { type CarteInvite } from '@caisse/contrat';
import { groupeAffame, prixCarte } from '@caisse/contrat/regles';
import type { Depots } from '../db/depots';
import type { TableInvitee } from './depot';

/**
 * The menu a guest sees: the restaurant's kept menu without its free-price items (a price typed by a
 * guest means nothing), each dish at its menu price and flagged sold out when it is, or when a group
 * it requires has no option left, the same rule as order entry at the till.
 */
export function carteInvite(depots: Depots, table: TableInvitee, maintenant: Date): CarteInvite | undefined {
  const r = table.restaurantId;
  const restaurant = depots.etablissement.restaurant(r);
  if (!restaurant) return undefined;
  const articles = depots.catalogue.articles(r).filter((a) => !a.prix_libre);
  const offerts = new Set(articles.map((a) => a.id));
  const groupes = depots.catalogue.groupesOptions(r).filter((g) => offerts.has(g.itemId));
  const etapes = depots.catalogue.etapesFormules(r).filter((e) => offerts.has(e.itemId));
  const affames = new Set(groupes.filter(groupeAffame).map((g) => g.itemId));
  const categoriesServies = new Set(articles.map((a) => a.category_id));

  return {
    restaurant: restaurant.nom,
    table: table.tableNom,
    formatage: { devise: restaurant.devise, locale: restaurant.locale, decimales: restaurant.decimales },
    arret: depots.arretsQr.enCours(r, maintenant),
    categories: depots.catalogue
      .categories(r)
      .filter((c) => categoriesServies.has(c.id))
      .map((c) => ({ id: c.id, nom: c.name })),
    articles: articles.map((a) => ({
      id: a.id,
      nom: a.name,
      categorieId: a.category_id,
      prixCents: prixCarte(a),
      disponible: a.is_available && !affames.has(a.id),
      allergenes: a.allergens ?? [],
    })),
    groupes,
    etapes,
  };
}
