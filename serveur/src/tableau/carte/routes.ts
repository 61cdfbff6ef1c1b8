/*
 * Binds each HTTP route of the menu to one operation of `operationsCarte`, through the two
 * registration helpers that `routesGestion` returns for the right 'carte.modifier'. A `section`
 * handler works on the restaurant as a whole; a `fiche` handler also gets the `:id` of its path.
 * The handlers decide nothing themselves: they pass the restaurant id `r` first, and each answer
 * is the operation's own result.
 */
import {
  schemaArticleSaisi,
  schemaCategorieSaisie,
  schemaFormuleSaisie,
  schemaGroupeSaisi,
  schemaOrdre,
} from '@caisse/contrat';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { routesGestion } from '../gestion';
import type { ContexteTableau } from '../route';
import { operationsCarte } from './operations';

/** The Menu section's routes: read the whole menu, then write one record at a time. */
export function routesCarte(app: FastifyInstance, contexte: ContexteTableau): void {
  const carte = operationsCarte(contexte.depots);
  const { section, fiche } = routesGestion(app, contexte, 'carte.modifier');
  section('GET', '/carte', undefined, (r) => carte.lire(r));
  section('PUT', '/carte/ordre', schemaOrdre, (r, corps) => carte.ordonnerCategories(r, corps.ids));
  fiche('PUT', '/carte/categories/:id', schemaCategorieSaisie, (r, id, corps) =>
    carte.enregistrerCategorie(r, id, corps),
  );
  fiche('DELETE', '/carte/categories/:id', undefined, (r, id) => carte.supprimerCategorie(r, id));
  // The id in the path is the category, and the body lists its dishes. A single dish from another
  // category makes the operation answer introuvable before anything is reordered.
  fiche('PUT', '/carte/categories/:id/ordre', schemaOrdre, (r, id, corps) =>
    carte.ordonnerArticles(r, id, corps.ids),
  );
  fiche('PUT', '/carte/plats/:id', schemaArticleSaisi, (r, id, corps) =>
    carte.enregistrerArticle(r, id, corps),
  );
  fiche('DELETE', '/carte/plats/:id', undefined, (r, id) => carte.supprimerArticle(r, id));
  fiche('PUT', '/carte/plats/:id/formule', z.object({ etapes: schemaFormuleSaisie }), (r, id, corps) =>
    carte.enregistrerFormule(r, id, corps.etapes),
  );
  fiche('PUT', '/carte/groupes/:id', schemaGroupeSaisi, (r, id, corps) =>
    carte.enregistrerGroupe(r, id, corps),
  );
  fiche('DELETE', '/carte/groupes/:id', undefined, (r, id) => carte.supprimerGroupe(r, id));
}
