import type { ecranFr } from './fr';

/** Labels of the main screen's frame and home view, English. */
export const ecranEn = {
  libelleEtDetail: '{libelle} · {detail}',
  choisirTable: 'Choose a table',
  quitter: 'Sign out',
  aEncaisser: 'To cash',
  ventes: 'Sales',
  maCaisse: 'My till',
  caisseDuJour: 'Today’s register',
  aucuneTableConfiguree: 'No table set up yet. Add some from the dashboard.',
  reimprimerDernierTicket: 'Reprint the last receipt',
  reglerImprimante: 'Printer settings',
  outils: {
    bouton: 'Tools',
    titre: 'Tools',
    service: 'Service',
    appareil: 'This device',
  },
  echecReseau: {
    titre: 'Network down',
    compris: 'Got it',
    cuisine:
      'The order is saved on this tablet, but THE KITCHEN DID NOT RECEIVE IT. Go and tell them in person — it will not appear on the kitchen screen.',
    encaissement:
      'The payment was NOT recorded. Do not hand back change for this sale: take it again as soon as the network is back.',
    lecture: 'The list could not be refreshed. What you see dates from before the outage.',
    generique: 'The action did not go through. Try again as soon as the network is back.',
  },
  aValider: {
    titre: 'To confirm',
  },
  tiroir: {
    nonOuvert: 'The till is not open: cash taken will not be linked to any drawer.',
    ouvrirMaintenant: 'Open the till',
    demanderResponsable: 'Ask a manager to open it.',
  },
  arretQr: {
    bouton: 'QR orders',
    arreteesFinService: 'QR orders paused until the end of the service',
    arreteesJusqua: 'QR orders paused until {heure}',
  },
  ruptures: {
    titre: 'Sold out',
  },
  carteCadeau: {
    bouton: 'Gift card',
  },
  reglageBons: {
    regler: 'Kitchen ticket settings',
    echecs: '{n} kitchen ticket(s) did not print.',
    perdus: '{n} of them too old to be reprinted: tell the kitchen in person.',
    reimprimer: 'Reprint',
    ecarter: 'Dismiss',
  },
  tpe: {
    reglage: 'Card terminal settings',
  },
  signaler: {
    titre: 'Report a problem',
  },
  addition: {
    parti: 'Sent to the kitchen',
  },
  fileAttente: {
    impressionEchouee:
      'The receipt did not print. The sale is recorded — give the customer a proof of payment.',
  },
  provisoire: {
    dialogue: 'This setting is not available on this till yet.',
  },
} satisfies typeof ecranFr;
