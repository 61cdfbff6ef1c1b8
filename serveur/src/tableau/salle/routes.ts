/*
 * Binds the floor plan's paths to `operationsSalle`, which holds the rules and the transactions.
 * One right, `salle.modifier`, covers reading the plan as well as changing it.
 */
import { schemaOrdre, schemaPlacement, schemaRenommageZone, schemaTableSaisie } from '@caisse/contrat';
import type { FastifyInstance } from 'fastify';
import { routesGestion } from '../gestion';
import type { ContexteTableau } from '../route';
import { operationsSalle } from './operations';

/** The Floor plan section's routes. */
export function routesSalle(app: FastifyInstance, contexte: ContexteTableau): void {
  const salle = operationsSalle(contexte.depots);
  const { section, fiche } = routesGestion(app, contexte, 'salle.modifier');
  section('GET', '/salle', undefined, (r) => salle.lire(r));
  // One unknown id refuses the whole order, and no table moves.
  section('PUT', '/salle/ordre', schemaOrdre, (r, corps) => salle.ordonnerTables(r, corps.ids));
  section('PUT', '/salle/zones', schemaRenommageZone, (r, corps) =>
    salle.renommerZone(r, corps.ancien, corps.nouveau),
  );
  // Creates as well as edits: the caller chooses the id in the path.
  fiche('PUT', '/salle/tables/:id', schemaTableSaisie, (r, id, corps) =>
    salle.enregistrerTable(r, id, corps),
  );
  fiche('PUT', '/salle/tables/:id/place', schemaPlacement, (r, id, corps) => salle.placerTable(r, id, corps));
  // Answers 409 while the table is occupied or once it has been served.
  fiche('DELETE', '/salle/tables/:id', undefined, (r, id) => salle.supprimerTable(r, id));
}
