import { idFiche } from '@caisse/contrat';
import type { DroitTableau } from '@caisse/contrat/tableau';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { enReponse, type IssueGestion } from './issueGestion';
import { routeTableau, type ContexteTableau, type Methode } from './route';

const parId = z.object({ id: idFiche });

/**
 * The routes of a section that edits records one at a time (the menu, the floor plan): each needs the
 * section's one right, and each answers what its operation gives back, result or refusal.
 */
export interface RoutesGestion {
  /** A route on the section as a whole. */
  section: <C extends z.ZodType = z.ZodUndefined>(
    methode: Methode,
    chemin: string,
    corps: C | undefined,
    traiter: (restaurantId: string, corps: z.infer<C>) => IssueGestion<unknown>,
  ) => void;
  /** A route on one record, named by the path's `:id`. */
  fiche: <C extends z.ZodType = z.ZodUndefined>(
    methode: Methode,
    chemin: string,
    corps: C | undefined,
    traiter: (restaurantId: string, id: string, corps: z.infer<C>) => IssueGestion<unknown>,
  ) => void;
}

export function routesGestion(
  app: FastifyInstance,
  contexte: ContexteTableau,
  droit: DroitTableau,
): RoutesGestion {
  return {
    section: (methode, chemin, corps, traiter) =>
      routeTableau(app, contexte, {
        methode,
        chemin,
        droit,
        corps,
        traiter: (demande) => enReponse(traiter(demande.restaurantId, demande.corps)),
      }),
    fiche: (methode, chemin, corps, traiter) =>
      routeTableau(app, contexte, {
        methode,
        chemin,
        droit,
        params: parId,
        corps,
        traiter: (demande) => enReponse(traiter(demande.restaurantId, demande.params.id, demande.corps)),
      }),
  };
}
