import type { planSalleFr } from './fr';

/** Labels of the floor plan and table picker, Arabic. */
export const planSalleAr = {
  toutesZones: 'الكل',
  plan: 'المخطط',
  grille: 'الشبكة',
  prete: 'جاهز',
  servie: 'بانتظار الدفع',
  libre: 'شاغرة',
  occupee: 'مشغولة',
  filtreZones: 'المناطق',
  choixVue: 'طريقة عرض الطاولات',
  legende: 'معاني العلامات',
} satisfies typeof planSalleFr;
