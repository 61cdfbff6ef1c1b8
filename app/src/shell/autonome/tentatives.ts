/**
 * The limit on offline sign-in attempts, as the server keeps one online: a few wrong codes are free,
 * then each further attempt waits, twice as long after each new wrong code. Without it, someone who hit
 * the server's limit could cut the network and go on guessing against the records on the tablet.
 * Pure rules over one stored record; the service reads and writes it.
 */

export interface EtatTentatives {
  /** Wrong codes in a row since the last right one. */
  echecs: number;
  /** When the current wait started, ms since the epoch. */
  dernierEchec: number;
  /**
   * The latest clock reading seen at an attempt. Never lowered: a clock set back cannot make the
   * tablet younger than it has been, so a record's age is measured from here at least.
   */
  plusTardVu: number;
}

/** Wrong codes allowed before the first wait, as on the server. */
export const echecsLibres = 5;
/** The first wait; each further wrong code doubles it. */
export const attenteInitiale = 30_000;
/** The longest wait: a staff member who forgot their code is kept out, not locked out for the day. */
export const attenteMaximale = 30 * 60_000;

export const etatTentativesInitial: EtatTentatives = { echecs: 0, dernierEchec: 0, plusTardVu: 0 };

const entierPositif = (v: unknown): number =>
  typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : 0;

/** The stored record rebuilt field by field; anything unreadable counts as a fresh start. */
export function lireEtatTentatives(brut: unknown): EtatTentatives {
  if (typeof brut !== 'object' || brut === null) return etatTentativesInitial;
  const e = brut as Record<string, unknown>;
  return {
    echecs: entierPositif(e.echecs),
    dernierEchec: entierPositif(e.dernierEchec),
    plusTardVu: entierPositif(e.plusTardVu),
  };
}

function dureeAttente(echecs: number): number {
  if (echecs < echecsLibres) return 0;
  return Math.min(attenteMaximale, attenteInitiale * 2 ** Math.min(echecs - echecsLibres, 16));
}

/**
 * The record at an attempt made at `maintenant`. A clock now behind the start of the wait was set back:
 * the wait starts again from now, so it is never shortened and never stretched to the clock's error.
 */
export function aLaTentative(etat: EtatTentatives, maintenant: number): EtatTentatives {
  return {
    ...etat,
    dernierEchec: Math.min(etat.dernierEchec, maintenant),
    plusTardVu: Math.max(etat.plusTardVu, maintenant),
  };
}

/** Milliseconds to wait before a code may be tried, 0 when it may be now. */
export function attenteRestante(etat: EtatTentatives, maintenant: number): number {
  const attente = dureeAttente(etat.echecs);
  if (attente === 0) return 0;
  return Math.max(0, etat.dernierEchec + attente - Math.max(maintenant, etat.dernierEchec));
}

export function apresEchec(etat: EtatTentatives, maintenant: number): EtatTentatives {
  return { ...aLaTentative(etat, maintenant), echecs: etat.echecs + 1, dernierEchec: maintenant };
}

/** A right code offline: the count starts again; the latest instant seen stays. */
export function apresReussite(etat: EtatTentatives, maintenant: number): EtatTentatives {
  return { echecs: 0, dernierEchec: 0, plusTardVu: Math.max(etat.plusTardVu, maintenant) };
}

/**
 * A right code online starts everything again, the latest instant seen included: a clock that once ran
 * ahead would otherwise keep every new record looking stale until it caught up.
 */
export function apresConnexionEnLigne(maintenant: number): EtatTentatives {
  return { echecs: 0, dernierEchec: 0, plusTardVu: maintenant };
}
