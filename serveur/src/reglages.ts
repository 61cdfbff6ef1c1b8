import { versionApplication } from '@caisse/contrat';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ecrireFichierPrive } from './fichiers';
import { nouveauSecret } from './securite/jetons';

/** The server's settings, all from the environment and all optional. */
export interface Reglages {
  hote: string;
  port: number;
  dossierDonnees: string;
  secret: string | null;
  versionMinimale: number;
  dossierApp: string;
  /** The built guests' page, served behind the tables' QR codes. */
  dossierInvite: string;
  /** The built back office, served at `/tableau/`. */
  dossierTableau: string;
  adressePublique: string | null;
  sansDemo: boolean;
  /** Which online payment provider opens phone payments: the demo page served here, or the real one. */
  paiement: 'demo' | 'reel';
  /** The real provider's merchant key: a secret, never logged nor shown. */
  cleMarchand: string | null;
  /** The real provider's API address (its test mode has its own). */
  adresseApiPaiement: string;
  /** The test benches' latency switch (`POST /essai/latence`); never on in the demo. */
  essaiLatence: boolean;
}

const racineDepot = fileURLToPath(new URL('../../', import.meta.url));

function entier(env: NodeJS.ProcessEnv, nom: string, defaut: number, min: number, max: number): number {
  const brut = env[nom]?.trim();
  if (!brut) return defaut;
  const valeur = Number(brut);
  if (!/^\d+$/.test(brut) || valeur < min || valeur > max) {
    throw new Error(`${nom} doit être un nombre entier entre ${min} et ${max} (reçu « ${brut} »).`);
  }
  return valeur;
}

function texte(env: NodeJS.ProcessEnv, nom: string): string | null {
  const valeur = env[nom]?.trim();
  return valeur ? valeur : null;
}

/**
 * `CAISSE_ESSAI_LATENCE=1` lets a test bench slow the gateway down or silence it. It is read only in a
 * test run (`NODE_ENV=test`) or a server started for the browser tests (`CAISSE_MODE_ESSAI=1`); asked
 * for anywhere else, the server refuses to start rather than run a demo that can be made to go quiet.
 */
function lireEssaiLatence(env: NodeJS.ProcessEnv): boolean {
  if (texte(env, 'CAISSE_ESSAI_LATENCE') !== '1') return false;
  if (env.NODE_ENV === 'test' || texte(env, 'CAISSE_MODE_ESSAI') === '1') return true;
  throw new Error('CAISSE_ESSAI_LATENCE=1 ne sert qu’aux essais : il demande CAISSE_MODE_ESSAI=1.');
}

function lirePaiement(env: NodeJS.ProcessEnv): 'demo' | 'reel' {
  const valeur = texte(env, 'CAISSE_PAIEMENT') ?? 'demo';
  if (valeur !== 'demo' && valeur !== 'reel') {
    throw new Error(`CAISSE_PAIEMENT doit valoir « demo » ou « reel » (reçu « ${valeur} »).`);
  }
  return valeur;
}

export function lireReglages(env: NodeJS.ProcessEnv = process.env): Reglages {
  return {
    hote: texte(env, 'CAISSE_HOTE') ?? '127.0.0.1',
    port: entier(env, 'CAISSE_PORT', 8080, 0, 65535),
    dossierDonnees: resolve(texte(env, 'CAISSE_DONNEES') ?? join(racineDepot, 'donnees')),
    secret: texte(env, 'CAISSE_SECRET'),
    versionMinimale: entier(env, 'CAISSE_VERSION_MIN', versionApplication, 0, 1_000_000),
    dossierApp: resolve(texte(env, 'CAISSE_APP') ?? join(racineDepot, 'app/dist')),
    dossierInvite: resolve(texte(env, 'CAISSE_INVITE') ?? join(racineDepot, 'invite/dist')),
    dossierTableau: resolve(texte(env, 'CAISSE_TABLEAU') ?? join(racineDepot, 'tableau/dist')),
    adressePublique: texte(env, 'CAISSE_ADRESSE_PUBLIQUE')?.replace(/\/+$/, '') ?? null,
    sansDemo: texte(env, 'CAISSE_SANS_DEMO') === '1',
    essaiLatence: lireEssaiLatence(env),
    paiement: lirePaiement(env),
    cleMarchand: texte(env, 'CAISSE_CLE_MARCHAND'),
    adresseApiPaiement:
      texte(env, 'CAISSE_API_PAIEMENT')?.replace(/\/+$/, '') ?? 'https://pay.chargily.net/api/v2',
  };
}

export const cheminBase = (dossierDonnees: string): string => join(dossierDonnees, 'caisse.sqlite');
const cheminSecret = (dossierDonnees: string): string => join(dossierDonnees, 'secret');

export function preparerDossier(dossierDonnees: string): void {
  mkdirSync(dossierDonnees, { recursive: true, mode: 0o700 });
}

/**
 * The server secret: the setting when given, else the one kept in the data folder. The demo creates
 * that file at its first start; a server without the demo and without a secret runs unsealed.
 */
export function obtenirSecret(reglages: Reglages): string | null {
  if (reglages.secret !== null) return reglages.secret;
  const chemin = cheminSecret(reglages.dossierDonnees);
  if (existsSync(chemin)) {
    const garde = readFileSync(chemin, 'utf8').trim();
    if (garde) return garde;
  }
  if (reglages.sansDemo) return null;
  const secret = nouveauSecret();
  ecrireFichierPrive(chemin, `${secret}\n`);
  return secret;
}

/** The address the server listens on, as a link. */
export function adresseEcoute(hote: string, port: number): string {
  return `http://${hote.includes(':') ? `[${hote}]` : hote}:${port}`;
}

/** The address printed links start with; by default the one the server listens on. */
export function adressePublique(reglages: Reglages, port: number): string {
  return reglages.adressePublique ?? adresseEcoute(reglages.hote, port);
}
