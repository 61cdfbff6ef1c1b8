import type { FastifyError, FastifyInstance } from 'fastify';

/**
 * The last word on anything that went wrong: the caller gets an error code, never a stack. Refused
 * input is logged by its Fastify code only, since a parser's message can quote the body.
 */
export function installerErreurs(app: FastifyInstance): void {
  app.setErrorHandler((erreur: FastifyError, requete, reponse) => {
    const statut = typeof erreur.statusCode === 'number' ? erreur.statusCode : 500;
    if (statut >= 400 && statut < 500) {
      requete.log.info({ code: erreur.code, statut }, 'requête refusée');
      return reponse.code(statut).send({ error: 'donnees_invalides' });
    }
    requete.log.error({ err: erreur }, 'erreur inattendue');
    return reponse.code(500).send({ error: 'action_impossible' });
  });
}
