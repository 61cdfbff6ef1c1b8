/*
 * Fixed identity data for the demo: the restaurant, its one till and its announcements, linked by
 * a shared restaurant id.
 */
import type { Annonce } from '@caisse/contrat';
import type { Restaurant } from '../db/etablissement';
import type { Poste } from '../db/postes';

/** The demo restaurant: a traditional house in the centre of Algiers. */

export const idRestaurantDemo = 'resto-demo';

/**
 * Created first in the seeding, since the other records carry its id. The VAT rates are
 * percentages.
 */
export const restaurantDemo: Restaurant = {
  id: idRestaurantDemo,
  nom: 'Dar El Bahdja',
  // short enough for one line of a 48-column receipt
  adresse: '7 rue Larbi Ben M’hidi, 16000 Alger',
  nif: '001616012345678',
  nis: '001616098765432',
  rc: '16/00-1234567 B 21',
  articleImposition: '16012345678',
  mentionLegale: 'Prix TTC en dinars — merci de votre visite',
  codePays: 'DZ',
  fuseau: 'Africa/Algiers',
  devise: 'DZD',
  locale: 'fr-DZ',
  decimales: 2,
  uniteFacturable: 100,
  tvaHot: 19,
  tvaCold: 9,
  timbreActif: true,
  remboursementEnLigne: false,
};

/**
 * The first installation token is made for this till.
 */
export const posteDemo: Poste = {
  id: 'poste-1',
  restaurantId: idRestaurantDemo,
  nom: 'Caisse 1',
  serie: 'C1',
  dernierNumero: 0,
};

/**
 * Array order gives each announcement its position, counted from 0.
 */
export const annoncesDemo: Annonce[] = [
  { id: 'ann-plat-du-jour', texte: 'Plat du jour : couscous royal.' },
  {
    id: 'ann-four',
    texte: 'Le four à pizza chauffe jusqu’à midi : annoncez vingt minutes d’attente.',
    niveau: 'attention',
  },
];
