import { versionApplication } from '@caisse/contrat';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { BaseDeDonnees } from './db/base';
import { creerDepots } from './db/depots';
import { installerDurabilite } from './http/durabilite';
import { installerErreurs } from './http/erreurs';
import { installerEssai } from './http/essai';
import { routePasserelle } from './http/passerelle';
import { routeRecu } from './http/recu';
import { installerEntetesSecurite } from './http/securite';
import { servirCaisse, servirTableau } from './http/statique';
import { construireRegistre } from './operations';
import { installerTableau } from './tableau';

export { ouvrirBase, type BaseDeDonnees } from './db/base';

export interface OptionsApp {
  db: BaseDeDonnees;
  /** Key of the staff code digests; without it the session operations answer `session_non_scellee`. */
  secret: string | null;
  /** Lowest till version code accepted (15 by default). */
  versionMinimale?: number;
  /** Folder of the built till served at `/`; none serves a page that says to build it. */
  dossierApp?: string | null;
  /** Folder of the built back office served at `/tableau/`. */
  dossierTableau?: string | null;
  /** The service's public address, when set: the till's pages may connect to it besides their origin. */
  adressePublique?: string | null;
  maintenant?: () => Date;
  journal?: boolean;
  /** Where the log goes when `journal` is on; standard output by default. */
  fluxJournal?: { write(ligne: string): void };
  /** Opens the test benches' latency switch (see `http/essai`); off unless a test asks for it. */
  essaiLatence?: boolean;
}

/** Largest request body of an operation; an offline replay has its own, larger one (http/passerelle). */
export const tailleMaxCorps = 512 * 1024;

/** Logged requests carry neither their query (an installation link holds its token there) nor headers. */
function requeteJournal(requete: FastifyRequest) {
  const fin = requete.url.indexOf('?');
  return {
    method: requete.method,
    url: fin === -1 ? requete.url : requete.url.slice(0, fin),
    adresse: requete.ip,
  };
}

export async function construireApp(options: OptionsApp): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: tailleMaxCorps,
    logger: options.journal
      ? {
          level: 'info',
          redact: { paths: ['req.headers.authorization', 'req.headers["x-appareil"]'], censor: '[masqué]' },
          serializers: { req: requeteJournal },
          ...(options.fluxJournal ? { stream: options.fluxJournal } : {}),
        }
      : false,
  });

  installerEntetesSecurite(app, options.adressePublique ? [options.adressePublique] : []);
  const maintenant = options.maintenant ?? (() => new Date());
  installerErreurs(app, maintenant);
  installerDurabilite(app, options.db);
  app.get('/sante', () => ({ ok: true }));
  const depots = creerDepots(options.db);
  if (options.essaiLatence === true) installerEssai(app);
  routePasserelle(app, {
    depots,
    registre: construireRegistre(),
    secret: options.secret,
    versionMinimale: options.versionMinimale ?? versionApplication,
    maintenant,
  });
  routeRecu(app, depots);
  installerTableau(app, {
    depots,
    maintenant,
    secret: options.secret,
    adressePublique: options.adressePublique ?? null,
    adresseService: (requete) =>
      options.adressePublique ?? `${requete.protocol}://${requete.headers.host ?? requete.hostname}`,
  });
  await servirTableau(app, options.dossierTableau ?? null);
  await servirCaisse(app, options.dossierApp ?? null);
  return app;
}
