/** Texts of the printer settings dialog, French reference wording. */
export const imprimanteFr = {
  titre: 'Imprimante',
  aide: 'Par où la caisse imprime ses tickets. En automatique, elle cherche seule.',
  auto: 'Automatique',
  usb: 'USB',
  reseau: 'Réseau',
  bluetooth: 'Bluetooth',
  aucune: "Pas d'imprimante",
  autoAide: "L'imprimante branchée est trouvée toute seule. Ne changez ce réglage que si elle ne l'est pas.",
  aucuneAide:
    "Aucun ticket papier ni ouverture de tiroir sur ce poste, et plus aucune recherche d'imprimante pendant les ventes. Le client garde son ticket en ligne.",
  adresse: "Adresse de l'imprimante",
  port: 'Port',
  tester: 'Éprouver la connexion',
  joignable: 'Imprimante joignable',
  injoignable: 'Injoignable à cette adresse',
  horsReseauLocal:
    'Cette adresse est hors du réseau local. L’imprimante doit être sur le même réseau que la tablette.',
  debit: 'Vitesse de la liaison',
  bauds: '{n} bauds',
  debitAide:
    "Une liaison série ne s'accorde pas toute seule : si le ticket sort en charabia, essayez une autre vitesse.",
  enregistrer: 'Enregistrer',
};

export type TextesImprimante = typeof imprimanteFr;
