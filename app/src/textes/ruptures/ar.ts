/*
 * Arabic wording of the sold-out board and the QR ordering pause, held as one constant object. The
 * French labels are imported as a type only, so nothing from that module is loaded at run time
 * through this import, and the compiler holds both objects to the same keys.
 */
import type { rupturesFr } from './fr';

/**
 * `{n}` and `{total}` in `nEpuises` must stay spelled exactly so: the type sees a plain string and
 * would accept a lost gap.
 */
export const rupturesAr = {
  signalerEpuise: 'الإبلاغ عن نفاد:',
  remettreEnCarte: 'إعادة إلى القائمة:',
  ruptures: {
    aide: 'أبلغوا عن طبق أو خيار نفد: يختفي من القائمة، على الطاولة وعند الشباك، حتى نهاية الخدمة.',
    rechercher: 'ابحث عن طبق أو صلصة أو إضافة',
    horsLigne: 'لا توجد شبكة: لم يتغير شيء في القائمة.',
    parCategorie: 'قسم متوقف؟',
    parCategorieAide: 'فئة كاملة بلمسة واحدة، حتى نهاية الخدمة. الطبق المسحوب يدويًا يبقى مسحوبًا.',
    nEpuises: '{n} من {total} نفدت',
    toutRemettre: 'إعادة الكل',
    toutEpuiser: 'نفاد الكل',
    options: 'الخيارات والإضافات',
    plats: 'الأطباق',
    aucun: 'لا شيء للعرض.',
  },
  arretQr: {
    titre: 'طلبات QR للزبائن',
    gesteArreter: 'إيقاف طلبات QR',
    gesteRouvrir: 'إعادة فتح طلبات QR',
    horsLigne: 'لا توجد شبكة: لم يتغير وضع QR.',
    rouvrir: 'إعادة الفتح الآن',
    aide: 'يوقف الطلب عبر QR على الطاولات. يبقى الصندوق مفتوحًا: يمكنكم دائمًا أخذ طلب عند الشباك. خاص بالمدير — بدون الصلاحية يُطلب رمزه.',
    pause15: 'إيقاف 15 دقيقة',
    pause30: 'إيقاف 30 دقيقة',
    finService: 'حتى نهاية الخدمة',
  },
} satisfies typeof rupturesFr;
