/** Texts of the card terminal: its buttons at checkout, the waiting screen, the settings dialog. French reference wording. */
export const terminalFr = {
  tpe: {
    envoyer: 'Envoyer au terminal',
    resteAEncaisser: 'La commande reste dans « À encaisser ».',
    refuse: 'Paiement refusé par le terminal.',
    injoignableErreur: 'Terminal injoignable : vérifiez le câble et le réglage du terminal.',
    nonConcordant:
      'Le terminal a répondu pour un autre montant : la vente n’est pas enregistrée. Vérifiez le terminal.',
    sansReponse:
      'Le terminal n’a pas répondu. Vérifiez sur le terminal si le paiement est passé avant de recommencer.',
    attente: 'Montant envoyé au terminal',
    attenteAide: 'Le client présente sa carte et tape son code sur le terminal.',
    abandonner: 'Ne plus attendre le terminal',
    abandonAvertissement:
      'Si le client a déjà tapé son code, le terminal peut encore accepter le paiement : vérifiez-le sur le terminal avant de recommencer, sinon le client paiera deux fois.',
    confirmerAbandon: 'Ne plus attendre',
    titre: 'Terminal bancaire',
    aide: 'La caisse envoie le montant au terminal ; la vente n’est enregistrée que si le terminal répond « accepté » pour ce montant exact.',
    indisponible:
      'Cet appareil ne peut pas relier un terminal par câble. Utilisez Chrome ou Edge sur ordinateur ; l’application Android le fera dans une prochaine version.',
    activer: 'Encaisser la carte par le terminal',
    protocole: 'Protocole',
    protocoleConcert: 'Concert (protocole caisse — Ingenico et compatibles)',
    voieSerie: 'Câble USB / série',
    voieSimulateur: 'Simulateur (développement)',
    choisirPort: 'Choisir le port du terminal',
    portChoisi: 'Port du terminal choisi — changer',
    debit: 'Débit',
    bauds: '{n} bauds',
    format: 'Format',
    formatAide: '8N1 sur la prise USB des terminaux récents, 7E1 sur l’ancien port RS-232.',
    caisse: 'Numéro de caisse',
    tester: 'Tester la liaison',
    joignable: 'Le terminal répond',
    injoignable: 'Aucune réponse du terminal',
    nonEprouve:
      'Liaison pas encore éprouvée sur un terminal réel. La banque doit activer le « mode caisse » (protocole Concert) sur votre terminal. Le bouton « Par carte » reste disponible en secours.',
    enregistrer: 'Enregistrer',
  },
};

/**
 * Derived from the French object, so a key added or renamed above must follow in the Arabic and
 * English objects before they compile. Only the keys are compared: `{n}` in `bauds` has to be kept
 * by hand. The meaning has to be kept by hand too. `sansReponse` and `abandonAvertissement` both
 * tell the staff to look at the terminal before trying again, because a payment may have gone
 * through although the till got no answer; a translation that loses this can lead to a customer
 * paying twice. `nonConcordant` and `aide` likewise state that an answer for another amount
 * records no sale.
 */
export type TextesTerminal = typeof terminalFr;
