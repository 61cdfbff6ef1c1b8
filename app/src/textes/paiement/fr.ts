/** Labels of the cash-received panel and of the success screen, French reference wording. */
export const paiementFr = {
  recu: 'Reçu',
  monnaieARendre: 'Monnaie à rendre',
  effacer: 'Effacer',
  montantRecuInsuffisant: 'Montant reçu insuffisant.',
  encaisse: 'Encaissé',
  commandeEnvoyee: 'Commande envoyée',
  ticketNumero: 'Ticket n°',
  voirTicket: 'Voir le ticket',
  saisieEspeces: {
    appoint: 'Appoint',
    manque: 'Il manque',
  },
  whatsapp: {
    telephone: 'N° du client (facultatif)',
    bouton: 'Envoyer par WhatsApp',
    message: 'Votre ticket {restaurant} : {lien}',
  },
};

export type TextesPaiement = typeof paiementFr;
