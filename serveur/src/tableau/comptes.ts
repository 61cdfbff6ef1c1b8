import { schemaConnexion, type RoleTableau } from '@caisse/contrat/tableau';
import { enTransaction } from '../db/base';
import type { Depots } from '../db/depots';
import { nouvelIdentifiant } from '../securite/jetons';
import { hacherMotDePasseSync, nouveauMotDePasse } from './motsDePasse';

export type IssueCreationCompte =
  | { issue: 'cree'; courriel: string; motDePasse: string }
  | { issue: 'courriel_invalide' | 'courriel_pris' | 'restaurant_inconnu' };

/**
 * Creates a back-office account with a generated password, given back once in clear for the person
 * who runs the command to hand over; only its slow digest is kept.
 */
export function creerCompte(
  depots: Depots,
  restaurantId: string,
  saisi: string,
  role: RoleTableau,
  maintenant: Date,
): IssueCreationCompte {
  const lu = schemaConnexion.shape.courriel.safeParse(saisi);
  if (!lu.success) return { issue: 'courriel_invalide' };
  const courriel = lu.data;
  if (!depots.etablissement.restaurant(restaurantId)) return { issue: 'restaurant_inconnu' };
  const motDePasse = nouveauMotDePasse();
  const digest = hacherMotDePasseSync(motDePasse);
  return enTransaction(depots.db, () => {
    if (depots.tableau.parCourriel(courriel)) return { issue: 'courriel_pris' as const };
    depots.tableau.creer({ id: nouvelIdentifiant('cpt'), restaurantId, courriel, role }, digest, maintenant);
    return { issue: 'cree' as const, courriel, motDePasse };
  });
}
