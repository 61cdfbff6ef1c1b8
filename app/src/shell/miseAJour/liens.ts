import type { PluginEcranService, PluginInstallation } from '../../natif/coquillePlugins';

export const installateurBoutique = 'com.android.vending';
export const paquetApplication = 'com.ulvane.caisse';
export const pageBoutique = `https://play.google.com/store/apps/details?id=${paquetApplication}`;

/** What decides the addresses of the service: the setting, the page's origin, and whether the till is packaged. */
export interface ContexteAdresse {
  adresseConfiguree: string | null;
  origine: string;
  dansCoquille: boolean;
}

/** Name of the installer that installed the packaged till, or null; never fails. */
export async function sourceInstallation(
  dansCoquille: boolean,
  installation: PluginInstallation,
): Promise<string | null> {
  if (!dansCoquille) return null;
  try {
    const { installateur } = await installation.source();
    return typeof installateur === 'string' && installateur !== '' ? installateur : null;
  } catch {
    return null;
  }
}

export function installeDepuisBoutique(source: string | null): boolean {
  return source === installateurBoutique;
}

/** Where staff go to update: the store updates a store-installed till, else the service's download page. */
export function lienMiseAJour(source: string | null, adresseDirecte: string): string {
  return installeDepuisBoutique(source) ? pageBoutique : adresseDirecte;
}

/**
 * Full address of a page of the service. Inside the shell the page's origin is the shell's own local
 * origin, so the setting is used; in a browser the till is served by the service itself.
 */
export function adresseService(chemin: string, contexte: ContexteAdresse): string {
  const base =
    contexte.dansCoquille && contexte.adresseConfiguree ? contexte.adresseConfiguree : contexte.origine;
  return base.replace(/\/+$/, '') + chemin;
}

/** The display mode lives at `/ecran` of the service; only over https, never in the clear. */
export function adresseModeEcran(adresse: string): string | null {
  let url: URL;
  try {
    url = new URL(adresse);
  } catch {
    return null;
  }
  return url.protocol === 'https:' ? `${url.origin}/ecran` : null;
}

export interface MoyensModeEcran {
  dansCoquille: boolean;
  ecranService: PluginEcranService;
  /** Sends the application's own window to an address (the till is left). */
  allerA: (adresse: string) => void;
}

export async function ouvrirModeEcran(adresse: string, moyens: MoyensModeEcran): Promise<boolean> {
  const cible = adresseModeEcran(adresse);
  if (!cible) return false;
  try {
    if (moyens.dansCoquille) {
      await moyens.ecranService.ouvrir({ url: cible });
    } else {
      moyens.allerA(cible);
    }
    return true;
  } catch {
    return false;
  }
}
