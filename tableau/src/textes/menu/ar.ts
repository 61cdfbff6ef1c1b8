/*
 * Arabic texts of the menu section, typed by the French slice.
 */
import type { menuFr } from './fr';

export const menuAr: typeof menuFr = {
  titre: 'قائمة الطعام',
  bientot: 'تُضبط القائمة هنا: الأصناف والأطباق والخيارات والوجبات.',
};
