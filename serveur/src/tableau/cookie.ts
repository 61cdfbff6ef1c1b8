import type { FastifyRequest } from 'fastify';

/**
 * The session cookie of the back office. HttpOnly keeps it from the pages' scripts; SameSite=Strict
 * keeps other sites' pages from sending it; it is sent to the back office's routes only; Secure when the
 * request came over HTTPS, directly or through a proxy that says so (a false claim there only keeps
 * the cookie from travelling over plain HTTP).
 */

export const nomCookie = 'session_tableau';
const chemin = '/api/tableau';

export function parHttps(requete: FastifyRequest): boolean {
  const transmis = requete.headers['x-forwarded-proto'];
  const premier = (Array.isArray(transmis) ? transmis[0] : transmis)?.split(',')[0]?.trim();
  return requete.protocol === 'https' || premier === 'https';
}

export function cookieSession(valeur: string, dureeMs: number, securise: boolean): string {
  return [
    `${nomCookie}=${valeur}`,
    `Path=${chemin}`,
    `Max-Age=${Math.floor(dureeMs / 1000)}`,
    'HttpOnly',
    'SameSite=Strict',
    ...(securise ? ['Secure'] : []),
  ].join('; ');
}

export function cookieEfface(securise: boolean): string {
  return cookieSession('', 0, securise);
}

/** The session value the request carries, if any; a malformed one counts as none. */
export function lireCookieSession(requete: FastifyRequest): string | null {
  const entete = requete.headers.cookie;
  if (entete === undefined) return null;
  for (const morceau of entete.split(';')) {
    const egal = morceau.indexOf('=');
    if (egal === -1 || morceau.slice(0, egal).trim() !== nomCookie) continue;
    const valeur = morceau.slice(egal + 1).trim();
    return /^[A-Za-z0-9_-]{20,100}$/.test(valeur) ? valeur : null;
  }
  return null;
}
