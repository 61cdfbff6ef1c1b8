/** Labels of the sold-out board and of the QR ordering pause, French reference wording. */
export const rupturesFr = {
  signalerEpuise: 'Signaler épuisé :',
  remettreEnCarte: 'Remettre en carte :',
  ruptures: {
    aide: "Signalez un plat ou une option épuisés : ils disparaissent de la carte, à table comme au comptoir, jusqu'à la fin du service.",
    rechercher: 'Rechercher un plat, une sauce, un supplément',
    horsLigne: "Pas de réseau : rien n'a changé sur la carte.",
    parCategorie: 'Un poste en panne ?',
    parCategorieAide:
      'Toute une catégorie d’un geste, jusqu’à la fin du service. Un plat retiré à la main reste retiré.',
    nEpuises: '{n} sur {total} épuisés',
    toutRemettre: 'Tout remettre',
    toutEpuiser: 'Tout épuiser',
    options: 'Options et suppléments',
    plats: 'Plats',
    aucun: 'Rien à afficher.',
  },
  arretQr: {
    titre: 'Commandes QR des convives',
    gesteArreter: 'arrêter les commandes QR',
    gesteRouvrir: 'rouvrir les commandes QR',
    horsLigne: 'Pas de réseau : le QR n’a pas été modifié.',
    rouvrir: 'Rouvrir maintenant',
    aide: 'Arrête la commande par QR aux tables. La caisse reste ouverte : vous pouvez toujours prendre une commande au comptoir. Réservé au manager — sans le droit, son code est demandé.',
    pause15: 'Pause 15 minutes',
    pause30: 'Pause 30 minutes',
    finService: 'Jusqu’à la fin du service',
  },
};
