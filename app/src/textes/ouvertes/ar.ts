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
  remiseSur: 'تخفيض على',
  codePromo: {
    bouton: 'رمز ترويجي',
  },
  deplacerAdditionDe: 'نقل فاتورة',
  nomEspace: '{libelle} {table}',
  nomTiret: '{libelle} — {table}',
  alerteAllergies: '{libelle}: {liste}',
  quantiteNom: '{n}× {nom}',
  aValider: {
    annuler: 'إلغاء الطلب',
    cause: 'لماذا؟',
    precision: 'توضيح (اختياري)',
    motifAide: 'تُسجَّل الأطباق التي أُرسلت إلى المطبخ خسارةً بهذا السبب. يُدوَّن في السجل.',
    aucune: 'لا يوجد طلب في الانتظار.',
    valider: 'إرسال إلى المطبخ',
    refuser: 'رفض',
  },
  verifier: {
    bouton: 'التحقق لدى Chargily',
    confirme: 'أكّدت Chargily الدفع: تمّ تحصيل الطلب.',
    echoue: 'Chargily: فشل الدفع أو أُلغي. حصّل بطريقة أخرى.',
    aucun: 'لم يُفتح أي دفع إلكتروني لهذا الطلب.',
    illisible: 'Chargily لا تستجيب. أعد المحاولة بعد لحظة.',
    enAttente: 'Chargily: لم يكتمل الدفع بعد.',
  },
} satisfies TextesOuvertes;
