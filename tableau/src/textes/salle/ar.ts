/*
 * Arabic texts of the floor plan section, joined to the others under `salle`.
 */
import type { salleFr } from './fr';

/**
 * `{nom}` stays in Latin letters: `remplir` looks the name up as written, so a translated
 * placeholder would show up raw on screen.
 */
export const salleAr: typeof salleFr = {
  titre: 'القاعة',
  aide: 'اسحب الطاولة على المخطط، أو اخترها وحرّكها بأسهم لوحة المفاتيح (مع Shift لخطوات أكبر). تأخذ الصناديق المخطط الجديد عند تحديثها التالي.',
  plan: 'مخطط القاعة',
  tuile: 'الطاولة {nom}',
  tuileNonPlacee: 'الطاولة {nom}، لم توضع بعد',
  tables: 'الطاولات',
  nouvelleTable: 'طاولة جديدة',
  nom: 'الاسم',
  emporter: 'شباك الطلبات المحمولة (بلا عدد أشخاص)',
  emporterCourt: 'محمول',
  occupee: 'فاتورة مفتوحة',
  zone: 'المنطقة (اختياري)',
  forme: 'الشكل',
  formes: { square: 'مربعة', circle: 'مستديرة' },
  couverts: 'عدد المقاعد (اختياري)',
  surPlan: 'موضوعة على المخطط',
  supprimer: 'حذف',
  zones: 'المناطق',
  aucuneZone: 'لا توجد منطقة: أعطِ طاولةً منطقةً لإنشائها.',
  renommer: 'إعادة تسمية المنطقة «{nom}»',
};
