import type { DroitTableau } from '@caisse/contrat/tableau';
import type { Banc } from '../aide';

/**
 * Every route of the back office, as a table the rights and cross-restaurant scan (`etranger.test.ts`)
 * walks: each section adds its routes here, with a path and a body built from the demo restaurant's
 * own ids, and the scan checks that nobody else gets through. A body should be one the route would
 * accept from the demo's owner, so that what stops a stranger is whose row it is, not its shape.
 */

/** Ids of rows of the demo restaurant, for paths and bodies. */
export interface IdsDemo {
  restaurant: string;
  membre: string;
  appareil: string;
  poste: string;
}

export interface RouteEssayee {
  methode: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  chemin: (ids: IdsDemo) => string;
  corps?: (ids: IdsDemo) => unknown;
  droit: DroitTableau;
}

export const reglagesValides = {
  nom: 'Dar El Bahdja',
  adresse: '7 rue Larbi Ben M’hidi, 16000 Alger',
  nif: '001616012345678',
  nis: '001616098765432',
  rc: '16/00-1234567 B 21',
  articleImposition: '',
  mentionLegale: 'Merci',
  fuseau: 'Africa/Algiers',
  tvaHot: 19,
  tvaCold: 9,
  timbreActif: true,
};

export const routesTableau: RouteEssayee[] = [
  { methode: 'GET', chemin: () => '/restaurant', droit: 'restaurant.lire' },
  { methode: 'PUT', chemin: () => '/restaurant', corps: () => reglagesValides, droit: 'restaurant.modifier' },
];

/** The demo restaurant's ids; a tablet is enrolled for the routes that name one. */
export async function idsDemo(banc: Banc): Promise<IdsDemo> {
  const r = banc.semis.restaurant;
  const membre = banc.db
    .prepare<[string], { id: string }>(
      'SELECT id FROM personnel WHERE restaurant_id = ? ORDER BY position LIMIT 1',
    )
    .get(r)!.id;
  return {
    restaurant: r,
    membre,
    appareil: await banc.enroler(),
    poste: banc.depots.postes.duRestaurant(r)[0]!.id,
  };
}
