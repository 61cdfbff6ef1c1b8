import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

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
 * Serves the built till at `/`. Any other GET path that is not a file gets the till's index.html, so the
 * single-page app opens on a pasted link; the gateway, the receipt pages, the guests' pages and the health
 * probe never do.
 */
export async function servirCaisse(app: FastifyInstance, dossierApp: string | null): Promise<void> {
  const racine = dossierApp === null ? null : resolve(dossierApp);
  const construite = racine !== null && existsSync(join(racine, 'index.html'));
  if (construite) await app.register(fastifyStatic, { root: racine, wildcard: true });

  app.setNotFoundHandler((requete, reponse) => {
    const p = chemin(requete.url);
    if (sousChemin(p, '/api')) return reponse.code(404).send({ error: 'donnees_invalides' });
    const lecture = requete.method === 'GET' || requete.method === 'HEAD';
    const service = ['/receipt', '/sante', '/t', '/invite'].some((r) => sousChemin(p, r));
    if (!lecture || service) {
      return reponse.code(404).type('text/plain; charset=utf-8').send('Page introuvable.');
    }
    if (construite) return reponse.sendFile('index.html');
    return reponse.type('text/html; charset=utf-8').send(pageNonConstruite);
  });
}
