import type { TextesTerminal } from './fr';

/** Texts of the card terminal: its buttons at checkout, the waiting screen, the settings dialog. English. */
export const terminalEn = {
  tpe: {
    envoyer: 'Send to terminal',
    resteAEncaisser: 'The order stays in “To cash”.',
    refuse: 'Payment declined by the terminal.',
    injoignableErreur: 'Terminal unreachable: check the cable and the terminal settings.',
    nonConcordant: 'The terminal answered for another amount: the sale is not recorded. Check the terminal.',
    sansReponse:
      'The terminal did not answer. Check on the terminal whether the payment went through before trying again.',
    attente: 'Amount sent to the terminal',
    attenteAide: 'The customer presents their card and types their PIN on the terminal.',
    abandonner: 'Stop waiting for the terminal',
    abandonAvertissement:
      'If the customer has already typed their PIN, the terminal may still accept the payment: check the terminal before trying again, or the customer will pay twice.',
    confirmerAbandon: 'Stop waiting',
    titre: 'Card terminal',
    aide: 'The till sends the amount to the terminal; the sale is recorded only if the terminal answers “accepted” for this exact amount.',
    indisponible:
      'This device cannot connect a terminal by cable. Use Chrome or Edge on a computer; the Android app will do it in a future version.',
    activer: 'Take card payments on the terminal',
    protocole: 'Protocol',
    protocoleConcert: 'Concert (cash-register protocol — Ingenico and compatible)',
    voieSerie: 'USB / serial cable',
    voieSimulateur: 'Simulator (development)',
    choisirPort: 'Choose the terminal port',
    portChoisi: 'Terminal port chosen — change',
    debit: 'Speed',
    bauds: '{n} baud',
    format: 'Format',
    formatAide: '8N1 on the USB socket of recent terminals, 7E1 on the older RS-232 port.',
    caisse: 'Till number',
    tester: 'Test the connection',
    joignable: 'The terminal answers',
    injoignable: 'No answer from the terminal',
    nonEprouve:
      'Connection not yet proven on a real terminal. The bank must turn on “cash-register mode” (Concert protocol) on your terminal. The “By card” button stays available as a fallback.',
    enregistrer: 'Save',
  },
} satisfies TextesTerminal;
