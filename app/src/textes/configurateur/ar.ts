import type { configurateurFr } from './fr';

/** Labels of the item configurator, Arabic. */
export const configurateurAr = {
  composerLArticle: 'تكوين الطبق',
  sans: 'بدون',
  obligatoire: 'إلزامي',
  epuise: 'نفد',
  ajouterPrix: 'إضافة · {prix}',
} satisfies typeof configurateurFr;
