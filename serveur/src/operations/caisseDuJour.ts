import type { Permission } from '@caisse/contrat';
import { enTransaction } from '../db/base';
import { aLeDroit, refusDroit } from './droits';
import { jourLocal } from './jour';
import { refus, reussite, type Gestionnaire, type Registre } from './registre';

/** Today's register: the day's sales that refunds and remakes start from, and the cash by staff member. */

// the view opens to whoever may refund, remake or read the day; each gesture checks its own right
const droitsVentes: readonly Permission[] = ['reports.day', 'order.refund', 'order.remake'];

const listerVentesRecentes: Gestionnaire<'listerVentesRecentes'> = ({
  depots,
  appareil,
  membre,
  maintenant,
}) => {
  if (!droitsVentes.some((d) => aLeDroit(membre, d))) return refusDroit();
  const restaurant = depots.etablissement.restaurant(appareil.restaurantId);
  if (!restaurant) return refus('action_impossible', 500);
  return reussite(
    depots.caisseDuJour.ventesRecentes(restaurant.id, jourLocal(restaurant.fuseau, maintenant)),
  );
};

const journalCaisseDuJour: Gestionnaire<'journalCaisseDuJour'> = ({
  depots,
  appareil,
  membre,
  maintenant,
}) => {
  if (!aLeDroit(membre, 'reports.day')) return refusDroit();
  const restaurant = depots.etablissement.restaurant(appareil.restaurantId);
  if (!restaurant) return refus('action_impossible', 500);
  return reussite(
    depots.caisseDuJour.encaissementsParPersonnel(restaurant.id, jourLocal(restaurant.fuseau, maintenant)),
  );
};

/** Today's money owed back to customers by online payments, for whoever opens the register. */
const paiementsARendre: Gestionnaire<'paiementsARendre'> = ({ depots, appareil, membre, maintenant }) => {
  if (!droitsVentes.some((d) => aLeDroit(membre, d))) return refusDroit();
  const restaurant = depots.etablissement.restaurant(appareil.restaurantId);
  if (!restaurant) return refus('action_impossible', 500);
  return reussite(
    depots.paiementsEnLigne.aRendreEntre(restaurant.id, jourLocal(restaurant.fuseau, maintenant)),
  );
};

/** Money owed back, given back through the provider's dashboard: noted here by whoever may refund. */
const marquerARendreRembourse: Gestionnaire<'marquerARendreRembourse'> = (
  { depots, appareil, membre, maintenant },
  paiementId,
) => {
  if (!aLeDroit(membre, 'order.refund')) return refusDroit();
  const rembourseLe = enTransaction(depots.db, () =>
    depots.paiementsEnLigne.marquerRembourse(appareil.restaurantId, paiementId, membre.id, maintenant),
  );
  return rembourseLe === undefined ? refus('rien_a_rendre', 404) : reussite({ rembourseLe });
};

export function enregistrerCaisseDuJour(registre: Registre): void {
  registre
    .enregistrer('marquerARendreRembourse', marquerARendreRembourse)
    .enregistrer('paiementsARendre', paiementsARendre)
    .enregistrer('listerVentesRecentes', listerVentesRecentes)
    .enregistrer('journalCaisseDuJour', journalCaisseDuJour);
}
