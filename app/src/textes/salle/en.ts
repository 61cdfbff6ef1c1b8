import type { planSalleFr } from './fr';

/** Labels of the floor plan and table picker, English. */
export const planSalleEn = {
  toutesZones: 'All',
  plan: 'Plan',
  grille: 'Grid',
  prete: 'Ready',
  servie: 'To pay',
  libre: 'Free',
  occupee: 'Occupied',
  filtreZones: 'Zones',
  choixVue: 'Table view',
  legende: 'Key',
} satisfies typeof planSalleFr;
