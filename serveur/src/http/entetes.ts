import type { IncomingHttpHeaders } from 'node:http';

/** Reading the gateway's headers. A header sent twice, empty or absurdly long counts as absent. */

const longueurMax = 512;

function texte(valeur: string | string[] | undefined): string | null {
  if (typeof valeur !== 'string') return null;
  const v = valeur.trim();
  return v.length > 0 && v.length <= longueurMax ? v : null;
}

export function jetonAppareil(entetes: IncomingHttpHeaders): string | null {
  return texte(entetes['x-appareil']);
}

export function jetonPersonnel(entetes: IncomingHttpHeaders): string | null {
  const valeur = texte(entetes.authorization);
  const forme = valeur === null ? null : /^Bearer\s+(\S+)$/i.exec(valeur);
  return forme?.[1] ?? null;
}

/** The till's version code, or null when it is missing or not a whole number. */
export function versionApp(entetes: IncomingHttpHeaders): number | null {
  const valeur = texte(entetes['x-version-app']);
  return valeur !== null && /^\d{1,9}$/.test(valeur) ? Number(valeur) : null;
}

/**
 * The key a tablet drew for a gesture it may send again; null when absent, `invalide` when it is not
 * of the key's form (the call is then refused rather than done without the protection it asked for).
 */
export function cleDemande(entetes: IncomingHttpHeaders, forme: RegExp): { cle: string } | null | 'invalide' {
  const brut = entetes['x-cle-demande'];
  if (brut === undefined) return null;
  const valeur = texte(brut);
  return valeur !== null && forme.test(valeur) ? { cle: valeur } : 'invalide';
}
