import type { TextesRemise } from './fr';

/** Labels of the manager's code pad, the discount dialog and the promo-code dialog, Arabic. */
export const remiseAr = {
  escalade: {
    autorisationResponsable: 'إذن المسؤول',
    autorisationRequise: 'الإذن مطلوب',
    autoriser: 'السماح',
    verification: 'جارٍ التحقق…',
  },
  responsableCode: 'يجب أن يُدخل المسؤول رمزه من أجل {geste}.',
  corriger: 'تصحيح',
  gesteRemise: 'منح تخفيض بقيمة {montant}',
  remise: {
    titre: 'تخفيض',
    enUnite: 'بـ{unite}',
    montantRemise: 'مبلغ التخفيض',
    pourcentage: 'نسبة التخفيض',
    motifObligatoire: '— إلزامي',
    motifPlaceholder: 'طبق مُرجَع، مجاملة تجارية…',
    application: 'جارٍ التطبيق…',
    remiserMontant: 'تخفيض {montant}',
    remiser: 'تخفيض',
  },
  tiroir: {
    motif: 'السبب',
  },
  offrirTout: 'إهداء الفاتورة كاملة',
  soitRemise: 'أي تخفيض بقيمة {montant}.',
  remiseSur: 'تخفيض على',
  remiseVente: 'تخفيض',
  remiseAppliquee: 'تخفيض مطبَّق: − {montant}',
  codePromo: {
    bouton: 'رمز ترويجي',
    titre: 'تطبيق رمز تخفيض',
    placeholder: 'الرمز الذي قدّمه الزبون',
    appliquer: 'تطبيق',
    applique: 'طُبِّق تخفيض بقيمة {montant}.',
  },
} satisfies TextesRemise;
