/** Labels of today's register, French reference wording. */
export const registreFr = {
  especesEncaissees: 'Espèces encaissées',
  aucunEncaissementEspeces: 'Aucun encaissement en espèces aujourd’hui.',
  ventesRecentes: 'Ventes récentes',
  aucuneVenteEncaissee: 'Aucune vente encaissée.',
  carte: 'Carte',
  /** The receipt number after the table's name on a sale's card. */
  numeroVente: 'n° {numero}',
  /** A refund's title: the table, then the receipt number. */
  titreVenteNumero: '{table} · n° {numero}',
  /** Spoken label of a sale's buttons: the gesture, then the table it applies to. */
  actionVente: '{action} — {table}',
  aRendre: {
    titre: 'À rendre aux clients',
    aide: 'Payé en ligne pour une addition déjà réglée, ou au-delà de ce qu’elle devait encore : ce n’est pas une vente. Remboursez depuis le tableau de bord du prestataire de paiement.',
    /** Under the amount: the bill's table, when the provider reported it paid, and its reference. */
    detail: '{table} · {heure} · réf. {reference}',
    /** A member who may refund notes the money given back through the provider's dashboard. */
    marquer: 'Marquer remboursé',
    rembourse: 'Remboursé · {heure}',
  },
  tiroir: {
    totalTiroir: 'Total tiroir',
  },
  refaire: {
    bouton: 'Refaire un plat',
    envoye: 'Refait envoyé en cuisine.',
  },
  remboursement: {
    titre: 'Rembourser',
  },
};

export type TextesRegistre = typeof registreFr;
