/*
 * Supplies the English wording of the phone payment dialog and the split bill panel, under the
 * same keys as the French reference that its type is taken from.
 */
import type { TextesQr } from './fr';

/**
 * No text here holds a placeholder. `dejaRegle` ends with its colon and has no slot, so a value
 * meant to follow it has to be placed after the text by the caller.
 */
export const qrEn = {
  parQr: 'Have them pay by phone',
  qrTitre: 'The customer scans to pay',
  qrAide: 'With BaridiMob or their bank’s app.',
  qrAttente: 'Waiting for the payment…',
  qrRegle: 'Payment received',
  qrEnvoye: 'The order goes to the kitchen.',
  qrEchec: 'The payment could not be opened.',
  qrAbandonner: 'Cancel',
  qrVerification: 'Checking…',
  qrCode: 'Payment QR code',
  partage: {
    bouton: 'Each pays their share',
    parPlats: 'By dishes',
    partsEgales: 'Equal parts',
    personnes: 'Persons',
    chargement: 'Loading the bill…',
    horsLigne: 'No network: the bill cannot be read again.',
    toutRegle: 'Every dish is already paid: take the rest above.',
    dejaRegle: 'Already paid:',
    montantPart: 'Amount of the part',
    especes: 'Cash',
    carte: 'Card',
    qr: 'QR',
  },
} satisfies TextesQr;
