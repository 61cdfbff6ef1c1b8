import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

const pageNonConstruite = `<!doctype html>
<html lang="fr">
<meta charset="utf-8">
<title>Caisse</title>
<p>Le serveur de la caisse fonctionne, mais l’application n’est pas encore construite.</p>
<p>Construisez-la avec <code>npm run build -w app</code>, puis rechargez cette page.</p>
</html>
`;

function chemin(url: string): string {
  const fin = url.indexOf('?');
  return fin === -1 ? url : url.slice(0, fin);
}

const sousChemin = (p: string, racine: string): boolean => p === racine || p.startsWith(`${racine}/`);

/**
 * The build names every file under `assets/` after its content, so a name never changes meaning: a
 * browser keeps it without asking again, and a start without the service worker's copy no longer checks
 * each script with the server. The page, the service worker and the icons are checked each time, which
 * is how a new build reaches the tablets.
 */
function fichiersConstruits(racine: string) {
  const dossierAssets = join(racine, 'assets') + sep;
  return {
    cacheControl: false,
    setHeaders: (reponse: { setHeader(nom: string, valeur: string): unknown }, fichier: string) => {
      reponse.setHeader(
        'cache-control',
        fichier.startsWith(dossierAssets) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  };
}

const pageTableauNonConstruite = `<!doctype html>
<html lang="fr">
<meta charset="utf-8">
<title>Tableau de bord</title>
<p>Le tableau de bord n’est pas encore construit : <code>npm run build -w tableau</code>.</p>
</html>
`;

/**
 * Serves the built back office under `/tableau/`. Any GET below it that is not a file gets its
 * index.html (read once: the back office is rebuilt with a restart), so a pasted link opens its page.
 */
export async function servirTableau(app: FastifyInstance, dossier: string | null): Promise<void> {
  const racine = dossier === null ? null : resolve(dossier);
  const index = racine !== null && existsSync(join(racine, 'index.html'));
  const page = index ? readFileSync(join(racine, 'index.html'), 'utf8') : pageTableauNonConstruite;
  if (index) {
    await app.register(fastifyStatic, {
      root: racine,
      prefix: '/tableau/',
      decorateReply: false,
      wildcard: false,
      index: false,
      ...fichiersConstruits(racine),
    });
  }
  app.get('/tableau', (_requete, reponse) => reponse.redirect('/tableau/'));
  const envoyer = (_requete: unknown, reponse: FastifyReply) =>
    reponse.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(page);
  app.get('/tableau/', envoyer);
  app.get('/tableau/*', (requete, reponse) => {
    // a missing file under assets/ is a 404, never the page: a stale script must fail plainly
    if (chemin(requete.url).startsWith('/tableau/assets/')) {
      return reponse.code(404).type('text/plain; charset=utf-8').send('Page introuvable.');
    }
    return envoyer(requete, reponse);
  });
}

/**
 * Serves the built till at `/`. Any other GET path that is not a file gets the till's index.html, so the
 * single-page app opens on a pasted link; the gateway, the receipt pages, the guests' pages and the health
 * probe never do.
 */
export async function servirCaisse(app: FastifyInstance, dossierApp: string | null): Promise<void> {
  const racine = dossierApp === null ? null : resolve(dossierApp);
  const construite = racine !== null && existsSync(join(racine, 'index.html'));
  if (construite) {
    await app.register(fastifyStatic, { root: racine, wildcard: true, ...fichiersConstruits(racine) });
  }

  app.setNotFoundHandler((requete, reponse) => {
    const p = chemin(requete.url);
    if (sousChemin(p, '/api')) return reponse.code(404).send({ error: 'donnees_invalides' });
    const lecture = requete.method === 'GET' || requete.method === 'HEAD';
    const service = ['/receipt', '/sante', '/t', '/invite'].some((r) => sousChemin(p, r));
    // a missing file under assets/ is a 404, never the page: a stale script must fail plainly
    if (!lecture || service || sousChemin(p, '/assets')) {
      return reponse.code(404).type('text/plain; charset=utf-8').send('Page introuvable.');
    }
    if (construite) return reponse.sendFile('index.html');
    return reponse.type('text/html; charset=utf-8').send(pageNonConstruite);
  });
}
