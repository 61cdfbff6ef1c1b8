/** Labels of order entry's payment dialog, French reference wording. */
export const encaissementFr = {
  especes: 'Espèces',
  parCarte: 'Par carte',
  carteAide:
    'Le client a payé sur votre terminal bancaire. La vente est enregistrée en carte : elle n’entre pas dans le tiroir et ne porte pas de droit de timbre.',
  /** Beside the cash button: what the cash amount holds besides the sale. */
  dontTimbre: 'dont droit de timbre {montant}',
  encaissementAVerifier: 'Le serveur tarde à répondre : vérification de l’encaissement…',
  encaissementNonConfirme:
    'Le serveur n’a pas confirmé cet encaissement : il est peut-être enregistré. Ne rendez pas la monnaie et ne refaites pas la vente : touchez de nouveau le même bouton dès le retour du réseau pour le vérifier.',
};

export type TextesEncaissement = typeof encaissementFr;
