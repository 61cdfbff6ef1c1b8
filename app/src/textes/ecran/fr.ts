/** Labels of the main screen's frame and home view, French reference wording. */
export const ecranFr = {
  /** A label and what it bears (an amount, a table), each kept in its own direction. */
  libelleEtDetail: '{libelle} · {detail}',
  choisirTable: 'Choisir une table',
  quitter: 'Quitter',
  aEncaisser: 'À encaisser',
  ventes: 'Ventes',
  maCaisse: 'Ma caisse',
  caisseDuJour: 'Caisse du jour',
  aucuneTableConfiguree: 'Aucune table configurée. Ajoutez-en depuis le tableau de bord.',
  reimprimerDernierTicket: 'Réimprimer le dernier ticket',
  reglerImprimante: "Régler l'imprimante",
  outils: {
    bouton: 'Outils',
    titre: 'Outils',
    service: 'Service',
    appareil: 'Cet appareil',
  },
  echecReseau: {
    titre: 'Réseau coupé',
    compris: "J'ai compris",
    cuisine:
      "La commande est enregistrée sur cette tablette, mais LA CUISINE NE L'A PAS REÇUE. Allez la prévenir de vive voix — elle ne s'affichera pas sur l'écran cuisine.",
    encaissement:
      "L'encaissement n'a PAS été enregistré. Ne rendez pas la monnaie sur cette vente : reprenez-la dès le retour du réseau.",
    lecture: "La liste n'a pas pu être actualisée. Ce que vous voyez date d'avant la coupure.",
    generique: "L'action n'a pas abouti. Réessayez dès le retour du réseau.",
  },
  aValider: {
    titre: 'À valider',
  },
  tiroir: {
    nonOuvert: 'La caisse n’est pas ouverte : les espèces encaissées ne seront rattachées à aucun tiroir.',
    ouvrirMaintenant: 'Ouvrir la caisse',
    demanderResponsable: 'Demandez à un responsable de l’ouvrir.',
  },
  arretQr: {
    bouton: 'Commandes QR',
    arreteesFinService: 'Commandes QR arrêtées jusqu’à la fin du service',
    arreteesJusqua: 'Commandes QR arrêtées jusqu’à {heure}',
  },
  ruptures: {
    titre: 'Ce qui manque',
  },
  carteCadeau: {
    bouton: 'Carte cadeau',
  },
  reglageBons: {
    regler: 'Régler les bons de cuisine',
    echecs: '{n} bon(s) de cuisine ne sont pas sortis.',
    perdus: 'Dont {n} trop ancien(s) pour être réimprimé(s) : prévenez la cuisine de vive voix.',
    reimprimer: 'Réimprimer',
    ecarter: 'Écarter',
  },
  tpe: {
    reglage: 'Régler le terminal bancaire',
  },
  signaler: {
    titre: 'Signaler un problème',
  },
  addition: {
    parti: 'Parti en cuisine',
  },
  fileAttente: {
    impressionEchouee:
      'Le ticket n’est pas sorti. La vente est enregistrée — remettez un justificatif au client.',
  },
  /** Stand-ins for the dialogs that this till does not offer yet. */
  provisoire: {
    dialogue: 'Ce réglage n’est pas encore disponible sur cette caisse.',
  },
};

/**
 * Covers only this group's share of the labels. `carteCadeau`, `reglageBons` and `addition` also
 * exist in other groups, which add their own keys when the slice is merged, so a key missing here
 * may be defined there. In `reglageBons`, `echecs` and `perdus` both use `{n}` but need different
 * numbers: with 3 failed tickets, 1 of them too old, they read "3 bon(s) de cuisine ne sont pas
 * sortis." and "Dont 1 trop ancien(s)…". The second sentence begins with "Dont", so it only makes
 * sense after the first, with a count no larger.
 */
export type TextesEcran = typeof ecranFr;
