import type { MagasinReglages } from '../natif/reglages';

/**
 * Addresses the till needs, each a device setting with a build-time default. The server base URL
 * defaults to the page's own origin, so the till served by its gateway needs no setting at all.
 */
export const cleAdresseServeur = 'ulvane_adresse_serveur';
export const cleAdresseService = 'ulvane_adresse_service';
export const cleAdresseStockage = 'ulvane_adresse_stockage';

function lireTexte(reglages: MagasinReglages, cle: string): string | null {
  const brut = reglages.lire(cle);
  if (brut === null) return null;
  try {
    const valeur: unknown = JSON.parse(brut);
    return typeof valeur === 'string' && valeur.trim() !== '' ? valeur.trim() : null;
  } catch {
    return null;
  }
}

function envTexte(valeur: unknown): string | null {
  return typeof valeur === 'string' && valeur.trim() !== '' ? valeur.trim() : null;
}

/** Base URL of the gateway server, without trailing slash. */
export function adresseServeur(reglages: MagasinReglages, origine: string): string {
  const adresse =
    lireTexte(reglages, cleAdresseServeur) ?? envTexte(import.meta.env.VITE_ADRESSE_SERVEUR) ?? origine;
  return adresse.replace(/\/+$/, '');
}

/** Public address of the service (receipt pages, display mode); null when not configured. */
export function adresseServiceConfiguree(reglages: MagasinReglages): string | null {
  return lireTexte(reglages, cleAdresseService) ?? envTexte(import.meta.env.VITE_ADRESSE_SERVICE);
}

/** Base URL of the storage service that publishes the update manifest; null when not configured. */
export function adresseStockage(reglages: MagasinReglages): string | null {
  return lireTexte(reglages, cleAdresseStockage) ?? envTexte(import.meta.env.VITE_ADRESSE_STOCKAGE);
}
