import type { FastifyInstance } from 'fastify';
import type { BaseDeDonnees } from '../db/base';
import { degrouperEngagements, grouperEngagements } from '../db/engagements';

/**
 * Commits are grouped (db/engagements), and no answer of any kind leaves before the group open when it
 * was ready is on disk: a sale the till hears of outlives a power cut, and so does anything an answer
 * lets it see. A group whose commit failed turns each of its answers into the error handler's.
 */
export function installerDurabilite(app: FastifyInstance, db: BaseDeDonnees): void {
  const engagements = grouperEngagements(db);
  app.addHook('onSend', (_requete, _reponse, charge, suite) => {
    const attente = engagements.attente();
    if (attente === null) return suite(null, charge);
    attente.then(
      () => suite(null, charge),
      (erreur: unknown) => suite(erreur instanceof Error ? erreur : new Error(String(erreur))),
    );
  });
  // the server closes once every answer has left; what a last write left open is committed then
  app.addHook('onClose', (_app, fini) => {
    degrouperEngagements(db);
    fini();
  });
}
