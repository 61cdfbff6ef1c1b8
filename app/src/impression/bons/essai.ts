/*
 * Supplies kitchen lines and a station list as sample data for tests.
 */
import type { LigneCuisine, StationCuisine } from './types';

/** Test support: a kitchen line with every field set, changed where a case needs it. */
export function ligne(modif: Partial<LigneCuisine> = {}): LigneCuisine {
  // `modif` is spread last, so a field passed as null replaces the default.
  return {
    commande: 'c1',
    table: 'T4',
    aEmporter: false,
    cours: 1,
    dateISO: '2024-05-02T11:30:00Z',
    noteCommande: null,
    stationId: 'grill',
    stationNom: 'Grill',
    quantite: 1,
    libelle: 'Brochettes',
    options: null,
    note: null,
    allergies: null,
    ...modif,
  };
}

/**
 * Froid and Bar share position 2, and "desserts" and "entrees" each belong to two stations.
 */
export const stationsEssai: StationCuisine[] = [
  { id: 'froid', name: 'Froid', position: 2, category_ids: ['entrees', 'desserts'] },
  { id: 'grill', name: 'Grill', position: 1, category_ids: ['grillades', 'desserts'] },
  { id: 'bar', name: 'Bar', position: 2, category_ids: ['boissons', 'entrees'] },
];
