import { createHash } from 'node:crypto';
import type { DepotCatalogue } from './catalogue';
import type { DepotEtablissement } from './etablissement';
import type { DepotSalle } from './salle';

/**
 * The catalogue version of a restaurant: a digest of what the bootstrap sends of its menu, its tables
 * and its kitchen stations. It moves with any change a till would see, whoever made it, and comes back
 * to the same value when a change is undone, which is right: the till then holds that menu already.
 */
export function versionCatalogue(
  d: { catalogue: DepotCatalogue; salle: DepotSalle; etablissement: DepotEtablissement },
  restaurantId: string,
): string {
  const contenu = JSON.stringify([
    d.catalogue.categories(restaurantId),
    d.catalogue.articles(restaurantId),
    d.catalogue.groupesOptions(restaurantId),
    d.catalogue.etapesFormules(restaurantId),
    d.salle.tables(restaurantId),
    d.etablissement.stations(restaurantId),
  ]);
  return createHash('sha256').update(contenu).digest('base64url').slice(0, 22);
}
