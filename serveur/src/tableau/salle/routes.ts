import {
  idFiche,
  schemaOrdre,
  schemaPlacement,
  schemaRenommageZone,
  schemaTableSaisie,
} from '@caisse/contrat';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { enReponse } from '../issueGestion';
import { routeTableau, type ContexteTableau } from '../route';
import { operationsSalle } from './operations';

const parId = z.object({ id: idFiche });
const droit = 'salle.modifier' as const;

/** The Floor plan section's routes. */
export function routesSalle(app: FastifyInstance, contexte: ContexteTableau): void {
  const salle = operationsSalle(contexte.depots);

  routeTableau(app, contexte, {
    methode: 'GET',
    chemin: '/salle',
    droit,
    traiter: ({ restaurantId }) => enReponse(salle.lire(restaurantId)),
  });
  routeTableau(app, contexte, {
    methode: 'PUT',
    chemin: '/salle/ordre',
    droit,
    corps: schemaOrdre,
    traiter: ({ restaurantId, corps }) => enReponse(salle.ordonnerTables(restaurantId, corps.ids)),
  });
  routeTableau(app, contexte, {
    methode: 'PUT',
    chemin: '/salle/zones',
    droit,
    corps: schemaRenommageZone,
    traiter: ({ restaurantId, corps }) =>
      enReponse(salle.renommerZone(restaurantId, corps.ancien, corps.nouveau)),
  });
  routeTableau(app, contexte, {
    methode: 'PUT',
    chemin: '/salle/tables/:id',
    droit,
    params: parId,
    corps: schemaTableSaisie,
    traiter: ({ restaurantId, params, corps }) =>
      enReponse(salle.enregistrerTable(restaurantId, params.id, corps)),
  });
  routeTableau(app, contexte, {
    methode: 'PUT',
    chemin: '/salle/tables/:id/place',
    droit,
    params: parId,
    corps: schemaPlacement,
    traiter: ({ restaurantId, params, corps }) =>
      enReponse(salle.placerTable(restaurantId, params.id, corps)),
  });
  routeTableau(app, contexte, {
    methode: 'DELETE',
    chemin: '/salle/tables/:id',
    droit,
    params: parId,
    traiter: ({ restaurantId, params }) => enReponse(salle.supprimerTable(restaurantId, params.id)),
  });
}
