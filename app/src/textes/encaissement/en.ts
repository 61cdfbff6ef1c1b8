import type { TextesEncaissement } from './fr';

/** Labels of order entry's payment dialog, English. */
export const encaissementEn = {
  especes: 'Cash',
  parCarte: 'By card',
  carteAide:
    'The customer paid on your bank terminal. The sale is recorded as card: it does not go into the drawer and carries no stamp duty.',
  dontTimbre: 'including stamp duty {montant}',
  encaissementAVerifier: 'The server is slow to answer: checking the payment…',
  encaissementNonConfirme:
    'The server has not confirmed this payment: it may be recorded. Do not hand back change and do not make the sale again: tap the same button once the network is back to check it.',
} satisfies TextesEncaissement;
