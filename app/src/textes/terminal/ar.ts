import type { TextesTerminal } from './fr';

/** Texts of the card terminal: its buttons at checkout, the waiting screen, the settings dialog. Arabic. */
export const terminalAr = {
  tpe: {
    envoyer: 'إرسال إلى جهاز الدفع',
    resteAEncaisser: 'يبقى الطلب في «للتحصيل».',
    refuse: 'رفض جهاز الدفع العملية.',
    injoignableErreur: 'تعذّر الاتصال بجهاز الدفع: تحقّق من الكابل ومن إعداد الجهاز.',
    nonConcordant: 'ردّ جهاز الدفع على مبلغ آخر: لم تُسجَّل البيعة. تحقّق من الجهاز.',
    sansReponse: 'لم يردّ جهاز الدفع. تحقّق على الجهاز هل مرّت العملية قبل إعادة المحاولة.',
    attente: 'أُرسل المبلغ إلى جهاز الدفع',
    attenteAide: 'يقدّم الزبون بطاقته ويكتب رمزه السري على الجهاز.',
    abandonner: 'التوقف عن انتظار الجهاز',
    abandonAvertissement:
      'إذا كان الزبون قد كتب رمزه، فقد يقبل الجهاز العملية رغم ذلك: تحقّق منها على الجهاز قبل إعادة المحاولة، وإلا دفع الزبون مرتين.',
    confirmerAbandon: 'التوقف عن الانتظار',
    titre: 'جهاز الدفع البنكي',
    aide: 'يرسل الصندوق المبلغ إلى جهاز الدفع، ولا تُسجَّل البيعة إلا إذا ردّ الجهاز «مقبول» لهذا المبلغ بالضبط.',
    indisponible:
      'لا يستطيع هذا الجهاز الاتصال بجهاز دفع عبر الكابل. استعمل Chrome أو Edge على حاسوب؛ وسيتيح ذلك تطبيق Android في إصدار قادم.',
    activer: 'التحصيل بالبطاقة عبر جهاز الدفع',
    protocole: 'البروتوكول',
    protocoleConcert: 'Concert (بروتوكول الصندوق — Ingenico والأجهزة المتوافقة)',
    voieSerie: 'كابل USB / تسلسلي',
    voieSimulateur: 'محاكي (للتطوير)',
    choisirPort: 'اختيار منفذ الجهاز',
    portChoisi: 'تم اختيار منفذ الجهاز — تغيير',
    debit: 'السرعة',
    bauds: '{n} باود',
    format: 'الصيغة',
    formatAide: '8N1 على مقبس USB في الأجهزة الحديثة، و7E1 على منفذ RS-232 القديم.',
    caisse: 'رقم الصندوق',
    tester: 'اختبار الاتصال',
    joignable: 'جهاز الدفع يردّ',
    injoignable: 'لا ردّ من جهاز الدفع',
    nonEprouve:
      'لم يُجرَّب هذا الاتصال بعد على جهاز حقيقي. يجب أن يفعّل البنك «وضع الصندوق» (بروتوكول Concert) على جهازك. يبقى زر «بالبطاقة» متاحًا احتياطًا.',
    enregistrer: 'حفظ',
  },
} satisfies TextesTerminal;
