import { enLecture } from '../db/base';
import { reussite, type Gestionnaire, type Registre } from './registre';

/** The order lists the main screen polls while it shows its home view, for the device's restaurant only. */

const listerCommandesOuvertes: Gestionnaire<'listerCommandesOuvertes'> = ({ depots, appareil }) =>
  reussite(depots.commandes.ouvertes(appareil.restaurantId));

// Orders and lines are read from one snapshot, so a card never shows lines of a half-written order.
const listerCommandesAValider: Gestionnaire<'listerCommandesAValider'> = ({ depots, appareil }) =>
  reussite(enLecture(depots.db, () => depots.commandes.aValider(appareil.restaurantId)));

export function enregistrerCommandes(registre: Registre): void {
  registre
    .enregistrer('listerCommandesOuvertes', listerCommandesOuvertes)
    .enregistrer('listerCommandesAValider', listerCommandesAValider);
}
