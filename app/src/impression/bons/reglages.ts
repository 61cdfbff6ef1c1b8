import type { MagasinReglages } from '../../natif/reglages';
import { estAdresseLocale } from '../liaisons';
import { stationPasse, type ReglagesBons, type RouteStation } from './types';

export const cleReglagesBons = 'ulvane_bons_cuisine';
export const portBonsParDefaut = 9100;
const longueurCleMax = 64;
const longueurHoteMax = 60;

export function reglagesBonsParDefaut(): ReglagesBons {
  return { actif: false, parStation: {} };
}

const comptoir: RouteStation = Object.freeze({ voie: 'comptoir' });

function estPort(valeur: unknown): valeur is number {
  return Number.isInteger(valeur) && (valeur as number) >= 1 && (valeur as number) <= 65535;
}

/** A stored route; anything but a network route to a local address prints on the counter. */
function lireRoute(brute: unknown): RouteStation {
  if (typeof brute !== 'object' || brute === null) return comptoir;
  const r = brute as Record<string, unknown>;
  if (r.voie !== 'reseau' || typeof r.hote !== 'string' || !estAdresseLocale(r.hote)) return comptoir;
  return {
    voie: 'reseau',
    hote: r.hote.trim().slice(0, longueurHoteMax),
    port: estPort(r.port) ? r.port : portBonsParDefaut,
  };
}

/**
 * The kitchen ticket settings of this device, rebuilt field by field. Only a stored `true` turns the
 * tickets on: a till that starts claiming by mistake takes lines away from the till meant to print them.
 */
export function lireReglagesBons(magasin: MagasinReglages): ReglagesBons {
  try {
    const brut = magasin.lire(cleReglagesBons);
    if (brut === null) return reglagesBonsParDefaut();
    const valeur: unknown = JSON.parse(brut);
    const champs = (typeof valeur === 'object' && valeur !== null ? valeur : {}) as Record<string, unknown>;
    const stockees =
      typeof champs.parStation === 'object' && champs.parStation !== null && !Array.isArray(champs.parStation)
        ? Object.entries(champs.parStation)
        : [];
    return {
      actif: champs.actif === true,
      // fromEntries defines own properties, so a key such as "__proto__" stays a plain entry
      parStation: Object.fromEntries(
        stockees.map(([cle, route]) => [cle.slice(0, longueurCleMax), lireRoute(route)]),
      ),
    };
  } catch {
    return reglagesBonsParDefaut();
  }
}

/** Writes the settings; a store that refuses the write keeps its previous value. */
export function enregistrerReglagesBons(magasin: MagasinReglages, reglages: ReglagesBons): void {
  try {
    magasin.ecrire(cleReglagesBons, JSON.stringify(reglages));
  } catch {
    // ignored: the settings stay as they were
  }
}

/** The route of a station's tickets; a null station is the general pass. */
export function routeDeStation(reglages: ReglagesBons, stationId: string | null): RouteStation {
  const cle = stationId ?? stationPasse;
  return Object.hasOwn(reglages.parStation, cle) ? (reglages.parStation[cle] ?? comptoir) : comptoir;
}
