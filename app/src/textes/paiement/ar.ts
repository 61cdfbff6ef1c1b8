import type { paiementFr } from './fr';

/** Labels of the cash-received panel and of the success screen, Arabic. */
export const paiementAr = {
  recu: 'المبلغ المستلم',
  monnaieARendre: 'الباقي للزبون',
  effacer: 'مسح',
  montantRecuInsuffisant: 'المبلغ المستلم غير كافٍ.',
  encaisse: 'تم التحصيل',
  commandeEnvoyee: 'أُرسل الطلب',
  ticketNumero: 'تذكرة رقم',
  voirTicket: 'عرض التذكرة',
  saisieEspeces: {
    appoint: 'المبلغ بالضبط',
    manque: 'ينقص',
  },
  whatsapp: {
    telephone: 'رقم الزبون (اختياري)',
    bouton: 'إرسال عبر واتساب',
    message: 'تذكرتك من {restaurant}: {lien}',
  },
} satisfies typeof paiementFr;
