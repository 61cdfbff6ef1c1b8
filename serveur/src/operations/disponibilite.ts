import { enTransaction } from '../db/base';
import { aLeDroit, refusDroit } from './droits';
import { refus, reussite, type Gestionnaire, type Registre } from './registre';

/**
 * The sold-out board of the tills. Each change lands on the menu's own columns, so the guests' page and
 * every till see it at their next reading of the menu (its version moves with it).
 */

const basculerDisponibiliteArticle: Gestionnaire<'basculerDisponibiliteArticle'> = (
  { depots, appareil, membre },
  id,
  disponible,
) => {
  if (!aLeDroit(membre, 'menu.availability')) return refusDroit();
  return enTransaction(depots.db, () =>
    depots.disponibilite.article(appareil.restaurantId, id, disponible)
      ? reussite({ id, disponible })
      : refus('article_introuvable', 404),
  );
};

const basculerDisponibiliteOption: Gestionnaire<'basculerDisponibiliteOption'> = (
  { depots, appareil, membre },
  id,
  disponible,
) => {
  if (!aLeDroit(membre, 'menu.availability')) return refusDroit();
  return enTransaction(depots.db, () =>
    depots.disponibilite.option(appareil.restaurantId, id, disponible)
      ? reussite({ id, disponible })
      : refus('option_introuvable', 404),
  );
};

const basculerDisponibiliteCategorie: Gestionnaire<'basculerDisponibiliteCategorie'> = (
  { depots, appareil, membre },
  id,
  disponible,
) => {
  if (!aLeDroit(membre, 'menu.availability')) return refusDroit();
  return enTransaction(depots.db, () => {
    const articles = depots.disponibilite.categorie(appareil.restaurantId, id, disponible);
    return articles === null ? refus('categorie_introuvable', 404) : reussite({ articles });
  });
};

export function enregistrerDisponibilite(registre: Registre): void {
  registre
    .enregistrer('basculerDisponibiliteArticle', basculerDisponibiliteArticle)
    .enregistrer('basculerDisponibiliteOption', basculerDisponibiliteOption)
    .enregistrer('basculerDisponibiliteCategorie', basculerDisponibiliteCategorie);
}
