import type { TextesCarteCadeau } from './fr';

/** Labels of the gift-card dialog and of the gift-card payment of an open bill, Arabic. */
export const carteCadeauAr = {
  carteCadeau: {
    titre: 'بطاقة هدية',
    vendre: 'بيع بطاقة',
    consulter: 'الاطلاع على الرصيد',
    montant: 'المبلغ',
    payeeEn: 'طريقة الدفع',
    especes: 'نقدًا',
    carte: 'بطاقة بنكية',
    validite: 'مدة الصلاحية',
    mois: '{n} أشهر',
    sansLimite: 'بلا حد',
    emettre: 'إصدار البطاقة',
    codeTitre: 'رمز البطاقة',
    codeAide: 'سلّم هذا الرمز للزبون (مطبوعًا أو منسوخًا): لن يُعرض مرة أخرى أبدًا. من يعرفه يستطيع إنفاقه.',
    imprimer: 'طباعة',
    fermer: 'إغلاق',
    code: 'رمز البطاقة',
    solde: 'الرصيد: {montant}',
    expireLe: 'صالحة حتى {date}',
    verifier: 'تحقّق',
    regler: 'الدفع ببطاقة هدية',
    debite: 'خُصم {montant}. الباقي المستحق: {reste}.',
  },
} satisfies TextesCarteCadeau;
