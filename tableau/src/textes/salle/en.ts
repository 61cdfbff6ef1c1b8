import type { salleFr } from './fr';

export const salleEn: typeof salleFr = {
  titre: 'Floor plan',
  bientot: 'The floor plan is set up here: zones and tables.',
};
