import type { Allergene } from './allergenes';

/**
 * Each allergen's name in the till's three languages, for the till, the back office and the guests' page
 * alike; keyed by the stored French names, so a stored name finds its text directly. Kept apart from the codes,
 * which the till's first view reaches through the operation names, so the words load with the dictionaries only.
 */
export const nomsAllergenes: Readonly<Record<'fr' | 'ar' | 'en', Readonly<Record<Allergene, string>>>> = {
  fr: {
    Gluten: 'Gluten',
    Lactose: 'Lactose',
    Œufs: 'Œufs',
    Arachides: 'Arachides',
    'Fruits à coque': 'Fruits à coque',
    Soja: 'Soja',
    Poisson: 'Poisson',
    Crustacés: 'Crustacés',
    Mollusques: 'Mollusques',
    Céleri: 'Céleri',
    Moutarde: 'Moutarde',
    Sésame: 'Sésame',
    Lupin: 'Lupin',
    'Dioxyde de soufre': 'Dioxyde de soufre',
  },
  ar: {
    Gluten: 'الغلوتين',
    Lactose: 'اللاكتوز',
    Œufs: 'البيض',
    Arachides: 'الفول السوداني',
    'Fruits à coque': 'المكسرات',
    Soja: 'الصويا',
    Poisson: 'السمك',
    Crustacés: 'القشريات',
    Mollusques: 'الرخويات',
    Céleri: 'الكرفس',
    Moutarde: 'الخردل',
    Sésame: 'السمسم',
    Lupin: 'الترمس',
    'Dioxyde de soufre': 'ثاني أكسيد الكبريت',
  },
  en: {
    Gluten: 'Gluten',
    Lactose: 'Lactose',
    Œufs: 'Eggs',
    Arachides: 'Peanuts',
    'Fruits à coque': 'Tree nuts',
    Soja: 'Soy',
    Poisson: 'Fish',
    Crustacés: 'Crustaceans',
    Mollusques: 'Molluscs',
    Céleri: 'Celery',
    Moutarde: 'Mustard',
    Sésame: 'Sesame',
    Lupin: 'Lupin',
    'Dioxyde de soufre': 'Sulphur dioxide',
  },
};
