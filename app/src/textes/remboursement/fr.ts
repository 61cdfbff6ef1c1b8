/** The refund dialogs of today's register, French reference wording. */
export const remboursementFr = {
  remboursement: {
    titre: 'Rembourser',
    modeTout: 'Toute la vente',
    modePlats: 'Certains plats',
    dejaAvoir: 'Un avoir partiel existe déjà : le reste se rembourse plat par plat.',
    explicationEspeces:
      'Rendez {montant} en espèces au client. Un avoir sera émis, numéroté à la suite des tickets : il ne s’efface pas.',
    explicationVirement:
      'Cette vente a été réglée au terminal : la carte ne peut pas être recréditée depuis la caisse. {montant} se remboursent par virement, et un avoir sera émis, numéroté à la suite des tickets.',
    explicationCarte:
      '{montant} seront remboursés sur la carte du client. Un avoir sera émis, numéroté à la suite des tickets : il ne s’efface pas.',
    dejaRembourseN: '{n} déjà remboursé(s)',
    virement: 'Virement',
    estimation: 'Montant estimé — calculé exactement à l’émission de l’avoir.',
    motif: 'Motif — il figure sur l’avoir',
    motifsCourants: {
      erreur: 'Erreur d’encaissement',
      renvoye: 'Plat renvoyé par le client',
      annulee: 'Commande annulée par le client',
      double: 'Encaissée deux fois',
    },
    motifAide: 'Au moins 10 caractères.',
    virementTotal: 'Rembourser par virement',
    valider: 'Rembourser {montant}',
  },
  horsLigne: {
    titre: 'Enregistrer un remboursement',
    fermer: 'Fermer',
    explication:
      'Le prestataire ne rembourse pas en ligne. Effectuez le virement de {montant} au client depuis votre banque, puis enregistrez-le ici pour que l’avoir soit émis et que la caisse tombe juste.',
    motif: 'Motif du remboursement',
    motifPlaceholder: 'Plat renvoyé, erreur de commande, geste commercial…',
    motifTropCourt: 'Encore un peu — 10 caractères minimum.',
    motifAide: 'Figurera sur l’avoir remis au client. 10 caractères minimum.',
    reference: 'Référence du virement',
    referencePlaceholder: 'N° d’opération de votre banque',
    referenceAide: 'Permet de rapprocher l’avoir de votre relevé bancaire.',
    valider: 'Enregistrer le remboursement',
    geste: 'enregistrer un remboursement',
  },
};

/**
 * Fixes the keys of both groups for the translations, but not what the texts contain. The
 * 10-character minimum is written out in `remboursement.motifAide`, `horsLigne.motifTropCourt` and
 * `horsLigne.motifAide`, so changing it means editing nine strings across the three languages,
 * with no compile error for one forgotten. Placeholders are not checked by the type either: the
 * explanations and `remboursement.valider` need `{montant}`, and `dejaRembourseN` needs `{n}`. The
 * two groups share key names with different content: `remboursement.valider` carries the amount,
 * while `horsLigne.valider` is a fixed label, so they cannot be swapped.
 */
export type TextesRemboursement = typeof remboursementFr;
