import type { TextesRegistre } from './fr';

/** Labels of today's register, English. */
export const registreEn = {
  especesEncaissees: 'Cash taken',
  aucunEncaissementEspeces: 'No cash taken today.',
  ventesRecentes: 'Recent sales',
  aucuneVenteEncaissee: 'No sales cashed.',
  carte: 'Card',
  numeroVente: 'No. {numero}',
  titreVenteNumero: '{table} · No. {numero}',
  actionVente: '{action} — {table}',
  aRendre: {
    titre: 'Owed back to customers',
    aide: 'Paid online for a bill already settled, or beyond what it still owed: not a sale. Refund it from the payment provider’s dashboard.',
    detail: '{table} · {heure} · ref. {reference}',
    marquer: 'Mark refunded',
    rembourse: 'Refunded · {heure}',
  },
  tiroir: {
    totalTiroir: 'Drawer total',
  },
  refaire: {
    bouton: 'Remake a dish',
    envoye: 'Remake sent to the kitchen.',
  },
  remboursement: {
    titre: 'Refund',
  },
} satisfies TextesRegistre;
