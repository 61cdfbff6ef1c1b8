/** Labels of the open bills waiting for payment and of their payment panel, French reference wording. */
export const ouvertesFr = {
  chargement: 'Chargement…',
  aucuneTableEnAttente: 'Aucune table en attente de règlement.',
  prete: 'prête',
  annulerEncaissement: 'Annuler l’encaissement',
  partiel: 'Encaisser un acompte',
  resteDu: 'Reste dû',
  // worded with straight apostrophes, like the network notices of the main screen
  partielAide: "Le client règle une partie maintenant. Le ticket ne sortira qu'une fois l'addition soldée.",
};

export type TextesOuvertes = typeof ouvertesFr;
