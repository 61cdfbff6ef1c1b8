/** Labels of the floor plan and table picker, French reference wording. */
export const planSalleFr = {
  toutesZones: 'Toutes',
  plan: 'Plan',
  grille: 'Grille',
  /** Shown in capitals on the tile. */
  prete: 'Prêt',
  /** Shown in capitals on the tile. */
  servie: 'À régler',
  /** Read out with the table's name; the tile itself shows no word for these two states. */
  libre: 'Libre',
  occupee: 'Occupée',
  filtreZones: 'Zones',
  choixVue: 'Affichage des tables',
  legende: 'Légende',
};

export type TextesPlanSalle = typeof planSalleFr;
