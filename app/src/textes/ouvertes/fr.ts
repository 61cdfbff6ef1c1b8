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
  /** The accessible names of a bill's buttons: the gesture, then the table it applies to. */
  remiseSur: 'Remise sur',
  codePromo: {
    bouton: 'Code promo',
  },
  deplacerAdditionDe: 'Déplacer l’addition de',
  nomEspace: '{libelle} {table}',
  nomTiret: '{libelle} — {table}',
  /** A card's allergy alert: the label, then the allergens' names. */
  alerteAllergies: '{libelle} : {liste}',
  quantiteNom: '{n}× {nom}',
  aValider: {
    annuler: 'Annuler la commande',
    cause: 'Pourquoi ?',
    precision: 'Précision (facultatif)',
    motifAide:
      'Les plats déjà partis en cuisine sont enregistrés en perte, avec cette cause. Consigné au journal.',
    aucune: 'Aucune commande en attente.',
    valider: 'Envoyer en cuisine',
    refuser: 'Refuser',
  },
  verifier: {
    bouton: 'Vérifier auprès de Chargily',
    confirme: 'Paiement confirmé par Chargily : la commande est encaissée.',
    echoue: 'Chargily : paiement échoué ou annulé. Encaissez autrement.',
    aucun: 'Aucun paiement en ligne n’a été ouvert pour cette commande.',
    illisible: 'Chargily ne répond pas. Réessayez dans un instant.',
    enAttente: 'Chargily : le paiement n’a pas encore abouti.',
  },
};

export type TextesOuvertes = typeof ouvertesFr;
