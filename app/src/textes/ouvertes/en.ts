import type { TextesOuvertes } from './fr';

/** Labels of the open bills waiting for payment and of their payment panel, English. */
export const ouvertesEn = {
  chargement: 'Loading…',
  aucuneTableEnAttente: 'No table waiting for payment.',
  prete: 'ready',
  annulerEncaissement: 'Cancel payment',
  partiel: 'Take a deposit',
  resteDu: 'Still due',
  partielAide: 'The customer pays part now. The receipt prints only once the bill is settled.',
  remiseSur: 'Discount on',
  codePromo: {
    bouton: 'Promo code',
  },
  deplacerAdditionDe: 'Move the bill of',
  nomEspace: '{libelle} {table}',
  nomTiret: '{libelle} — {table}',
  alerteAllergies: '{libelle}: {liste}',
  quantiteNom: '{n}× {nom}',
  aValider: {
    annuler: 'Cancel the order',
    cause: 'Why?',
    precision: 'Details (optional)',
    motifAide: 'Dishes already sent to the kitchen are recorded as losses, with this reason. Logged.',
    aucune: 'No order waiting.',
    valider: 'Send to the kitchen',
    refuser: 'Refuse',
  },
  verifier: {
    bouton: 'Check with Chargily',
    confirme: 'Payment confirmed by Chargily: the order is paid.',
    echoue: 'Chargily: payment failed or cancelled. Take payment another way.',
    aucun: 'No online payment was opened for this order.',
    illisible: 'Chargily is not answering. Try again in a moment.',
    enAttente: 'Chargily: the payment has not gone through yet.',
  },
} satisfies TextesOuvertes;
