import type { TextesHorsLigne } from './fr';

/** The offline queue's banner, Arabic. */
export const horsLigneAr = {
  reseau: {
    titre: 'لا يوجد اتصال',
    texte:
      'يسجّل الصندوق المبيعات على هذا الجهاز اللوحي وسيرسلها عند عودة الشبكة. شاشة المطبخ لا تستقبل الطلبات: أبلغوا المطبخ شفهيًا.',
  },
  fileAttente: {
    enAttenteAide: 'بيعت دون شبكة. ستُرسل تلقائيًا فور عودة الاتصال — لا تغلقوا الصندوق قبل ذلك.',
    stockageFragile:
      'المبيعات غير محمية: ثبّتوا الصندوق (قائمة المتصفح ← «تثبيت») حتى لا يتمكن النظام من حذفها.',
    captureImpossible: 'تعذّر حفظ البيع على هذا الجهاز اللوحي. لا تقبضوا المبلغ.',
  },
} satisfies TextesHorsLigne;
