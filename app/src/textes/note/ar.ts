import type { noteFr } from './fr';

/** Labels of the bill view of an open order, Arabic. */
export const noteAr = {
  imprimerNote: 'طباعة الفاتورة',
  noteNonSortie: 'لم تُطبع الفاتورة. لم يُسجَّل شيء: يمكنك المحاولة مجددًا.',
  addition: {
    cours: 'الطبق',
    detail: 'التفاصيل',
    envoyerCours: 'إرسال',
    vide: 'لا توجد أصناف في هذه الفاتورة.',
    retirer: 'حذف السطر',
    cause: 'لماذا؟',
    precision: 'توضيح (اختياري)',
    retirerAide: 'الطبق الذي أُرسل إلى المطبخ يُسجَّل خسارة. لا يمكن الحذف إلا قبل الدفع.',
    ajouter: 'إضافة أصناف',
  },
  aValider: {
    encaisser: 'تحصيل',
    confirmer: 'تأكيد الإلغاء',
  },
} satisfies typeof noteFr;
