import type { ResultatDe } from '@caisse/contrat';
import { enTransaction } from '../db/base';
import type { Depots } from '../db/depots';
import { aLeDroit, refusDroit } from './droits';
import { refus, reussite, type Gestionnaire, type Registre } from './registre';

/**
 * The sold-out board of the tills. Each change lands on the menu's own columns, so the guests' page and
 * every till see it at their next reading of the menu (its version moves with it).
 */

type NomBascule =
  'basculerDisponibiliteArticle' | 'basculerDisponibiliteOption' | 'basculerDisponibiliteCategorie';

/**
 * A toggle of the board: the right, then the change in one transaction. `changer` answers what the
 * tills are told, or null when the restaurant has no such row.
 */
function bascule<N extends NomBascule>(
  changer: (depots: Depots, restaurantId: string, id: string, disponible: boolean) => ResultatDe<N> | null,
  introuvable: 'article_introuvable' | 'option_introuvable' | 'categorie_introuvable',
): Gestionnaire<N> {
  return ({ depots, appareil, membre }, ...[id, disponible]) => {
    if (!aLeDroit(membre, 'menu.availability')) return refusDroit();
    return enTransaction(depots.db, () => {
      const resultat = changer(depots, appareil.restaurantId, id, disponible);
      return resultat === null ? refus(introuvable, 404) : reussite(resultat);
    });
  };
}

const basculerDisponibiliteArticle = bascule<'basculerDisponibiliteArticle'>(
  (depots, restaurantId, id, disponible) =>
    depots.disponibilite.article(restaurantId, id, disponible) ? { id, disponible } : null,
  'article_introuvable',
);

const basculerDisponibiliteOption = bascule<'basculerDisponibiliteOption'>(
  (depots, restaurantId, id, disponible) =>
    depots.disponibilite.option(restaurantId, id, disponible) ? { id, disponible } : null,
  'option_introuvable',
);

const basculerDisponibiliteCategorie = bascule<'basculerDisponibiliteCategorie'>(
  (depots, restaurantId, id, disponible) => {
    const articles = depots.disponibilite.categorie(restaurantId, id, disponible);
    return articles === null ? null : { articles };
  },
  'categorie_introuvable',
);

export function enregistrerDisponibilite(registre: Registre): void {
  registre
    .enregistrer('basculerDisponibiliteArticle', basculerDisponibiliteArticle)
    .enregistrer('basculerDisponibiliteOption', basculerDisponibiliteOption)
    .enregistrer('basculerDisponibiliteCategorie', basculerDisponibiliteCategorie);
}
