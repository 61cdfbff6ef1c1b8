/** Labels of the manager's code pad, the discount dialog and the promo-code dialog, French reference wording. */
export const remiseFr = {
  escalade: {
    autorisationResponsable: 'Autorisation d’un responsable',
    autorisationRequise: 'Autorisation requise',
    autoriser: 'Autoriser',
    verification: 'Vérification…',
  },
  responsableCode: 'Un responsable doit saisir son code pour {geste}.',
  corriger: 'Corriger',
  gesteRemise: 'accorder une remise de {montant}',
  remise: {
    titre: 'Remise',
    enUnite: 'En {unite}',
    montantRemise: 'Montant de la remise',
    pourcentage: 'Pourcentage de remise',
    motifObligatoire: '— obligatoire',
    motifPlaceholder: 'Plat retourné, geste commercial…',
    application: 'Application…',
    remiserMontant: 'Remiser {montant}',
    remiser: 'Remiser',
  },
  tiroir: {
    motif: 'Motif',
  },
  // worded with a straight apostrophe, as the button has always read
  offrirTout: "Offrir toute l'addition",
  soitRemise: 'Soit {montant} de remise.',
  remiseSur: 'Remise sur',
  remiseVente: 'Remise',
  remiseAppliquee: 'Remise appliquée : − {montant}',
  codePromo: {
    bouton: 'Code promo',
    titre: 'Appliquer un code promo',
    placeholder: 'Code donné par le client',
    appliquer: 'Appliquer',
    applique: 'Remise de {montant} appliquée.',
  },
};

export type TextesRemise = typeof remiseFr;
