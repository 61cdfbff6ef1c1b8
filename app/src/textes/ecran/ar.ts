import type { ecranFr } from './fr';

/** Labels of the main screen's frame and home view, Arabic. */
export const ecranAr = {
  libelleEtDetail: '{libelle} · {detail}',
  choisirTable: 'اختر طاولة',
  quitter: 'خروج',
  aEncaisser: 'للتحصيل',
  ventes: 'المبيعات',
  maCaisse: 'صندوقي',
  caisseDuJour: 'صندوق اليوم',
  aucuneTableConfiguree: 'لا توجد طاولات بعد. أضفها من لوحة التحكم.',
  reimprimerDernierTicket: 'إعادة طباعة آخر تذكرة',
  reglerImprimante: 'إعداد الطابعة',
  outils: {
    bouton: 'أدوات',
    titre: 'أدوات',
    service: 'الخدمة',
    appareil: 'هذا الجهاز',
  },
  echecReseau: {
    titre: 'انقطعت الشبكة',
    compris: 'فهمت',
    cuisine:
      'الطلب محفوظ على هذا اللوح، لكن المطبخ لم يستلمه. أبلغ المطبخ شفهيًا — لن يظهر الطلب على شاشة المطبخ.',
    encaissement: 'لم يُسجَّل التحصيل. لا تُرجع الباقي عن هذا البيع: أعد تحصيله فور عودة الشبكة.',
    lecture: 'تعذّر تحديث القائمة. ما تراه يعود إلى ما قبل الانقطاع.',
    generique: 'لم تكتمل العملية. أعد المحاولة فور عودة الشبكة.',
  },
  aValider: {
    titre: 'للتأكيد',
  },
  tiroir: {
    nonOuvert: 'الصندوق غير مفتوح: النقود المحصّلة لن تُنسب إلى أي درج.',
    ouvrirMaintenant: 'فتح الصندوق',
    demanderResponsable: 'اطلب من المسؤول فتحه.',
  },
  arretQr: {
    bouton: 'طلبات QR',
    arreteesFinService: 'طلبات QR متوقفة حتى نهاية الخدمة',
    arreteesJusqua: 'طلبات QR متوقفة حتى {heure}',
  },
  ruptures: {
    titre: 'ما ينقص',
  },
  carteCadeau: {
    bouton: 'بطاقة هدية',
  },
  reglageBons: {
    regler: 'إعداد تذاكر المطبخ',
    echecs: 'لم تُطبع {n} تذكرة (تذاكر) مطبخ.',
    perdus: 'منها {n} قديمة جدًا لإعادة طباعتها: أبلغ المطبخ شفهيًا.',
    reimprimer: 'إعادة الطباعة',
    ecarter: 'تجاهل',
  },
  tpe: {
    reglage: 'إعداد جهاز الدفع البنكي',
  },
  signaler: {
    titre: 'الإبلاغ عن مشكلة',
  },
  addition: {
    parti: 'أُرسل إلى المطبخ',
  },
  fileAttente: {
    impressionEchouee: 'لم تُطبع التذكرة. البيع مسجّل — سلّم الزبون إثباتًا للدفع.',
  },
  provisoire: {
    dialogue: 'هذا الإعداد غير متوفر بعد في هذا الصندوق.',
  },
} satisfies typeof ecranFr;
