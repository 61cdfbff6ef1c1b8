import type { FastifyInstance } from 'fastify';
import { routesCarte } from './carte/routes';
import { routesConnexion } from './connexion';
import { routesEcrans } from './ecrans';
import { routesPersonnel } from './personnel';
import { routesRestaurant } from './restaurant';
import { routesSalle } from './salle/routes';
import type { ContexteTableau } from './route';
import { prefixeApi } from './route';
import { refuser } from './refus';

export type { ContexteTableau } from './route';

/**
 * The back office's routes, section by section: each section module registers its own routes through
 * `routeTableau`; adding a section adds one line here.
 */
const sections: ((app: FastifyInstance, contexte: ContexteTableau) => void)[] = [
  routesConnexion,
  routesRestaurant,
  routesCarte,
  routesSalle,
  routesPersonnel,
  routesEcrans,
];

export function installerTableau(app: FastifyInstance, contexte: ContexteTableau): void {
  for (const section of sections) section(app, contexte);
  // an unknown back-office route answers in the back office's own words
  app.all(`${prefixeApi}/*`, (_requete, reponse) => reponse.code(404).send(refuser('introuvable').corps()));
}
