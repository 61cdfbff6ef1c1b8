import type { FastifyInstance } from 'fastify';

/**
 * Headers every answer carries. The till is a built bundle with no inline script or style sheet: its
 * scripts, styles, icons, manifest and service worker all come from this origin, so the policy names
 * nothing else. Styles React sets through `style=` go through the DOM's style object, which the policy
 * does not govern, so `style-src` needs no 'unsafe-inline'. The till talks to its own gateway and, when
 * one is configured, to the service's public address; nothing may frame it.
 */

const communs = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
} as const;

/** JSON and plain-text answers: nothing in them is ever meant to load anything. */
export const politiqueSansContenu = "default-src 'none'; frame-ancestors 'none'; base-uri 'none'";

/** The origin of an address, or null when it is not an http(s) address. */
export function origine(adresse: string): string | null {
  try {
    const url = new URL(adresse);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

export function politiqueCaisse(connexions: readonly string[]): string {
  const ailleurs = [...new Set(connexions.map(origine).filter((o): o is string => o !== null))];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self'",
    "font-src 'self'",
    `connect-src ${["'self'", ...ailleurs].join(' ')}`,
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const sousChemin = (url: string, racine: string): boolean =>
  url === racine || url.startsWith(`${racine}/`) || url.startsWith(`${racine}?`);

/**
 * Sets the headers before any handler runs, so answers of every kind carry them (refusals, not-found
 * pages, files of the till). A route with a stricter policy of its own (the receipt pages) sets it over
 * this one.
 */
export function installerEntetesSecurite(app: FastifyInstance, connexions: readonly string[]): void {
  const caisse = politiqueCaisse(connexions);
  app.addHook('onRequest', (requete, reponse, suite) => {
    reponse.headers(communs);
    const page = !sousChemin(requete.url, '/api') && !sousChemin(requete.url, '/sante');
    reponse.header('content-security-policy', page ? caisse : politiqueSansContenu);
    suite();
  });
}
