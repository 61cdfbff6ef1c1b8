/*
 * English texts of the floor plan section, joined to the others under `salle`.
 */
import type { salleFr } from './fr';

/**
 * A tile's label depends on whether the table has a place: one named 5 reads "Table 5" or "Table
 * 5, not placed yet".
 */
export const salleEn: typeof salleFr = {
  titre: 'Floor plan',
  aide: 'Drag a table on the plan, or choose it and move it with the arrow keys (Shift to go faster). Tills take the new plan at their next refresh.',
  plan: 'Floor plan',
  tuile: 'Table {nom}',
  tuileNonPlacee: 'Table {nom}, not placed yet',
  tables: 'Tables',
  nouvelleTable: 'New table',
  nom: 'Name',
  emporter: 'Take-away counter (no covers)',
  emporterCourt: 'Take-away',
  occupee: 'Open bill',
  zone: 'Zone (optional)',
  forme: 'Shape',
  formes: { square: 'Square', circle: 'Round' },
  couverts: 'Seats (optional)',
  surPlan: 'Placed on the plan',
  supprimer: 'Delete',
  zones: 'Zones',
  aucuneZone: 'No zone yet: give a table a zone to create one.',
  renommer: 'Rename the zone “{nom}”',
};
