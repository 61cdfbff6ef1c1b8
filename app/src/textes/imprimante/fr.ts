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
  papier: 'Largeur du papier',
  papierMm: '{n} mm',
  papierAide: 'Chaque document suit la largeur choisie : 48 colonnes sur 80 mm, 32 sur 58 mm.',
  toujoursImage: 'Toujours imprimer en image',
  toujoursImageAide:
    "Pour une imprimante sans la page de codes 858. Sinon, seuls les documents que cette page ne sait pas écrire (l'arabe, par exemple) partent en image.",
  enregistrer: 'Enregistrer',
};

/**
 * Takes its shape from the French object, so a key added there becomes required in every object
 * checked with `satisfies typeof imprimanteFr`. Without `as const`, each value widens to plain
 * `string`: `papierMm` is typed as a string, not as the text '{n} mm'. The compiler therefore
 * accepts a translation that is empty or has lost its `{n}`, and the tests beside this file
 * compare those at run time.
 */
export type TextesImprimante = typeof imprimanteFr;
