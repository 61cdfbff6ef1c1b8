/** Labels of order entry's payment dialog, French reference wording. */
export const encaissementFr = {
  especes: 'Espèces',
  parCarte: 'Par carte',
  carteAide:
    'Le client a payé sur votre terminal bancaire. La vente est enregistrée en carte : elle n’entre pas dans le tiroir et ne porte pas de droit de timbre.',
};

export type TextesEncaissement = typeof encaissementFr;
