import type { noteFr } from './fr';

/** Labels of the bill view of an open order, English. */
export const noteEn = {
  imprimerNote: 'Print the bill',
  noteNonSortie: 'The bill did not print. Nothing was recorded: you can try again.',
  addition: {
    cours: 'Course',
    detail: 'Details',
    envoyerCours: 'Send',
    vide: 'No items on this bill.',
    retirer: 'Remove the line',
    cause: 'Why?',
    precision: 'Details (optional)',
    retirerAide:
      'A dish already sent to the kitchen is recorded as a loss. Lines can only be removed before payment.',
    ajouter: 'Add items',
  },
  aValider: {
    encaisser: 'Take payment',
    confirmer: 'Confirm the cancellation',
  },
} satisfies typeof noteFr;
