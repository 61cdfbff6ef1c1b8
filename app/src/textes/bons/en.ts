import type { TextesBons } from './fr';

/** Texts of the kitchen ticket settings dialog, English. */
export const bonsEn = {
  reglageBons: {
    titre: 'Kitchen tickets',
    aide: 'This till prints the tickets of the whole restaurant: dining room, QR orders, counter validations. A line is printed only once, even with two tills turned on.',
    activer: 'Print kitchen tickets on this till',
    passe: 'General pass',
    navigateurComptoir:
      'In the browser, every ticket goes to the counter printer. Network printers are set in the Android app.',
    comptoir: 'Counter printer',
    reseau: 'Network printer',
    adresse: 'Printer address (e.g. 192.168.1.50)',
    annuler: 'Cancel',
    enregistrer: 'Save',
    horsReseauLocal:
      'An address is outside the local network: the printer must be on the same network as the tablet.',
  },
} satisfies TextesBons;
