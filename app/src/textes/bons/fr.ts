/**
 * Texts of the kitchen ticket settings dialog, French reference wording. `regler`, `echecs`,
 * `reimprimer` and `ecarter` of the same group are worded with the main screen's texts.
 */
export const bonsFr = {
  reglageBons: {
    titre: 'Bons de cuisine',
    aide: 'Cette caisse imprime les bons de tout le restaurant : salle, commandes QR, validations au comptoir. Une ligne n’est imprimée qu’une fois, même avec deux caisses activées.',
    activer: 'Imprimer les bons de cuisine sur cette caisse',
    passe: 'Passe générale',
    navigateurComptoir:
      'Dans le navigateur, tous les bons partent sur l’imprimante du comptoir. Les imprimantes réseau se règlent dans l’application Android.',
    comptoir: 'Imprimante du comptoir',
    reseau: 'Imprimante réseau',
    adresse: 'Adresse de l’imprimante (ex. 192.168.1.50)',
    annuler: 'Annuler',
    enregistrer: 'Enregistrer',
    horsReseauLocal:
      'Une adresse est hors du réseau local : l’imprimante doit être sur le même réseau que la tablette.',
  },
};

export type TextesBons = typeof bonsFr;
