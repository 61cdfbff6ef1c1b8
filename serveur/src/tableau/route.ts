import { droitsDuRole, type DroitTableau } from '@caisse/contrat/tableau';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Depots } from '../db/depots';
import { origine } from '../http/securite';
import { empreinte } from '../securite/jetons';
import { lireCookieSession } from './cookie';
import type { CompteTableau } from './depot';
import { refusDeSchema, refuser, Refus } from './refus';

/**
 * Every route of the back office goes through `routeTableau`: it checks, in this order, where a
 * changing request comes from, the session, the right the route needs, then the path's ids and the
 * body against their schemas, and only then runs the handler. The handler is handed the restaurant of
 * the session: it never takes a restaurant from the request, so an id of another restaurant's row
 * simply finds nothing.
 */

export interface ContexteTableau {
  depots: Depots;
  maintenant: () => Date;
  /** The staff code key, for the routes that hand out staff codes; none on an unsealed server. */
  secret: string | null;
  /** The service's public address, when set: requests from its origin are its own too. */
  adressePublique: string | null;
  /** The back office's address as tablets should open it (installation links). */
  adresseService: (requete: FastifyRequest) => string;
}

export const prefixeApi = '/api/tableau';

export type Methode = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface Demande<C, P> {
  compte: CompteTableau;
  restaurantId: string;
  corps: C;
  params: P;
  maintenant: Date;
  requete: FastifyRequest;
}

/** A path's ids (`:id`) are short texts; anything longer is refused before any query. */
export const idChemin = z.string().min(1).max(100);

export interface DefinitionRoute<C extends z.ZodType, P extends z.ZodType> {
  methode: Methode;
  /** Under `/api/tableau`, with Fastify's `:param` placeholders. */
  chemin: string;
  droit: DroitTableau;
  corps?: C;
  params?: P;
  traiter(demande: Demande<z.infer<C>, z.infer<P>>): unknown;
}

const changeante = (methode: string): boolean => methode !== 'GET' && methode !== 'HEAD';

/**
 * A changing request must say it comes from this service's own pages: SameSite=Strict already keeps
 * other sites' pages from sending the cookie, and this refuses the rest (older browsers, plugins).
 */
export function origineAdmise(requete: FastifyRequest, adressePublique: string | null): boolean {
  const entete = requete.headers.origin;
  if (typeof entete !== 'string') return false;
  const venue = origine(entete);
  if (venue === null) return false;
  if (adressePublique !== null && venue === origine(adressePublique)) return true;
  const hote = requete.headers.host;
  if (hote === undefined) return false;
  // the page's origin names the host as the browser reached it; a default port is left out of both
  return venue === origine(`${requete.protocol}://${hote}`) || new URL(venue).host === hote;
}

export function repondreRefus(reponse: FastifyReply, refus: Refus): FastifyReply {
  return reponse.code(refus.statut).send(refus.corps());
}

/** The account of the request's session, or the refusal to answer. */
export function compteDeSession(
  contexte: ContexteTableau,
  requete: FastifyRequest,
): { compte: CompteTableau; jeton: string } | Refus {
  const jeton = lireCookieSession(requete);
  if (jeton === null) return refuser('session_expiree');
  const compte = contexte.depots.tableau.session(empreinte(jeton), contexte.maintenant());
  return compte ? { compte, jeton } : refuser('session_expiree');
}

export function routeTableau<C extends z.ZodType = z.ZodUndefined, P extends z.ZodType = z.ZodObject>(
  app: FastifyInstance,
  contexte: ContexteTableau,
  definition: DefinitionRoute<C, P>,
): void {
  app.route({
    method: definition.methode,
    url: `${prefixeApi}${definition.chemin}`,
    handler: async (requete, reponse) => {
      if (changeante(requete.method) && !origineAdmise(requete, contexte.adressePublique)) {
        return repondreRefus(reponse, refuser('origine_refusee'));
      }
      const session = compteDeSession(contexte, requete);
      if (session instanceof Refus) return repondreRefus(reponse, session);
      const { compte } = session;
      if (!droitsDuRole[compte.role].includes(definition.droit)) {
        return repondreRefus(reponse, refuser('droits_insuffisants'));
      }
      const params = (definition.params ?? z.record(z.string(), idChemin)).safeParse(requete.params);
      if (!params.success) return repondreRefus(reponse, refuser('introuvable'));
      const corps = (definition.corps ?? z.unknown()).safeParse(requete.body);
      if (!corps.success) return repondreRefus(reponse, refusDeSchema(corps.error, requete.body));
      const resultat: unknown = await definition.traiter({
        compte,
        restaurantId: compte.restaurantId,
        corps: corps.data as z.infer<C>,
        params: params.data as z.infer<P>,
        maintenant: contexte.maintenant(),
        requete,
      });
      if (resultat instanceof Refus) return repondreRefus(reponse, resultat);
      return reponse.code(200).send(resultat ?? { ok: true });
    },
  });
}
