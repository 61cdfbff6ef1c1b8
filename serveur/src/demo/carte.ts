/*
 * Builds the demo menu as plain data: the categories, then one flat list of items, both written to
 * the catalogue by the seeding code, categories first. Each block of short rows passes through one
 * helper, which turns dinars into cents and fills in the fields that the rows leave out. The item
 * ids are shared keys: the option groups, the set-menu steps and the demo orders refer to them, so
 * renaming an id here means changing it there too. Nothing is computed from outside data, so the
 * lists are the same at each start.
 */
import type { NouvelArticle, NouvelleCategorie } from '../db/catalogue';
import type { Allergene } from '@caisse/contrat';

/** Categories and items of the demo menu. Prices are cents of whole dinars. */

// Courses: starters, soups and cold drinks come first, then the mains; desserts, coffee and tea end the meal.
export const categoriesDemo: NouvelleCategorie[] = [
  { id: 'cat-entrees', name: 'Entrées', position: 1, cours: 1 },
  { id: 'cat-chorbas', name: 'Chorbas & soupes', position: 2, cours: 1 },
  { id: 'cat-grillades', name: 'Grillades', position: 3, cours: 2 },
  { id: 'cat-traditionnels', name: 'Plats traditionnels', position: 4, cours: 2 },
  { id: 'cat-pizzas', name: 'Pizzas', position: 5, cours: 2 },
  { id: 'cat-desserts', name: 'Desserts', position: 6, cours: 3 },
  { id: 'cat-boissons-froides', name: 'Boissons froides', position: 7, cours: 1 },
  { id: 'cat-boissons-chaudes', name: 'Boissons chaudes', position: 8, cours: 3 },
];

/**
 * The fields are read by place, so an item with a promotional price but no allergens must still
 * pass an empty list to keep the fourth place filled.
 */
type Ligne = [id: string, name: string, dinars: number, allergens?: Allergene[], promoDinars?: number];

// Cold drinks and desserts take the reduced rate; every other dish is hot food.
const classeTva: Record<string, string> = { 'cat-desserts': 'cold', 'cat-boissons-froides': 'cold' };

/**
 * Expands the rows of one category. Position follows row order and starts again at 1 for each
 * call, so moving a row moves the item within its category. The Baklawa row, second under
 * cat-desserts, gives price 25000, promo_price 20000, vat_type 'cold' and position 2.
 */
function articles(categorie: string, lignes: Ligne[]): NouvelArticle[] {
  // Only an absent promotional price becomes null; a 0 would be kept as a real price of 0. A
  // category with no entry in classeTva falls back to 'hot', so a new category of cold goods needs
  // an entry there.
  return lignes.map(([id, name, dinars, allergens = [], promoDinars], i) => ({
    id,
    name,
    price: dinars * 100,
    promo_price: promoDinars === undefined ? null : promoDinars * 100,
    is_available: true,
    category_id: categorie,
    prix_libre: false,
    allergens,
    vat_type: classeTva[categorie] ?? 'hot',
    position: i + 1,
  }));
}

/**
 * The lunch set menu repeats two of these names as text, not by id, so renaming a starter here
 * leaves the set menu unchanged.
 */
const entrees = articles('cat-entrees', [
  ['art-salade-variee', 'Salade variée', 400],
  ['art-bourek', 'Bourek à la viande', 350, ['Gluten', 'Œufs']],
  ['art-hmiss', 'Hmiss', 300],
  ['art-mechouia', 'Salade méchouia', 350],
  ['art-cigares', 'Cigares au fromage', 400, ['Gluten', 'Lactose']],
]);

/**
 * Demo orders contain art-chorba and art-harira; removing either row makes the seeding throw when
 * it prices those orders.
 */
const chorbas = articles('cat-chorbas', [
  ['art-chorba', 'Chorba frik', 350, ['Gluten', 'Céleri']],
  ['art-harira', 'Harira', 350, ['Gluten', 'Céleri']],
  ['art-jari', 'Jari', 300, ['Gluten']],
  ['art-chorba-beida', 'Chorba beïda', 400, ['Œufs', 'Lactose']],
]);

/**
 * Assiette mixte shows the empty allergen list holding its place: 1800 becomes the price and 1600
 * the promotional price. Formule grill is an ordinary item here; its steps are tied to it by id.
 */
const grillades = articles('cat-grillades', [
  ['art-brochettes-agneau', 'Brochettes d’agneau', 1200],
  ['art-merguez', 'Merguez grillées', 900, ['Moutarde']],
  ['art-cotelettes', 'Côtelettes d’agneau', 1500],
  ['art-poulet-grille', 'Demi-poulet grillé', 1000],
  ['art-kefta', 'Kefta', 950],
  ['art-assiette-mixte', 'Assiette mixte', 1800, [], 1600],
  ['art-formule-grill', 'Formule grill', 1600],
]);

/**
 * Rows have no availability field, so Chakhchoukha is switched to sold out afterwards, on a copy.
 * Divers is written in full because the helper always sets prix_libre to false; its position 99
 * keeps it after the eight rows numbered 1 to 8.
 */
const traditionnels = [
  ...articles('cat-traditionnels', [
    ['art-couscous-royal', 'Couscous royal', 1600, ['Gluten']],
    ['art-couscous-poulet', 'Couscous au poulet', 1200, ['Gluten']],
    ['art-rechta', 'Rechta', 1100, ['Gluten']],
    ['art-chakhchoukha', 'Chakhchoukha', 1200, ['Gluten']],
    ['art-tajine-zitoune', 'Tajine zitoune', 1300],
    ['art-berkoukes', 'Berkoukes', 1000, ['Gluten', 'Céleri']],
    ['art-dolma', 'Dolma', 1100],
    ['art-formule-dejeuner', 'Formule déjeuner', 1400],
  ]).map((a) => (a.id === 'art-chakhchoukha' ? { ...a, is_available: false } : a)),
  // The free-price line: its amount and label are typed at the till.
  {
    id: 'art-divers',
    name: 'Divers',
    price: 0,
    promo_price: null,
    is_available: true,
    category_id: 'cat-traditionnels',
    prix_libre: true,
    allergens: [],
    vat_type: 'hot',
    position: 99,
  },
];

/**
 * These prices are for the normal size, which has no supplement; the size group then takes off 200
 * dinars or adds 400.
 */
const pizzas = articles('cat-pizzas', [
  ['art-pizza-margherita', 'Pizza margherita', 700, ['Gluten', 'Lactose']],
  ['art-pizza-thon', 'Pizza au thon', 900, ['Gluten', 'Lactose', 'Poisson'], 800],
  ['art-pizza-merguez', 'Pizza merguez', 950, ['Gluten', 'Lactose']],
  ['art-pizza-4-fromages', 'Pizza quatre fromages', 1100, ['Gluten', 'Lactose']],
  ['art-pizza-fruits-de-mer', 'Pizza fruits de mer', 1300, ['Gluten', 'Lactose', 'Crustacés', 'Mollusques']],
  ['art-calzone', 'Calzone', 1000, ['Gluten', 'Lactose', 'Œufs']],
]);

const desserts = articles('cat-desserts', [
  ['art-makroud', 'Makroud', 150, ['Gluten', 'Sésame']],
  ['art-baklawa', 'Baklawa', 250, ['Gluten', 'Fruits à coque'], 200],
  ['art-kalb-el-louz', 'Kalb el louz', 150, ['Gluten', 'Fruits à coque']],
  ['art-creme-caramel', 'Crème caramel', 300, ['Lactose', 'Œufs']],
  ['art-salade-fruits', 'Salade de fruits', 350],
  ['art-zlabia', 'Zlabia', 120, ['Gluten']],
]);

/**
 * Orange juice also needs the empty allergen list, so that 250 is read as its promotional price.
 */
const boissonsFroides = articles('cat-boissons-froides', [
  ['art-eau-minerale', 'Eau minérale 50 cl', 50],
  ['art-eau-gazeuse', 'Eau gazeuse 50 cl', 80],
  ['art-soda', 'Soda 33 cl', 120],
  ['art-citronnade', 'Citronnade maison', 200],
  ['art-jus-orange', 'Jus d’orange pressé', 300, [], 250],
  ['art-lben', 'Lben', 100, ['Lactose']],
  ['art-cherbet', 'Cherbet', 150],
]);

/**
 * No demo kitchen station lists this category.
 */
const boissonsChaudes = articles('cat-boissons-chaudes', [
  ['art-cafe', 'Café', 100],
  ['art-cafe-creme', 'Café crème', 150, ['Lactose']],
  ['art-the-menthe', 'Thé à la menthe', 100],
  ['art-the-pignons', 'Thé aux pignons', 200, ['Fruits à coque']],
  ['art-cappuccino', 'Cappuccino', 200, ['Lactose']],
]);

/**
 * Ids must stay unique across the blocks: the demo orders index this list by id, and a duplicate
 * would hide the earlier item.
 */
export const articlesDemo: NouvelArticle[] = [
  ...entrees,
  ...chorbas,
  ...grillades,
  ...traditionnels,
  ...pizzas,
  ...desserts,
  ...boissonsFroides,
  ...boissonsChaudes,
];
