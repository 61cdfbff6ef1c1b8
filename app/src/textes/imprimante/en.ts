import type { imprimanteFr } from './fr';

/** Texts of the printer settings dialog, English. */
export const imprimanteEn = {
  titre: 'Printer',
  aide: 'How the till prints its receipts. On automatic, it finds the printer by itself.',
  auto: 'Automatic',
  usb: 'USB',
  reseau: 'Network',
  bluetooth: 'Bluetooth',
  aucune: 'No printer',
  autoAide: 'A plugged-in printer is found on its own. Change this setting only if it is not.',
  aucuneAide:
    'No paper receipts and no drawer opening on this till, and no more printer search during sales. Guests keep their receipt online.',
  adresse: 'Printer address',
  port: 'Port',
  tester: 'Test the connection',
  joignable: 'Printer reachable',
  injoignable: 'Not reachable at this address',
  horsReseauLocal:
    'This address is outside the local network. The printer must be on the same network as the tablet.',
  debit: 'Line speed',
  bauds: '{n} baud',
  debitAide: 'A serial line does not tune itself: if the receipt comes out garbled, try another speed.',
  papier: 'Paper width',
  papierMm: '{n} mm',
  papierAide: 'Every document follows the chosen width: 48 columns on 80 mm, 32 on 58 mm.',
  toujoursImage: 'Always print as an image',
  toujoursImageAide:
    'For a printer without code page 858. Otherwise only the documents that page cannot write (Arabic, for one) print as an image.',
  enregistrer: 'Save',
} satisfies typeof imprimanteFr;
