import type { TextesEncaissement } from './fr';

/** Labels of order entry's payment dialog, English. */
export const encaissementEn = {
  especes: 'Cash',
  parCarte: 'By card',
  carteAide:
    'The customer paid on your bank terminal. The sale is recorded as card: it does not go into the drawer and carries no stamp duty.',
} satisfies TextesEncaissement;
