import type { TextesHorsLigne } from './fr';

/** The offline queue's banner, English. */
export const horsLigneEn = {
  reseau: {
    titre: 'No connection',
    texte:
      'The till takes payments on this tablet and will send the sales when the network is back. The kitchen screen is NOT RECEIVING orders: tell the kitchen out loud.',
  },
  fileAttente: {
    enAttenteAide:
      'Paid without network. They will leave on their own as soon as the connection is back — do not close the till before.',
    stockageFragile:
      'Sales not protected: install the till (browser menu → “Install”) so that the system cannot erase them.',
    sansSerie:
      'This till has no numbering series: it cannot take payments without network. A manager must give it one in “Team & screens”.',
    captureImpossible: 'The sale could not be saved on this tablet. Do not take the payment.',
  },
} satisfies TextesHorsLigne;
