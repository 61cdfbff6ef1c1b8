import type { DroitTableau } from '@caisse/contrat/tableau';
import { empreinte } from '../../src/securite/jetons';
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

/** The menu's routes over the demo's own records: a dessert, a sold dish, a group of options. */
const routesCarteEssayees: RouteEssayee[] = [
  { methode: 'GET', chemin: () => '/carte', droit: 'carte.modifier' },
  {
    methode: 'PUT',
    chemin: () => '/carte/ordre',
    corps: () => ({ ids: ['cat-desserts', 'cat-entrees'] }),
    droit: 'carte.modifier',
  },
  {
    methode: 'PUT',
    chemin: () => '/carte/categories/cat-desserts',
    corps: () => ({ name: 'Douceurs', cours: 3, stationIds: ['sta-cuisine-chaude'] }),
    droit: 'carte.modifier',
  },
  { methode: 'DELETE', chemin: () => '/carte/categories/cat-desserts', droit: 'carte.modifier' },
  {
    methode: 'PUT',
    chemin: () => '/carte/categories/cat-chorbas/ordre',
    corps: () => ({ ids: ['art-chorba'] }),
    droit: 'carte.modifier',
  },
  {
    methode: 'PUT',
    chemin: () => '/carte/plats/art-chorba',
    corps: () => ({
      categoryId: 'cat-chorbas',
      name: 'Chorba frik',
      price: 50000,
      promoPrice: null,
      vatType: 'hot',
      prixLibre: false,
      allergens: ['Céleri'],
      disponible: true,
      groupIds: ['grp-cuisson'],
    }),
    droit: 'carte.modifier',
  },
  { methode: 'DELETE', chemin: () => '/carte/plats/art-chorba', droit: 'carte.modifier' },
  {
    methode: 'PUT',
    chemin: () => '/carte/plats/art-formule-grill/formule',
    corps: () => ({ etapes: [] }),
    droit: 'carte.modifier',
  },
  {
    methode: 'PUT',
    chemin: () => '/carte/groupes/grp-cuisson',
    corps: () => ({
      name: 'Cuisson',
      type: 'choose_one',
      required: true,
      minSelect: 1,
      maxSelect: 1,
      options: [{ id: 'opt-bien-cuit', name: 'Bien cuit', priceDelta: 0, disponible: true }],
    }),
    droit: 'carte.modifier',
  },
  { methode: 'DELETE', chemin: () => '/carte/groupes/grp-cuisson', droit: 'carte.modifier' },
];

/** The floor plan's routes over the demo's own tables. */
const routesSalleEssayees: RouteEssayee[] = [
  { methode: 'GET', chemin: () => '/salle', droit: 'salle.modifier' },
  {
    methode: 'PUT',
    chemin: () => '/salle/ordre',
    corps: () => ({ ids: ['tab-2', 'tab-1'] }),
    droit: 'salle.modifier',
  },
  {
    methode: 'PUT',
    chemin: () => '/salle/zones',
    corps: () => ({ ancien: 'Terrasse', nouveau: 'Jardin' }),
    droit: 'salle.modifier',
  },
  {
    methode: 'PUT',
    chemin: () => '/salle/tables/tab-1',
    corps: () => ({
      name: '1',
      emporter: false,
      zone: 'Salle',
      forme: 'square',
      couverts: 4,
      place: { x: 10, y: 10 },
    }),
    droit: 'salle.modifier',
  },
  {
    methode: 'PUT',
    chemin: () => '/salle/tables/tab-1/place',
    corps: () => ({ x: 20, y: 30 }),
    droit: 'salle.modifier',
  },
  { methode: 'DELETE', chemin: () => '/salle/tables/tab-1', droit: 'salle.modifier' },
];
const membreValide = { prenom: 'Lina', nom: 'Zerrouki', role: 'serveur', permissions: ['pos.order'] };

export const routesTableau: RouteEssayee[] = [
  { methode: 'GET', chemin: () => '/restaurant', droit: 'restaurant.lire' },
  { methode: 'PUT', chemin: () => '/restaurant', corps: () => reglagesValides, droit: 'restaurant.modifier' },
  ...routesCarteEssayees,
  ...routesSalleEssayees,
  { methode: 'GET', chemin: () => '/personnel', droit: 'personnel.modifier' },
  { methode: 'POST', chemin: () => '/personnel', corps: () => membreValide, droit: 'personnel.modifier' },
  {
    methode: 'PUT',
    chemin: (i) => `/personnel/${i.membre}`,
    corps: () => membreValide,
    droit: 'personnel.modifier',
  },
  { methode: 'POST', chemin: (i) => `/personnel/${i.membre}/code`, droit: 'personnel.modifier' },
  {
    methode: 'PUT',
    chemin: (i) => `/personnel/${i.membre}/actif`,
    corps: () => ({ actif: false }),
    droit: 'personnel.modifier',
  },
  { methode: 'GET', chemin: () => '/ecrans', droit: 'ecrans.modifier' },
  {
    methode: 'POST',
    chemin: () => '/ecrans/lien',
    corps: (i) => ({ posteId: i.poste }),
    droit: 'ecrans.modifier',
  },
  {
    methode: 'POST',
    chemin: () => '/ecrans/relier',
    corps: (i) => ({ code: 'ABCDEF', posteId: i.poste, vue: 'caisse' }),
    droit: 'ecrans.modifier',
  },
  { methode: 'POST', chemin: (i) => `/ecrans/${i.appareil}/revoquer`, droit: 'ecrans.modifier' },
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
    appareil: banc.depots.appareils.actifParJeton(empreinte(await banc.enroler()))!.id,
    poste: banc.depots.postes.duRestaurant(r)[0]!.id,
  };
}
