import type { imprimanteFr } from './fr';

/** Texts of the printer settings dialog, Arabic. */
export const imprimanteAr = {
  titre: 'الطابعة',
  aide: 'الطريقة التي يطبع بها الصندوق تذاكره. في الوضع التلقائي يبحث عن الطابعة بنفسه.',
  auto: 'تلقائي',
  usb: 'USB',
  reseau: 'الشبكة',
  bluetooth: 'بلوتوث',
  aucune: 'بلا طابعة',
  autoAide: 'يُعثر على الطابعة الموصولة تلقائيًا. لا تغيّر هذا الإعداد إلا إذا لم يُعثر عليها.',
  aucuneAide:
    'لا تذاكر ورقية ولا فتح للدرج على هذا الجهاز، ولا بحث عن طابعة أثناء البيع. يحتفظ الزبون بتذكرته على الإنترنت.',
  adresse: 'عنوان الطابعة',
  port: 'المنفذ',
  tester: 'اختبار الاتصال',
  joignable: 'الطابعة متاحة',
  injoignable: 'تعذّر الوصول إلى هذا العنوان',
  horsReseauLocal: 'هذا العنوان خارج الشبكة المحلية. يجب أن تكون الطابعة على شبكة الجهاز اللوحي نفسها.',
  debit: 'سرعة الاتصال',
  bauds: '{n} باود',
  debitAide: 'الاتصال التسلسلي لا يضبط نفسه: إذا خرجت التذكرة برموز غير مفهومة فجرّب سرعة أخرى.',
  enregistrer: 'حفظ',
} satisfies typeof imprimanteFr;
