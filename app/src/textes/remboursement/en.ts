import type { TextesRemboursement } from './fr';

/** The refund dialogs of today's register, English. */
export const remboursementEn = {
  remboursement: {
    titre: 'Refund',
    modeTout: 'Whole sale',
    modePlats: 'Some dishes',
    dejaAvoir: 'A partial credit note already exists: the rest is refunded dish by dish.',
    explicationEspeces:
      'Give {montant} back to the customer in cash. A credit note will be issued, numbered after the receipts: it cannot be deleted.',
    explicationVirement:
      'This sale was paid at the card terminal: the card cannot be credited from the till. {montant} is refunded by bank transfer, and a credit note will be issued, numbered after the receipts.',
    explicationCarte:
      '{montant} will be refunded to the customer’s card. A credit note will be issued, numbered after the receipts: it cannot be deleted.',
    dejaRembourseN: '{n} already refunded',
    virement: 'Bank transfer',
    estimation: 'Estimated amount — worked out exactly when the credit note is issued.',
    motif: 'Reason — printed on the credit note',
    motifsCourants: {
      erreur: 'Payment taken in error',
      renvoye: 'Dish sent back by the customer',
      annulee: 'Order cancelled by the customer',
      double: 'Paid twice',
    },
    motifAide: 'At least 10 characters.',
    virementTotal: 'Refund by bank transfer',
    valider: 'Refund {montant}',
  },
  horsLigne: {
    titre: 'Record a refund',
    fermer: 'Close',
    explication:
      'The payment provider does not refund online. Transfer {montant} to the customer from your bank, then record it here so that the credit note is issued and the till balances.',
    motif: 'Reason for the refund',
    motifPlaceholder: 'Dish sent back, order mistake, goodwill gesture…',
    motifTropCourt: 'A little more — 10 characters minimum.',
    motifAide: 'Printed on the credit note given to the customer. 10 characters minimum.',
    reference: 'Transfer reference',
    referencePlaceholder: 'Your bank’s operation number',
    referenceAide: 'Lets you match the credit note with your bank statement.',
    valider: 'Record the refund',
    geste: 'record a refund',
  },
} satisfies TextesRemboursement;
