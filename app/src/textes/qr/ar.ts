/*
 * Supplies the Arabic wording of the phone payment dialog and the split bill panel as one constant
 * object, held at compile time to the shape of the French one.
 */
import type { TextesQr } from './fr';

/**
 * `satisfies` rejects a missing or an extra key, inside `partage` as well, but it does not look at
 * the wording: a text left in French would still compile.
 */
export const qrAr = {
  parQr: 'الدفع بالهاتف',
  qrTitre: 'يمسح الزبون الرمز للدفع',
  qrAide: 'عبر BaridiMob أو تطبيق بنكه.',
  qrAttente: 'في انتظار الدفع…',
  qrRegle: 'تم استلام الدفع',
  qrEnvoye: 'الطلب في طريقه إلى المطبخ.',
  qrEchec: 'تعذّر فتح الدفع.',
  qrAbandonner: 'إلغاء',
  qrVerification: 'جارٍ التحقق…',
  qrCode: 'رمز QR للدفع',
  partage: {
    bouton: 'كلٌّ يدفع حصته',
    parPlats: 'حسب الأطباق',
    partsEgales: 'حصص متساوية',
    personnes: 'الأشخاص',
    chargement: 'جارٍ تحميل الفاتورة…',
    horsLigne: 'لا توجد شبكة: تعذّرت إعادة قراءة الفاتورة.',
    toutRegle: 'كل الأطباق مدفوعة: حصّل الباقي أعلاه.',
    dejaRegle: 'مدفوع من قبل:',
    montantPart: 'مبلغ الحصة',
    especes: 'نقدًا',
    carte: 'بطاقة',
    qr: 'QR',
  },
} satisfies TextesQr;
