/*
 * Holds the choices a guest can make on an item, such as cooking, side dish or size, and the table
 * saying which items offer which groups. The seeding code creates the groups first, then attaches
 * them to items in list order, so each id in the table must exist both here and on the menu. Demo
 * orders use the same two structures to check and price the options they contain.
 */
import type { NouveauGroupe } from '../db/catalogue';

/** Modifier groups of the demo menu and the items that offer each of them, in the order shown. */

type Option = [id: string, name: string, deltaDinars?: number, disponible?: boolean];

/**
 * Turns the short rows into the option records of one group, keeping their order.
 */
function options(lignes: Option[]): NouveauGroupe['options'] {
  // The difference is signed: Junior, at -200 dinars, gives priceDelta -20000. Availability is the
  // fourth field, so a sold-out option must state its difference too, as Champignons does with 80
  // and false.
  return lignes.map(([id, name, deltaDinars = 0, disponible = true]) => ({
    id,
    name,
    priceDelta: deltaDinars * 100,
    disponible,
  }));
}

/**
 * Required groups have a minimum of 1 and optional ones a minimum of 0, and the two settings
 * should be changed together. The 'remove' groups keep both bounds at 0 although they list
 * options. Option ids differ even where names repeat, as with the two 'Sans oignon', because demo
 * orders find an option by id among all the groups of the item.
 */
export const groupesDemo: NouveauGroupe[] = [
  {
    id: 'grp-cuisson',
    name: 'Cuisson',
    type: 'choose_one',
    required: true,
    minSelect: 1,
    maxSelect: 1,
    options: options([
      ['opt-saignant', 'Saignant'],
      ['opt-a-point', 'À point'],
      ['opt-bien-cuit', 'Bien cuit'],
    ]),
  },
  {
    id: 'grp-accompagnement',
    name: 'Accompagnement',
    type: 'choose_one',
    required: true,
    minSelect: 1,
    maxSelect: 1,
    options: options([
      ['opt-frites', 'Frites'],
      ['opt-riz', 'Riz'],
      ['opt-salade-verte', 'Salade verte'],
      ['opt-legumes-grilles', 'Légumes grillés', 100],
    ]),
  },
  {
    id: 'grp-sauces',
    name: 'Sauces',
    type: 'multiple',
    required: true,
    minSelect: 1,
    maxSelect: 2,
    options: options([
      ['opt-harissa', 'Harissa'],
      ['opt-mayonnaise', 'Mayonnaise'],
      ['opt-sauce-blanche', 'Sauce blanche'],
      ['opt-sauce-algerienne', 'Sauce algérienne'],
    ]),
  },
  {
    id: 'grp-retirer-grill',
    name: 'Retirer',
    type: 'remove',
    required: false,
    minSelect: 0,
    maxSelect: 0,
    options: options([
      ['opt-sans-oignon-grill', 'Sans oignon'],
      ['opt-sans-piment', 'Sans piment'],
    ]),
  },
  {
    id: 'grp-taille-pizza',
    name: 'Taille',
    type: 'choose_one',
    required: true,
    minSelect: 1,
    maxSelect: 1,
    options: options([
      ['opt-taille-normale', 'Normale'],
      ['opt-taille-junior', 'Junior', -200],
      ['opt-taille-familiale', 'Familiale', 400],
    ]),
  },
  {
    id: 'grp-supplements-pizza',
    name: 'Suppléments',
    type: 'multiple',
    required: false,
    minSelect: 0,
    maxSelect: 3,
    options: options([
      ['opt-supp-fromage', 'Fromage', 100],
      ['opt-supp-oeuf', 'Œuf', 50],
      ['opt-supp-olives', 'Olives', 50],
      ['opt-supp-champignons', 'Champignons', 80, false],
    ]),
  },
  {
    id: 'grp-retirer-pizza',
    name: 'Retirer',
    type: 'remove',
    required: false,
    minSelect: 0,
    maxSelect: 0,
    options: options([
      ['opt-sans-olives', 'Sans olives'],
      ['opt-sans-oignon-pizza', 'Sans oignon'],
      ['opt-sans-fromage', 'Sans fromage'],
    ]),
  },
  {
    id: 'grp-sucre',
    name: 'Sucre',
    type: 'choose_one',
    required: false,
    minSelect: 0,
    maxSelect: 1,
    options: options([
      ['opt-sans-sucre', 'Sans sucre'],
      ['opt-peu-sucre', 'Peu sucré'],
      ['opt-bien-sucre', 'Bien sucré'],
    ]),
  },
];

/**
 * The pizzas sold in several sizes, which share the same three groups. Calzone is left out because
 * it has no size group, and gets its own entry below. A pizza added to the menu has no options
 * until its id is listed here, and a demo order choosing one for it would throw.
 */
const pizzas = [
  'art-pizza-margherita',
  'art-pizza-thon',
  'art-pizza-merguez',
  'art-pizza-4-fromages',
  'art-pizza-fruits-de-mer',
];

/** For each item, its groups in the order the configurator shows them. */
export const groupesParArticle: Record<string, string[]> = {
  'art-brochettes-agneau': ['grp-cuisson', 'grp-accompagnement', 'grp-retirer-grill'],
  'art-merguez': ['grp-accompagnement', 'grp-retirer-grill'],
  'art-cotelettes': ['grp-cuisson', 'grp-accompagnement'],
  'art-poulet-grille': ['grp-accompagnement', 'grp-sauces'],
  'art-kefta': ['grp-accompagnement', 'grp-sauces', 'grp-retirer-grill'],
  'art-assiette-mixte': ['grp-cuisson', 'grp-accompagnement', 'grp-retirer-grill'],
  ...Object.fromEntries(
    pizzas.map((id) => [id, ['grp-taille-pizza', 'grp-supplements-pizza', 'grp-retirer-pizza']]),
  ),
  'art-calzone': ['grp-supplements-pizza', 'grp-retirer-pizza'],
  'art-cafe': ['grp-sucre'],
  'art-cafe-creme': ['grp-sucre'],
  'art-the-menthe': ['grp-sucre'],
  'art-cappuccino': ['grp-sucre'],
};
