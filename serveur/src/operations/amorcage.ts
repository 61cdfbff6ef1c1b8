/*
 * Builds the single answer a till loads its main screen from, gathering settings, menu, tables and
 * staff ids from several depots. The restaurant is read first, and its id then keys each later
 * lookup, which keeps the whole answer within one restaurant.
 */
import { type Amorcage } from '@caisse/contrat';
import { lignesIdentifiants } from '@caisse/contrat/regles';
import type { Depots } from '../db/depots';
import type { Membre } from '../db/personnel';

/** The receipt prints identifier lines as they come: the server words them once for every till. */
export { lignesIdentifiants };

/**
 * The trim removes the space left when one of the two names is empty: "Ali" and "" give "Ali".
 */
export function nomAffiche(m: Membre): string {
  return `${m.prenom} ${m.nom}`.trim();
}

/** Everything the main screen reads about one restaurant, for one signed-in member; nothing of another. */
export function construireAmorcage(
  depots: Depots,
  restaurantId: string,
  membre: Membre,
): Amorcage | undefined {
  // An unknown restaurant gives undefined rather than a partly filled answer, and the caller has
  // to handle that case. `membre` is taken as given: nothing here checks that it belongs to
  // `restaurantId`.
  const r = depots.etablissement.restaurant(restaurantId);
  if (!r) return undefined;
  return {
    staffId: membre.id,
    staffName: nomAffiche(membre),
    permissions: membre.permissions,
    ticketEntete: {
      etablissement: r.nom,
      adresse: r.adresse,
      identifiants: lignesIdentifiants(r),
      mentionLegale: r.mentionLegale,
      fuseau: r.fuseau,
      tauxTva: { codePays: r.codePays, hot: r.tvaHot, cold: r.tvaCold },
      timbreActif: r.timbreActif,
    },
    annonces: depots.etablissement.annonces(r.id),
    remboursementEnLigne: r.remboursementEnLigne,
    tables: depots.salle.tables(r.id),
    categories: depots.catalogue.categories(r.id),
    items: depots.catalogue.articles(r.id),
    modifierGroups: depots.catalogue.groupesOptions(r.id),
    formulaSteps: depots.catalogue.etapesFormules(r.id),
    stations: depots.etablissement.stations(r.id),
    formatage: {
      devise: r.devise,
      locale: r.locale,
      decimales: r.decimales,
      uniteFacturable: r.uniteFacturable,
      fuseau: r.fuseau,
    },
    staffActifs: depots.personnel.idsActifs(r.id),
    versionCatalogue: depots.versionCatalogue(r.id),
  };
}
