import type { salleFr } from './fr';

export const salleAr: typeof salleFr = {
  titre: 'القاعة',
  bientot: 'يُضبط مخطط القاعة هنا: المناطق والطاولات.',
};
