import type { TextesEncaissement } from './fr';

/** Labels of order entry's payment dialog, Arabic. */
export const encaissementAr = {
  especes: 'نقدًا',
  parCarte: 'بالبطاقة',
  carteAide:
    'دفع الزبون على جهاز الدفع البنكي. تُسجَّل البيعة بالبطاقة: لا تدخل الدرج ولا يُطبَّق عليها حق الطابع.',
} satisfies TextesEncaissement;
