/** The phone payment dialog and the split bill panel, French reference wording. */
export const qrFr = {
  parQr: 'Faire payer par téléphone',
  qrTitre: 'Le client scanne pour payer',
  qrAide: 'Avec BaridiMob ou l’application de sa banque.',
  qrAttente: 'En attente du paiement…',
  qrRegle: 'Paiement reçu',
  qrEnvoye: 'La commande part en cuisine.',
  qrEchec: 'Le paiement n’a pas pu être ouvert.',
  qrAbandonner: 'Annuler',
  qrVerification: 'Vérification…',
  qrCode: 'Code QR du paiement',
  partage: {
    bouton: 'Chacun paie sa part',
    parPlats: 'Par plats',
    partsEgales: 'Parts égales',
    personnes: 'Personnes',
    chargement: 'Chargement de l’addition…',
    horsLigne: 'Pas de réseau : l’addition ne peut pas être relue.',
    toutRegle: 'Tous les plats sont déjà réglés : encaissez le reste ci-dessus.',
    dejaRegle: 'Déjà réglé :',
    montantPart: 'Montant de la part',
    especes: 'Espèces',
    carte: 'Carte',
    qr: 'QR',
  },
};

/**
 * The Arabic and English objects are checked against this type, so adding, renaming or removing a
 * key in `qrFr` stops both from compiling until they follow. Rewording a French text has no such
 * effect, as each value counts only as a `string`: the translations must then be reread by hand.
 */
export type TextesQr = typeof qrFr;
