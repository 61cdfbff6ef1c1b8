import { enTransaction } from '../db/base';
import type { Depots } from '../db/depots';
import { creerJetonInstallation } from '../operations/installation';
import { nomAffiche } from '../operations/amorcage';
import { empreinteCode, nouveauCodePersonnel } from '../securite/jetons';
import { articlesDemo, categoriesDemo } from './carte';
import { commandesDemo } from './commandes';
import { etapesDemo } from './formules';
import { groupesDemo, groupesParArticle } from './options';
import { personnelDemo } from './personnel';
import { annoncesDemo, posteDemo, restaurantDemo } from './restaurant';
import { stationsDemo, tablesDemo } from './salle';

export interface SemisDemo {
  restaurant: string;
  jetonInstallation: string;
  personnel: { nom: string; role: string; code: string }[];
}

/** The demo owner's e-mail for the back office; the password is drawn when the demo is seeded. */
export const courrielProprietaireDemo = 'proprietaire@demo.dz';

/** A random code not yet given: a code must find exactly one member of the restaurant. */
function codeNeuf(donnes: Set<string>): string {
  let code = nouveauCodePersonnel();
  while (donnes.has(code)) code = nouveauCodePersonnel();
  donnes.add(code);
  return code;
}

/**
 * Seeds the demo restaurant in one transaction and gives back, once, what only exists in clear here:
 * the staff codes and the first installation token.
 */
export function semerDemo(depots: Depots, secret: string, maintenant: Date): SemisDemo {
  const { etablissement, postes, salle, catalogue, personnel } = depots;
  const r = restaurantDemo.id;
  return enTransaction(depots.db, () => {
    etablissement.creerRestaurant(restaurantDemo, maintenant);
    postes.creer(posteDemo);
    categoriesDemo.forEach((c) => catalogue.creerCategorie(r, c));
    articlesDemo.forEach((a) => catalogue.creerArticle(r, a));
    groupesDemo.forEach((g) => catalogue.creerGroupe(r, g));
    for (const [article, groupes] of Object.entries(groupesParArticle)) {
      groupes.forEach((g, position) => catalogue.attacherGroupe(r, article, g, position));
    }
    etapesDemo.forEach((e) => catalogue.creerEtape(r, e));
    tablesDemo.forEach((t) => salle.creerTable(r, t));
    stationsDemo.forEach((s) => etablissement.creerStation(r, s));
    annoncesDemo.forEach((a, position) => etablissement.creerAnnonce(r, a, position));

    const donnes = new Set<string>();
    const equipe = personnelDemo.map((m, position) => {
      const code = codeNeuf(donnes);
      const membre = { ...m, restaurantId: r, permissions: [...m.permissions], actif: true, position };
      personnel.creer(membre, empreinteCode(secret, r, code));
      return { nom: nomAffiche(membre), role: m.role, code };
    });
    // after the team: each order names the member who took it
    commandesDemo(maintenant).forEach((c) => depots.commandes.creer(c));

    return {
      restaurant: r,
      jetonInstallation: creerJetonInstallation(depots, posteDemo, maintenant),
      personnel: equipe,
    };
  });
}
