/*
 * Describes the steps of the two set menus as data, each step tied by item id to an item of the
 * demo menu. A small helper turns short rows into full steps, with supplements in cents, and the
 * seeding code writes them once the items exist.
 */
import type { NouvelleEtape } from '../db/catalogue';

/** The two set menus of the demo and their steps. Supplements are cents of whole dinars. */

type Composant = [id: string, componentName: string, supplementDinars?: number];

/**
 * itemId must be the id of an item on the menu, and position orders the steps within that item,
 * starting at 1 for each set menu.
 */
function etape(
  id: string,
  itemId: string,
  name: string,
  minSelect: number,
  maxSelect: number,
  position: number,
  composants: Composant[],
): NouvelleEtape {
  // A choice without a supplement costs 0 more; Côtelettes d’agneau, at 300 dinars, gives
  // supplementCents 30000.
  return {
    id,
    itemId,
    name,
    minSelect,
    maxSelect,
    position,
    options: composants.map(([idOption, componentName, supplementDinars = 0]) => ({
      id: idOption,
      componentName,
      supplementCents: supplementDinars * 100,
    })),
  };
}

/**
 * Bounds of 1 and 1 ask for exactly one choice, while the side dishes, with 0 and 2, may be
 * skipped. Choices are named by text, with no link to the item's own price or availability.
 */
export const etapesDemo: NouvelleEtape[] = [
  etape('etp-dej-entree', 'art-formule-dejeuner', 'Entrée', 1, 1, 1, [
    ['fop-dej-chorba', 'Chorba frik'],
    ['fop-dej-salade', 'Salade variée'],
    ['fop-dej-bourek', 'Bourek à la viande', 50],
  ]),
  etape('etp-dej-plat', 'art-formule-dejeuner', 'Plat', 1, 1, 2, [
    ['fop-dej-couscous', 'Couscous au poulet'],
    ['fop-dej-rechta', 'Rechta'],
    ['fop-dej-tajine', 'Tajine zitoune'],
    ['fop-dej-brochettes', 'Brochettes d’agneau', 200],
  ]),
  etape('etp-dej-fin', 'art-formule-dejeuner', 'Dessert ou thé', 1, 1, 3, [
    ['fop-dej-creme', 'Crème caramel'],
    ['fop-dej-makroud', 'Makroud'],
    ['fop-dej-the', 'Thé à la menthe'],
    ['fop-dej-baklawa', 'Baklawa', 50],
  ]),
  etape('etp-grill-viande', 'art-formule-grill', 'Grillade', 1, 1, 1, [
    ['fop-grill-brochettes', 'Brochettes d’agneau'],
    ['fop-grill-merguez', 'Merguez grillées'],
    ['fop-grill-kefta', 'Kefta'],
    ['fop-grill-cotelettes', 'Côtelettes d’agneau', 300],
  ]),
  etape('etp-grill-garnitures', 'art-formule-grill', 'Garnitures', 0, 2, 2, [
    ['fop-grill-frites', 'Frites'],
    ['fop-grill-riz', 'Riz'],
    ['fop-grill-salade', 'Salade verte'],
    ['fop-grill-legumes', 'Légumes grillés', 100],
  ]),
  etape('etp-grill-boisson', 'art-formule-grill', 'Boisson', 1, 1, 3, [
    ['fop-grill-eau', 'Eau minérale 50 cl'],
    ['fop-grill-soda', 'Soda 33 cl'],
    ['fop-grill-citronnade', 'Citronnade maison', 50],
    ['fop-grill-jus', 'Jus d’orange pressé', 100],
  ]),
];
