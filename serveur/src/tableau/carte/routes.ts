import {
  idFiche,
  schemaArticleSaisi,
  schemaCategorieSaisie,
  schemaFormuleSaisie,
  schemaGroupeSaisi,
  schemaOrdre,
} from '@caisse/contrat';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { enReponse } from '../issueGestion';
import { routeTableau, type ContexteTableau } from '../route';
import { operationsCarte } from './operations';

const parId = z.object({ id: idFiche });
const droit = 'carte.modifier' as const;

/** The Menu section's routes: read the whole menu, then write one record at a time. */
export function routesCarte(app: FastifyInstance, contexte: ContexteTableau): void {
  const carte = operationsCarte(contexte.depots);
  routeTableau(app, contexte, {
    methode: 'GET',
    chemin: '/carte',
    droit,
    traiter: ({ restaurantId }) => enReponse(carte.lire(restaurantId)),
  });
  routeTableau(app, contexte, {
    methode: 'PUT',
    chemin: '/carte/ordre',
    droit,
    corps: schemaOrdre,
    traiter: ({ restaurantId, corps }) => enReponse(carte.ordonnerCategories(restaurantId, corps.ids)),
  });
  routeTableau(app, contexte, {
    methode: 'PUT',
    chemin: '/carte/categories/:id',
    droit,
    params: parId,
    corps: schemaCategorieSaisie,
    traiter: ({ restaurantId, params, corps }) =>
      enReponse(carte.enregistrerCategorie(restaurantId, params.id, corps)),
  });
  routeTableau(app, contexte, {
    methode: 'DELETE',
    chemin: '/carte/categories/:id',
    droit,
    params: parId,
    traiter: ({ restaurantId, params }) => enReponse(carte.supprimerCategorie(restaurantId, params.id)),
  });
  routeTableau(app, contexte, {
    methode: 'PUT',
    chemin: '/carte/categories/:id/ordre',
    droit,
    params: parId,
    corps: schemaOrdre,
    traiter: ({ restaurantId, params, corps }) =>
      enReponse(carte.ordonnerArticles(restaurantId, params.id, corps.ids)),
  });
  routeTableau(app, contexte, {
    methode: 'PUT',
    chemin: '/carte/plats/:id',
    droit,
    params: parId,
    corps: schemaArticleSaisi,
    traiter: ({ restaurantId, params, corps }) =>
      enReponse(carte.enregistrerArticle(restaurantId, params.id, corps)),
  });
  routeTableau(app, contexte, {
    methode: 'DELETE',
    chemin: '/carte/plats/:id',
    droit,
    params: parId,
    traiter: ({ restaurantId, params }) => enReponse(carte.supprimerArticle(restaurantId, params.id)),
  });
  routeTableau(app, contexte, {
    methode: 'PUT',
    chemin: '/carte/plats/:id/formule',
    droit,
    params: parId,
    corps: z.object({ etapes: schemaFormuleSaisie }),
    traiter: ({ restaurantId, params, corps }) =>
      enReponse(carte.enregistrerFormule(restaurantId, params.id, corps.etapes)),
  });
  routeTableau(app, contexte, {
    methode: 'PUT',
    chemin: '/carte/groupes/:id',
    droit,
    params: parId,
    corps: schemaGroupeSaisi,
    traiter: ({ restaurantId, params, corps }) =>
      enReponse(carte.enregistrerGroupe(restaurantId, params.id, corps)),
  });
  routeTableau(app, contexte, {
    methode: 'DELETE',
    chemin: '/carte/groupes/:id',
    droit,
    params: parId,
    traiter: ({ restaurantId, params }) => enReponse(carte.supprimerGroupe(restaurantId, params.id)),
  });
}
