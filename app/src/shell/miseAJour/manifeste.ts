/** Update manifest published beside the package on the storage service, with the package's address added. */
export interface Manifeste {
  versionCode: number;
  versionNom: string;
  octets: number;
  sha256: string;
  versionMin: number | null;
  /** Address of the package, built from the storage setting, never taken from the manifest. */
  url: string;
}

export type ComparaisonVersion =
  'inconnu' | { aJour: true } | { aJour: false; versionNom: string; url: string };

export type Recuperer = (adresse: string, options: RequestInit) => Promise<Response>;

const cheminTelechargements = '/storage/v1/object/public/telechargements';

function dossierTelechargements(baseStockage: string): string {
  return baseStockage.replace(/\/+$/, '') + cheminTelechargements;
}

export function adresseManifeste(baseStockage: string): string {
  return `${dossierTelechargements(baseStockage)}/version.json`;
}

export function adressePaquet(baseStockage: string): string {
  return `${dossierTelechargements(baseStockage)}/ulvane-caisse.apk`;
}

function texte(valeur: unknown): string {
  if (typeof valeur === 'string') return valeur;
  if (typeof valeur === 'number' || typeof valeur === 'boolean') return String(valeur);
  return '';
}

/** Reads a manifest body field by field; null when `versionCode` is not a number. */
export function lireCorpsManifeste(corps: unknown, url: string): Manifeste | null {
  if (typeof corps !== 'object' || corps === null || Array.isArray(corps)) return null;
  const { versionCode, versionNom, octets, sha256, versionMin } = corps as Record<string, unknown>;
  if (typeof versionCode !== 'number') return null;
  return {
    versionCode,
    versionNom: texte(versionNom),
    octets: typeof octets === 'number' ? octets : 0,
    sha256: texte(sha256),
    versionMin: typeof versionMin === 'number' && Number.isFinite(versionMin) ? versionMin : null,
    url,
  };
}

/**
 * Fetches the manifest, always from the network so a cached copy never hides a new version. Every
 * failure gives null: the notice is only a suggestion, the server decides when a version is too old.
 */
export async function lireManifeste(
  baseStockage: string | null,
  recuperer: Recuperer,
): Promise<Manifeste | null> {
  if (!baseStockage) return null;
  try {
    const reponse = await recuperer(adresseManifeste(baseStockage), { method: 'GET', cache: 'no-store' });
    if (reponse.status < 200 || reponse.status > 299) return null;
    return lireCorpsManifeste(await reponse.json(), adressePaquet(baseStockage));
  } catch {
    return null;
  }
}

export function comparerVersion(version: number, manifeste: Manifeste | null): ComparaisonVersion {
  if (!manifeste || !Number.isFinite(manifeste.versionCode)) return 'inconnu';
  if (manifeste.versionCode <= version) return { aJour: true };
  return { aJour: false, versionNom: manifeste.versionNom, url: manifeste.url };
}
