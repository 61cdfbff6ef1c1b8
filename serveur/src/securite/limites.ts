import type { DepotTentatives, NatureTentative } from '../db/tentatives';
import type { DepotTentativesRecentes } from '../db/tentativesRecentes';

/**
 * Limits on guesses and requests. Each key (a tablet, a network address, a restaurant) may make
 * `maximum` attempts within `fenetreMs`; past that it waits `attenteMs` after its last attempt, twice
 * as long after each further one, up to `attenteMaxMs`. The window is long enough to hold `maximum`
 * attempts at the longest wait, so a key that keeps trying settles at one attempt per longest wait
 * instead of getting a fresh allowance each window. A refused attempt is not counted: tapping during
 * the wait does not make it longer.
 */
export interface Limite extends Suivi {
  maximum: number;
  attenteMs: number;
  attenteMaxMs: number;
}

/** Attempts of one kind kept for `fenetreMs`. */
export interface Suivi {
  nature: NatureTentative;
  fenetreMs: number;
}

const minute = 60_000;
const heure = 60 * minute;
const paliers = { attenteMs: minute, attenteMaxMs: 16 * minute } as const;

export const limites = {
  /** Wrong staff codes on one tablet; a right code on it forgets them. */
  codePersonnel: { nature: 'code_personnel', maximum: 5, fenetreMs: 2 * heure, ...paliers },
  /** Wrong staff codes from one network address, whichever tablets typed them. */
  codePersonnelAdresse: {
    nature: 'code_personnel_adresse',
    maximum: 10,
    fenetreMs: 4 * heure,
    ...paliers,
  },
  /** Wrong staff codes in one restaurant, from whichever tablets and addresses. */
  codePersonnelRestaurant: {
    nature: 'code_personnel_restaurant',
    maximum: 20,
    fenetreMs: 6 * heure,
    ...paliers,
  },
  /** Manager's codes refused on one tablet; a code that allows the gesture forgets them. */
  codeResponsable: { nature: 'code_responsable', maximum: 5, fenetreMs: 2 * heure, ...paliers },
  /** Manager's codes refused in one restaurant, from whichever tablets. */
  codeResponsableRestaurant: {
    nature: 'code_responsable_restaurant',
    maximum: 20,
    fenetreMs: 6 * heure,
    ...paliers,
  },
  /** Unknown pairing codes asked about per network address; a tablet polling its own code never counts. */
  etatAppairage: { nature: 'etat_appairage', maximum: 20, fenetreMs: 6 * heure, ...paliers },
  /** New pairing codes per network address. */
  demandeAppairage: { nature: 'demande_appairage', maximum: 20, fenetreMs: 6 * heure, ...paliers },
  /** Refused installation links per network address; a valid link is never held back by them. */
  enrolement: { nature: 'enrolement', maximum: 10, fenetreMs: 3 * heure, ...paliers },
  /** Wrong passwords on one back-office account; a right one forgets them. */
  connexionTableau: { nature: 'connexion_tableau', maximum: 5, fenetreMs: 3 * heure, ...paliers },
  /** Unknown pairing codes typed in one restaurant's back office: codes are not to be guessed there. */
  liaisonTableau: { nature: 'liaison_tableau', maximum: 10, fenetreMs: 3 * heure, ...paliers },
  /** Wrong back-office sign-ins from one network address, whichever accounts they named. */
  connexionTableauAdresse: {
    nature: 'connexion_tableau_adresse',
    maximum: 20,
    fenetreMs: 6 * heure,
    ...paliers,
  },
  /** Gift-card codes that match no card, typed on one tablet; a card found does not forget them. */
  carteCadeau: { nature: 'carte_cadeau', maximum: 10, fenetreMs: 3 * heure, ...paliers },
  /** Unknown gift-card codes in one restaurant, from whichever tablets. */
  carteCadeauRestaurant: {
    nature: 'carte_cadeau_restaurant',
    maximum: 20,
    fenetreMs: 6 * heure,
    ...paliers,
  },
} as const satisfies Record<string, Limite>;

/**
 * A tablet's wrong codes, kept after a right one: they say the tablet has guessed lately, which puts it
 * under the address's and the restaurant's limits (see `sousLimitesPartagees`).
 */
export const tracePersonnel: Suivi = { nature: 'code_personnel_trace', fenetreMs: 6 * heure };

/** One limit as it applies to one key. */
export interface Compte<L extends Suivi = Limite> {
  limite: L;
  cle: string;
}

export interface DepotsLimites {
  tentatives: DepotTentatives;
  tentativesRecentes: DepotTentativesRecentes;
}

/** The wait a key owes after `nombre` counted attempts, the last at `derniere` (ms); 0 when it may try. */
export function attenteDue(limite: Limite, nombre: number, derniere: number, maintenant: number): number {
  if (nombre < limite.maximum) return 0;
  const palier = Math.min(limite.attenteMs * 2 ** (nombre - limite.maximum), limite.attenteMaxMs);
  return Math.max(0, derniere + palier - maintenant);
}

/** How long, in ms, the most demanding of `comptes` still holds its key back; 0 when all let it try. */
export function attenteRestante(depots: DepotsLimites, comptes: readonly Compte[], maintenant: Date): number {
  let attente = 0;
  for (const { limite, cle } of comptes) {
    const depuis = new Date(maintenant.getTime() - limite.fenetreMs);
    const { nombre, derniere } = depots.tentativesRecentes.releve(limite.nature, cle, depuis);
    if (derniere === null) continue;
    attente = Math.max(attente, attenteDue(limite, nombre, derniere.getTime(), maintenant.getTime()));
  }
  return attente;
}

export function noterTentatives(
  depots: DepotsLimites,
  comptes: readonly Compte<Suivi>[],
  maintenant: Date,
): void {
  for (const { limite, cle } of comptes) {
    depots.tentatives.noter(limite.nature, cle, maintenant, limite.fenetreMs);
  }
}

/**
 * A tablet that has typed no wrong code lately answers only to its own limit: guesses made elsewhere
 * in the restaurant never lock out a tablet whose staff type their right codes. Once it guesses wrong,
 * the address's and the restaurant's limits hold it too, and a right code does not lift them, so a
 * code known to the guesser cannot be used to start counting again.
 */
export function sousLimitesPartagees(depots: DepotsLimites, appareilId: string, maintenant: Date): boolean {
  const { nature, fenetreMs } = tracePersonnel;
  const depuis = new Date(maintenant.getTime() - fenetreMs);
  return depots.tentativesRecentes.releve(nature, appareilId, depuis).nombre > 0;
}
