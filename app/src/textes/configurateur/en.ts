import type { configurateurFr } from './fr';

/** Labels of the item configurator, English. */
export const configurateurEn = {
  composerLArticle: 'Compose the item',
  sans: 'No',
  obligatoire: 'required',
  epuise: 'Sold out',
  ajouterPrix: 'Add · {prix}',
} satisfies typeof configurateurFr;
