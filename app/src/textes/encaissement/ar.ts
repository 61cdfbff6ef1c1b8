import type { TextesEncaissement } from './fr';

/** Labels of order entry's payment dialog, Arabic. */
export const encaissementAr = {
  especes: 'نقدًا',
  parCarte: 'بالبطاقة',
  carteAide:
    'دفع الزبون على جهاز الدفع البنكي. تُسجَّل البيعة بالبطاقة: لا تدخل الدرج ولا يُطبَّق عليها حق الطابع.',
  dontTimbre: 'منها حق الطابع {montant}',
  encaissementAVerifier: 'الخادم بطيء في الرد: جارٍ التحقق من التحصيل…',
  encaissementNonConfirme:
    'لم يؤكد الخادم هذا التحصيل: ربما سُجِّل. لا تُرجع الباقي ولا تُعد البيعة: المس الزر نفسه عند عودة الشبكة للتحقق منه.',
} satisfies TextesEncaissement;
