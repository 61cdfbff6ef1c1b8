import type { TextesCarteCadeau } from './fr';

/** Labels of the gift-card dialog and of the gift-card payment of an open bill, English. */
export const carteCadeauEn = {
  carteCadeau: {
    titre: 'Gift card',
    vendre: 'Sell a card',
    consulter: 'Check a balance',
    montant: 'Amount',
    payeeEn: 'Paid by',
    especes: 'Cash',
    carte: 'Bank card',
    validite: 'Valid for',
    mois: '{n} months',
    sansLimite: 'No limit',
    emettre: 'Issue the card',
    codeTitre: 'Card code',
    codeAide:
      'Give this code to the customer (printed or copied out): it will never be shown again. Whoever knows it can spend it.',
    imprimer: 'Print',
    fermer: 'Close',
    code: 'Card code',
    solde: 'Balance: {montant}',
    expireLe: 'valid until {date}',
    verifier: 'Check',
    regler: 'Pay with a gift card',
    debite: '{montant} taken off the card. Still due: {reste}.',
  },
} satisfies TextesCarteCadeau;
