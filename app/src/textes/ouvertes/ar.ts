import type { TextesOuvertes } from './fr';

/** Labels of the open bills waiting for payment and of their payment panel, Arabic. */
export const ouvertesAr = {
  chargement: 'جارٍ التحميل…',
  aucuneTableEnAttente: 'لا توجد طاولة في انتظار الدفع.',
  prete: 'جاهزة',
  annulerEncaissement: 'إلغاء التحصيل',
  partiel: 'تحصيل دفعة مسبقة',
  resteDu: 'المتبقي',
  partielAide: 'يدفع الزبون جزءًا الآن. لن يُطبع الوصل إلا بعد تسديد الفاتورة كاملة.',
} satisfies TextesOuvertes;
