/** Labels of the gift-card dialog and of the gift-card payment of an open bill, French reference wording. */
export const carteCadeauFr = {
  carteCadeau: {
    titre: 'Carte cadeau',
    vendre: 'Vendre une carte',
    consulter: 'Consulter un solde',
    montant: 'Montant',
    payeeEn: 'Payée en',
    especes: 'Espèces',
    carte: 'Carte bancaire',
    validite: 'Validité',
    mois: '{n} mois',
    sansLimite: 'Sans limite',
    emettre: 'Émettre la carte',
    codeTitre: 'Code de la carte',
    codeAide:
      'Remettez ce code au client (imprimé ou recopié) : il ne sera plus jamais affiché. Qui le connaît peut le dépenser.',
    imprimer: 'Imprimer',
    fermer: 'Fermer',
    code: 'Code de la carte',
    solde: 'Solde : {montant}',
    expireLe: 'valable jusqu’au {date}',
    verifier: 'Vérifier',
    regler: 'Régler avec une carte cadeau',
    debite: '{montant} débités. Reste dû : {reste}.',
  },
};

/**
 * Taken from the French object, so adding a label there makes the Arabic and English `satisfies`
 * checks fail until both have it. The values widen to plain `string`: the compiler sees a missing
 * or surplus key, but not a lost slot such as `{montant}` or `{reste}` in `debite`.
 */
export type TextesCarteCadeau = typeof carteCadeauFr;
