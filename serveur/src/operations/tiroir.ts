import { reussite, type Gestionnaire, type Registre } from './registre';

/** The cash drawer of the device's own till. */

const etatTiroir: Gestionnaire<'etatTiroir'> = ({ depots, appareil }) =>
  reussite({ ouverte: depots.tiroir.ouverte(appareil.restaurantId, appareil.posteId) !== undefined });

export function enregistrerTiroir(registre: Registre): void {
  registre.enregistrer('etatTiroir', etatTiroir);
}
