import { versionApplication } from '@caisse/contrat';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { BaseDeDonnees } from './db/base';
import { installerDurabilite } from './http/durabilite';
import { installerErreurs } from './http/erreurs';
import { installerEssai, installerEssaiCommandes } from './http/essai';
import { routePasserelle } from './http/passerelle';
import { routeAvoir } from './http/avoir';
import { routeRecu } from './http/recu';
import { installerEntetesSecurite } from './http/securite';
import { servirCaisse, servirTableau } from './http/statique';
import { routesInvites } from './invites/routes';
import { construireRegistre } from './operations';
import type { ChoixFournisseur } from './operations/paiementQr';
import { routesPaiementEnLigne } from './http/paiementEnLigne';
import { fournisseurDemo } from './paiementEnLigne/demo';
import { creerDepots, type Depots } from './db/depots';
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
  /** Folder of the built guests' page served behind the tables' QR codes. */
  dossierInvite?: string | null;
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
  /**
   * The online payment provider: the demo one by default, the real one with its merchant key, or
   * `cle_manquante` when the real one is chosen without a key (every opening answers `cle_marchand_requise`).
   */
  paiementEnLigne?: (depots: Depots) => ChoixFournisseur;
  /** The merchant key that signs the real provider's notifications. */
  cleMarchand?: string | null;
}

const fournisseurDemoDe = (depots: Depots): ChoixFournisseur => fournisseurDemo(depots.paiementsEnLigne);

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
  if (options.essaiLatence === true) {
    installerEssai(app);
    installerEssaiCommandes(app, depots, maintenant);
  }
  routePasserelle(app, {
    depots,
    registre: construireRegistre((options.paiementEnLigne ?? fournisseurDemoDe)(depots)),
    secret: options.secret,
    adressePublique: options.adressePublique ?? null,
    versionMinimale: options.versionMinimale ?? versionApplication,
    maintenant,
  });
  routeRecu(app, depots);
  routesPaiementEnLigne(app, { depots, maintenant, cleMarchand: options.cleMarchand ?? null });
  routeAvoir(app, depots);
  await routesInvites(app, { depots, dossier: options.dossierInvite ?? null, maintenant });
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
