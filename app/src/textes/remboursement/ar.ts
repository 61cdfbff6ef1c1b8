import type { TextesRemboursement } from './fr';

/** The refund dialogs of today's register, Arabic. */
export const remboursementAr = {
  remboursement: {
    titre: 'استرداد',
    modeTout: 'البيع كاملًا',
    modePlats: 'بعض الأطباق',
    dejaAvoir: 'يوجد إشعار دائن جزئي من قبل: يُسترد الباقي طبقًا طبقًا.',
    explicationEspeces: 'أعد {montant} نقدًا إلى الزبون. سيصدر إشعار دائن مرقَّم بعد التذاكر، ولا يمكن حذفه.',
    explicationVirement:
      'دُفع هذا البيع عبر جهاز الدفع: لا يمكن إرجاع المبلغ إلى البطاقة من الصندوق. يُسترد {montant} بتحويل بنكي، وسيصدر إشعار دائن مرقَّم بعد التذاكر.',
    explicationCarte: 'سيُسترد {montant} إلى بطاقة الزبون. سيصدر إشعار دائن مرقَّم بعد التذاكر، ولا يمكن حذفه.',
    dejaRembourseN: 'اُسترد منه {n}',
    virement: 'تحويل بنكي',
    estimation: 'مبلغ تقديري — يُحسب بدقة عند إصدار الإشعار الدائن.',
    motif: 'السبب — يُطبع على الإشعار الدائن',
    motifsCourants: {
      erreur: 'خطأ في التحصيل',
      renvoye: 'طبق أعاده الزبون',
      annulee: 'طلب ألغاه الزبون',
      double: 'حُصِّل مرتين',
    },
    motifAide: '10 أحرف على الأقل.',
    virementTotal: 'الاسترداد بتحويل بنكي',
    valider: 'استرداد {montant}',
  },
  horsLigne: {
    titre: 'تسجيل استرداد',
    fermer: 'إغلاق',
    explication:
      'مزوّد الدفع لا يسترد عبر الإنترنت. حوّل {montant} إلى الزبون من بنكك، ثم سجّله هنا ليصدر الإشعار الدائن ويتطابق حساب الصندوق.',
    motif: 'سبب الاسترداد',
    motifPlaceholder: 'طبق أُعيد، خطأ في الطلب، بادرة تجارية…',
    motifTropCourt: 'قليلًا بعد — 10 أحرف على الأقل.',
    motifAide: 'يُطبع على الإشعار الدائن المسلَّم للزبون. 10 أحرف على الأقل.',
    reference: 'مرجع التحويل',
    referencePlaceholder: 'رقم العملية لدى بنكك',
    referenceAide: 'يسمح بمطابقة الإشعار الدائن مع كشف حسابك البنكي.',
    valider: 'تسجيل الاسترداد',
    geste: 'تسجيل استرداد',
  },
} satisfies TextesRemboursement;
