import type { TextesBons } from './fr';

/** Texts of the kitchen ticket settings dialog, Arabic. */
export const bonsAr = {
  reglageBons: {
    titre: 'تذاكر المطبخ',
    aide: 'يطبع هذا الصندوق تذاكر المطعم كله: القاعة وطلبات QR والتأكيدات عند الصندوق. لا يُطبع السطر إلا مرة واحدة، حتى مع تفعيل صندوقين.',
    activer: 'طباعة تذاكر المطبخ على هذا الصندوق',
    passe: 'نقطة التسليم العامة',
    navigateurComptoir: 'في المتصفح تُطبع كل التذاكر على طابعة الصندوق. تُضبط طابعات الشبكة في تطبيق أندرويد.',
    comptoir: 'طابعة الصندوق',
    reseau: 'طابعة شبكة',
    adresse: 'عنوان الطابعة (مثال 192.168.1.50)',
    annuler: 'إلغاء',
    enregistrer: 'حفظ',
    horsReseauLocal: 'أحد العناوين خارج الشبكة المحلية: يجب أن تكون الطابعة على شبكة الجهاز اللوحي نفسها.',
  },
} satisfies TextesBons;
