import { enLecture } from '../db/base';
import { reussite, type Gestionnaire, type Registre } from './registre';

/** The menu's version, which every till asks at each refresh of its home view: read from memory until the menu changes. */
const versionCatalogue: Gestionnaire<'versionCatalogue'> = ({ depots, appareil }) =>
  reussite({ version: enLecture(depots.db, () => depots.versionCatalogue(appareil.restaurantId)) });

export function enregistrerCatalogue(registre: Registre): void {
  registre.enregistrer('versionCatalogue', versionCatalogue);
}
