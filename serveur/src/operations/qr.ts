import { reussite, type Gestionnaire, type Registre } from './registre';

/** Guests' QR ordering of the device's restaurant. */

const etatCommandesQr: Gestionnaire<'etatCommandesQr'> = ({ depots, appareil, maintenant }) =>
  reussite({ arret: depots.arretsQr.enCours(appareil.restaurantId, maintenant) });

export function enregistrerQr(registre: Registre): void {
  registre.enregistrer('etatCommandesQr', etatCommandesQr);
}
