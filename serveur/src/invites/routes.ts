import { schemaCommandeInvite, suivisMaxInvite, type SuiviInvite } from '@caisse/contrat';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Depots } from '../db/depots';
import { politiqueSansContenu } from '../http/securite';
import { carteInvite } from './carte';
import { commandeDeLaTable, passerCommandeInvite, suiviDe, type RefusInvite } from './commande';
import { depotJetonsTables, type TableInvitee } from './depot';
import { fenetreAdresse, fenetreTable, limiteur } from './limiteur';

/**
 * The guests' ordering page behind each table's QR code, at `/t/<key>`, and its small API beside it:
 * the table's menu, sending an order, and the state of the orders this page sent. No staff right is
 * asked, so the key is the whole authority: it names one table of one restaurant, and every read and
 * write stays within that table.
 */

export interface OptionsInvites {
  depots: Depots;
  /** The built page (`invite/dist`); none serves a page that says to build it. */
  dossier: string | null;
  maintenant: () => Date;
}

/** The page runs its one script and style sheet, from this origin, and talks to this origin only. */
export const politiqueInvite = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

const pageNonConstruite = `<!doctype html>
<html lang="fr"><meta charset="utf-8"><title>Commande à table</title>
<p>La page des convives n’est pas encore construite : <code>npm run build -w invite</code>.</p></html>
`;

const pageIntrouvable = `<!doctype html>
<html lang="ar" dir="rtl"><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>404</title>
<p>هذا الرمز لا يفتح أي طاولة. اطلبوا من النادل.</p>
<p dir="ltr" lang="fr">Ce code ne correspond à aucune table. Demandez au serveur.</p>
<p dir="ltr" lang="en">This code opens no table. Please ask the staff.</p></html>
`;

function refuser(reponse: FastifyReply, r: RefusInvite): FastifyReply {
  if (r.attenteMs !== undefined) reponse.header('retry-after', String(Math.ceil(r.attenteMs / 1000)));
  return reponse
    .code(r.statut)
    .send(r.valeurs === undefined ? { error: r.refus } : { error: r.refus, valeurs: r.valeurs });
}

/** The ids of `?ids=a,b`: a handful of short ones, anything else ignored. */
function idsSuivis(brut: unknown): string[] {
  if (typeof brut !== 'string') return [];
  return [...new Set(brut.split(','))]
    .filter((id) => /^[A-Za-z0-9-]{1,40}$/.test(id))
    .slice(0, suivisMaxInvite);
}

export async function routesInvites(app: FastifyInstance, options: OptionsInvites): Promise<void> {
  const { depots, maintenant } = options;
  const jetons = depotJetonsTables(depots.db);
  const parTable = limiteur(fenetreTable);
  const parAdresse = limiteur(fenetreAdresse);
  const racine = options.dossier === null ? null : resolve(options.dossier);
  const index = racine !== null && existsSync(join(racine, 'index.html')) ? join(racine, 'index.html') : null;
  const page = index === null ? pageNonConstruite : readFileSync(index, 'utf8');

  await app.register(async (invites) => {
    // over the till's policy set for every page: this page's own, and none at all for its JSON
    invites.addHook('onRequest', (requete, reponse, suite) => {
      const json = requete.method !== 'GET' || /^\/t\/[^/]+\/./.test(requete.url);
      reponse.header('content-security-policy', json ? politiqueSansContenu : politiqueInvite);
      reponse.header('x-robots-tag', 'noindex');
      reponse.header('cache-control', 'no-store');
      suite();
    });

    const tableDe = (jeton: string): TableInvitee | undefined => jetons.table(jeton);
    const introuvable = (reponse: FastifyReply) => reponse.code(404).send({ error: 'table_introuvable' });

    invites.get<{ Params: { jeton: string } }>('/t/:jeton', (requete, reponse) => {
      const table = tableDe(requete.params.jeton);
      return reponse
        .code(table ? 200 : 404)
        .type('text/html; charset=utf-8')
        .send(table ? page : pageIntrouvable);
    });

    invites.get<{ Params: { jeton: string } }>('/t/:jeton/carte', (requete, reponse) => {
      const table = tableDe(requete.params.jeton);
      const carte = table && carteInvite(depots, table, maintenant());
      return carte ? reponse.send(carte) : introuvable(reponse);
    });

    invites.get<{ Params: { jeton: string }; Querystring: { ids?: unknown } }>(
      '/t/:jeton/commandes',
      (requete, reponse) => {
        const table = tableDe(requete.params.jeton);
        if (!table) return introuvable(reponse);
        const suivis: SuiviInvite[] = [];
        for (const id of idsSuivis(requete.query.ids)) {
          const c = commandeDeLaTable(depots, table, id);
          if (c) suivis.push(suiviDe(c));
        }
        return reponse.send(suivis);
      },
    );

    invites.post<{ Params: { jeton: string } }>(
      '/t/:jeton/commandes',
      { bodyLimit: 64 * 1024 },
      (requete, reponse) => {
        const table = tableDe(requete.params.jeton);
        if (!table) return introuvable(reponse);
        const lue = schemaCommandeInvite.safeParse(requete.body);
        if (!lue.success) return reponse.code(400).send({ error: 'donnees_invalides' });
        const instant = maintenant();
        const cleTable = `${table.restaurantId}\u0000${table.tableId}`;
        const issue = passerCommandeInvite(depots, table, lue.data, instant, () =>
          Math.max(parTable.attente(cleTable, instant), parAdresse.attente(requete.ip, instant)),
        );
        if ('refus' in issue) return refuser(reponse, issue);
        if (issue.nouvelle) {
          parTable.noter(cleTable, instant);
          parAdresse.noter(requete.ip, instant);
        }
        return reponse.code(issue.nouvelle ? 201 : 200).send(issue.suivi);
      },
    );

    if (index !== null && racine !== null) {
      // the page's script and style sheet; its index is served only through a table's key
      await invites.register(fastifyStatic, {
        root: racine,
        prefix: '/invite/',
        decorateReply: false,
        index: false,
        allowedPath: (chemin) => chemin !== '/index.html',
      });
    }
  });
}
