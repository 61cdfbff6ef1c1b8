/*
 * English texts of the menu section, typed by the French slice.
 */
import type { menuFr } from './fr';

export const menuEn: typeof menuFr = {
  titre: 'Menu',
  bientot: 'The menu is set up here: categories, dishes, options and set menus.',
};
