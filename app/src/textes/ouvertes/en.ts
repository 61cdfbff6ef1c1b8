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
} satisfies TextesOuvertes;
