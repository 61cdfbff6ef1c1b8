/** Labels of the item configurator, French reference wording. */
export const configurateurFr = {
  composerLArticle: 'Composer l’article',
  /** Put before an ingredient's name in a group of ingredients to leave out. */
  sans: 'Sans',
  /** After the title of a step or group that must be filled. */
  obligatoire: 'obligatoire',
  epuise: 'Épuisé',
  ajouterPrix: 'Ajouter · {prix}',
};

export type TextesConfigurateur = typeof configurateurFr;
