import type { impressionFr } from './fr';

/**
 * Texts of the paper documents, Arabic. The printer's code page has no Arabic letters: these print as
 * question marks, and the printer service tells the cashier so.
 */
export const impressionAr = {
  ticketLibelles: {
    total: 'المجموع',
    pourboire: 'البقشيش',
    timbre: 'حق الطابع',
    tva: 'الرسم على القيمة المضافة',
    duplicata: 'نسخة مكررة',
    horsLigne: 'سُجّل دون اتصال',
    especes: 'نقدًا',
    carte: 'بطاقة',
    carteCadeau: 'بطاقة هدية',
    remise: 'تخفيض',
  },
  note: 'الفاتورة',
  notePasJustificatif: 'هذا ليس إيصال دفع',
  carteCadeau: {
    imprime: {
      titre: 'بطاقة هدية',
      montant: 'المبلغ',
      code: 'الرمز',
      valable: 'صالحة حتى',
      conserver: 'احتفظ بها: هذا الرمز يساوي مبلغ الدفع.',
    },
  },
  papierX: {
    titre: 'قراءة X',
    pasUneCloture: 'حالة الخدمة — ليست إقفالًا للصندوق',
    depuis: 'الخدمة منذ',
    imprimeLe: 'طُبع في',
    ventes: 'المبيعات',
    totalTTC: 'المجموع مع الرسوم',
    totalHT: 'المجموع دون الرسوم',
    tva: 'الرسم على القيمة المضافة',
    especes: 'نقدًا',
    carte: 'بطاقة',
    pourboires: 'منها البقشيش',
    timbre: 'حق الطابع',
    remboursements: 'المبالغ المستردة',
    tiroir: 'الصندوق',
    ouvert: 'مفتوح',
    ferme: 'مغلق',
    fond: 'رصيد الافتتاح',
  },
  papierBilan: {
    titre: 'إقفال الصندوق',
    attendu: 'المتوقع',
    compte: 'المعدود',
    ecart: 'الفرق',
    terminal: 'جهاز الدفع البنكي',
    terminalAttendu: 'المتوقع (الصندوق)',
    terminalDeclare: 'المصرح به (الجهاز)',
    signature: 'التوقيع',
  },
  bonsCuisine: {
    table: 'طاولة',
    emporter: 'سفري',
    cours: 'المرحلة',
    note: 'ملاحظة',
    passe: 'منصة التقديم',
    horsLigne: 'أُخذ دون اتصال',
  },
} satisfies typeof impressionFr;
