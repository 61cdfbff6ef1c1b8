import type { paiementFr } from './fr';

/** Labels of the cash-received panel and of the success screen, English. */
export const paiementEn = {
  recu: 'Received',
  monnaieARendre: 'Change to give',
  effacer: 'Delete',
  montantRecuInsuffisant: 'Amount received is not enough.',
  encaisse: 'Paid',
  commandeEnvoyee: 'Order sent',
  ticketNumero: 'Receipt no.',
  voirTicket: 'View the receipt',
  saisieEspeces: {
    appoint: 'Exact amount',
    manque: 'Missing',
  },
  whatsapp: {
    telephone: 'Customer’s number (optional)',
    bouton: 'Send by WhatsApp',
    message: 'Your receipt from {restaurant}: {lien}',
  },
} satisfies typeof paiementFr;
