import type { ArticleSaisi, CarteGestion, CategorieSaisie, EtapeSaisie, GroupeSaisi } from '@caisse/contrat';
import { enLecture, enTransaction } from '../../db/base';
import type { Depots } from '../../db/depots';
import { fait, introuvable, refuse, type IssueGestion } from '../issueGestion';

/**
 * The menu's operations of the back office, for the restaurant of the signed-in owner or manager: the
 * route gives the restaurant id from the session, never from the request, and has checked every value
 * against its schema. Each write runs in one transaction; the menu's mark moves with it, so the tills'
 * in-memory menu and the catalogue version follow at once. Bills keep the name and price each line was
 * sold at, so no edit here changes them.
 */
export function operationsCarte(depots: Depots) {
  const { db, gestionCarte: carte } = depots;
  const ecrire = <R>(travail: () => IssueGestion<R>): IssueGestion<R> => enTransaction(db, travail);

  return {
    lire(restaurantId: string): IssueGestion<CarteGestion> {
      return fait(enLecture(db, () => carte.lire(restaurantId)));
    },

    enregistrerCategorie(restaurantId: string, id: string, c: CategorieSaisie): IssueGestion<null> {
      return ecrire(() => {
        if (!carte.idLibrePour('categorie', restaurantId, id)) return introuvable();
        if (!c.stationIds.every((s) => carte.existe('station', restaurantId, s))) return introuvable();
        carte.enregistrerCategorie(restaurantId, id, c);
        return fait(null);
      });
    },

    supprimerCategorie(restaurantId: string, id: string): IssueGestion<null> {
      return ecrire(() => {
        if (!carte.existe('categorie', restaurantId, id)) return introuvable();
        if (!carte.categorieVide(restaurantId, id)) return refuse('categorie_non_vide');
        carte.supprimerCategorie(restaurantId, id);
        return fait(null);
      });
    },

    ordonnerCategories(restaurantId: string, ids: readonly string[]): IssueGestion<null> {
      return ecrire(() => {
        if (!ids.every((id) => carte.existe('categorie', restaurantId, id))) return introuvable();
        carte.ordonnerCategories(restaurantId, ids);
        return fait(null);
      });
    },

    enregistrerArticle(restaurantId: string, id: string, a: ArticleSaisi): IssueGestion<null> {
      return ecrire(() => {
        if (!carte.idLibrePour('article', restaurantId, id)) return introuvable();
        if (!carte.existe('categorie', restaurantId, a.categoryId)) return introuvable();
        if (!a.groupIds.every((g) => carte.existe('groupe', restaurantId, g))) return introuvable();
        carte.enregistrerArticle(restaurantId, id, a);
        return fait(null);
      });
    },

    supprimerArticle(restaurantId: string, id: string): IssueGestion<null> {
      return ecrire(() => {
        if (!carte.existe('article', restaurantId, id)) return introuvable();
        // the bills and the losses that name it must keep reading it: it can only be marked sold out
        if (carte.articleVendu(restaurantId, id)) return refuse('deja_vendu');
        carte.supprimerArticle(restaurantId, id);
        return fait(null);
      });
    },

    /** The dishes of one category in a new order. */
    ordonnerArticles(restaurantId: string, categoryId: string, ids: readonly string[]): IssueGestion<null> {
      return ecrire(() => {
        if (!ids.every((id) => carte.categorieDe(restaurantId, id) === categoryId)) return introuvable();
        carte.ordonnerArticles(restaurantId, categoryId, ids);
        return fait(null);
      });
    },

    enregistrerGroupe(restaurantId: string, id: string, g: GroupeSaisi): IssueGestion<null> {
      return ecrire(() => {
        if (!carte.idLibrePour('groupe', restaurantId, id)) return introuvable();
        if (
          !carte.optionsLibresPour(
            id,
            g.options.map((o) => o.id),
          )
        )
          return introuvable();
        carte.enregistrerGroupe(restaurantId, id, g);
        return fait(null);
      });
    },

    supprimerGroupe(restaurantId: string, id: string): IssueGestion<null> {
      return ecrire(() => {
        if (!carte.existe('groupe', restaurantId, id)) return introuvable();
        carte.supprimerGroupe(restaurantId, id);
        return fait(null);
      });
    },

    /** The whole formula of a dish at once: its steps and their components, in order. */
    enregistrerFormule(
      restaurantId: string,
      itemId: string,
      etapes: readonly EtapeSaisie[],
    ): IssueGestion<null> {
      return ecrire(() => {
        if (!carte.existe('article', restaurantId, itemId)) return introuvable();
        if (!carte.etapesLibresPour(restaurantId, itemId, etapes)) return introuvable();
        carte.enregistrerFormule(restaurantId, itemId, etapes);
        return fait(null);
      });
    },
  };
}

export type OperationsCarte = ReturnType<typeof operationsCarte>;
