import type { TextesService } from './fr';

/** Labels of the service tools: moving bills, remaking a dish, reporting a problem. Arabic. */
export const serviceAr = {
  transfert: {
    deplacer: 'نقل',
    depuis: 'من',
    cetteAdditionSeulement: 'هذه الفاتورة فقط',
    deplacement: 'جارٍ النقل…',
  },
  touteLaTable: 'الطاولة كلها — {n} فواتير',
  versQuelleTable: 'إلى أي طاولة؟',
  aucuneAutreTable: 'لا توجد طاولة أخرى مُعدّة.',
  deplacer: 'نقل',
  refaire: {
    bouton: 'إعادة تحضير طبق',
    titre: 'إعادة تحضير طبق',
    titreDe: '{titre} — {table}',
    aide: 'يعود الطبق إلى المطبخ دون فوترة، ولا تتغير الفاتورة. تُسجَّل الخسارة باسمك.',
    aucun: 'لم يُرسَل أي طبق من هذا الطلب إلى المطبخ.',
    choisir: 'أي طبق؟',
    quantite: 'الكمية',
    cause: 'لماذا؟',
    precision: 'توضيح (اختياري)',
    confirmer: 'إعادة التحضير',
    envoye: 'أُرسلت إعادة التحضير إلى المطبخ.',
  },
  signaler: {
    titre: 'الإبلاغ عن مشكلة',
    aide: 'تصل رسالتك إلى دعم Ulvane. يصل الرد إلى لوحة التحكم، صفحة المساعدة.',
    message: 'ما الذي يحدث؟',
    horsLigne: 'لا توجد شبكة: لم تُرسَل الرسالة. أعد المحاولة عند عودة الاتصال.',
    envoyer: 'إرسال',
    envoi: 'جارٍ الإرسال…',
    envoye: 'أُرسلت الرسالة. سيصل الرد إلى لوحة التحكم، صفحة المساعدة.',
    ok: 'حسنًا',
  },
} satisfies TextesService;
