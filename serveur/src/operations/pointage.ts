import { enTransaction } from '../db/base';
import { reussite, type Gestionnaire, type Registre } from './registre';

/**
 * Clock-in and shifts of the signed-in staff member: each sees and changes only their own presence;
 * who else is in is shown to everyone at the till.
 */

/** The schedule card shows six; a few more let it drop a shift that ends while it shows. */
const creneauxMax = 12;

const monPosteEnCours: Gestionnaire<'monPosteEnCours'> = ({ depots, appareil, membre }) => {
  const depuis = depots.pointage.enCours(appareil.restaurantId, membre.id);
  return reussite(depuis === undefined ? null : { depuis });
};

const presentsEnPoste: Gestionnaire<'presentsEnPoste'> = ({ depots, appareil }) =>
  reussite(depots.pointage.presents(appareil.restaurantId));

const badger: Gestionnaire<'badger'> = ({ depots, appareil, membre, maintenant }) =>
  // read and write in one transaction: two taps at once clock in, then out, never in twice
  enTransaction(depots.db, () => {
    const enPoste = depots.pointage.basculer(appareil.restaurantId, membre.id, appareil.posteId, maintenant);
    return reussite({ enPoste, le: maintenant.toISOString() });
  });

const mesCreneaux: Gestionnaire<'mesCreneaux'> = ({ depots, appareil, membre, maintenant }) =>
  reussite({
    creneaux: depots.pointage.creneauxAVenir(appareil.restaurantId, membre.id, maintenant, creneauxMax),
  });

export function enregistrerPointage(registre: Registre): void {
  registre
    .enregistrer('monPosteEnCours', monPosteEnCours)
    .enregistrer('presentsEnPoste', presentsEnPoste)
    .enregistrer('badger', badger)
    .enregistrer('mesCreneaux', mesCreneaux);
}
