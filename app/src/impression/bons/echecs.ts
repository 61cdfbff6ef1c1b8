import type { MagasinReglages } from '../../natif/reglages';
import type { LigneBonCuisine } from '../mises-en-page';
import type { BonCuisine } from './types';

/**
 * Kitchen tickets that did not come out, kept in the device's store: the server hands a line out once,
 * so a ticket lost with a reload, a crash or a sign-out is a dish the kitchen never hears of. Each
 * stays until it prints or a person dismisses it.
 */

export const cleEchecsBons = 'ulvane_bons_echecs';

/** A ticket that did not print, with the mark it must carry when it does. */
export interface BonEchoue extends BonCuisine {
  /** Unique in the stored list: tells a reprinted ticket from another of the same order and station. */
  id: number;
  /** Taken during an offline sale: its reprint still says so. */
  horsLigne: boolean;
}

const texteOuNul = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const entierOuNul = (v: unknown): number | null => (Number.isSafeInteger(v) ? (v as number) : null);
const champs = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

function lireLigne(brute: unknown): LigneBonCuisine {
  const l = champs(brute);
  const quantite = entierOuNul(l.quantite);
  return {
    quantite: quantite !== null && quantite > 0 ? quantite : 1,
    libelle: typeof l.libelle === 'string' && l.libelle !== '' ? l.libelle : '?',
    options: texteOuNul(l.options),
    note: texteOuNul(l.note),
  };
}

/**
 * One stored ticket rebuilt field by field, as a claimed line is: a damaged field falls back (no
 * station, "?" for a nameless dish) so the ticket still reaches the kitchen. Only an entry with no
 * line or no id is dropped, as there is nothing to print or no way to tell it apart.
 */
function lireBon(brut: unknown): BonEchoue | null {
  const b = champs(brut);
  const id = entierOuNul(b.id);
  if (id === null || !Array.isArray(b.lignes) || b.lignes.length === 0) return null;
  return {
    id,
    horsLigne: b.horsLigne === true,
    cle: typeof b.cle === 'string' ? b.cle : '',
    stationId: texteOuNul(b.stationId),
    station: texteOuNul(b.station),
    table: texteOuNul(b.table),
    aEmporter: b.aEmporter === true,
    cours: entierOuNul(b.cours),
    dateISO: typeof b.dateISO === 'string' ? b.dateISO : '',
    noteCommande: texteOuNul(b.noteCommande),
    allergies: Array.isArray(b.allergies)
      ? b.allergies.filter((a): a is string => typeof a === 'string')
      : [],
    lignes: b.lignes.map(lireLigne),
  };
}

/** The stored record as it reads: a missing or unreadable one is nothing. */
function lireRecord(magasin: MagasinReglages): Record<string, unknown> {
  try {
    const brut = magasin.lire(cleEchecsBons);
    return brut === null ? {} : champs(JSON.parse(brut));
  } catch {
    return {};
  }
}

/** The stored failed tickets, oldest first; a missing or unreadable record is an empty list. */
export function lireEchecsBons(magasin: MagasinReglages): BonEchoue[] {
  const liste = lireRecord(magasin).echecs;
  if (!Array.isArray(liste)) return [];
  const vus = new Set<number>();
  const bons: BonEchoue[] = [];
  for (const entree of liste) {
    const bon = lireBon(entree);
    if (bon && !vus.has(bon.id)) {
      vus.add(bon.id);
      bons.push(bon);
    }
  }
  return bons;
}

/**
 * How many failed tickets the list had to let go of, the oldest first, once it was full: they can no
 * longer be reprinted, but they still count among the tickets that did not come out until a person
 * dismisses them.
 */
export function lireBonsPerdus(magasin: MagasinReglages): number {
  const n = lireRecord(magasin).perdus;
  return Number.isSafeInteger(n) && (n as number) > 0 ? (n as number) : 0;
}

/** Writes the list; a store that refuses keeps its previous record, and the service its own copy. */
export function enregistrerEchecsBons(
  magasin: MagasinReglages,
  echecs: readonly BonEchoue[],
  perdus = 0,
): void {
  try {
    if (echecs.length === 0 && perdus === 0) magasin.effacer(cleEchecsBons);
    else magasin.ecrire(cleEchecsBons, JSON.stringify(perdus > 0 ? { echecs, perdus } : { echecs }));
  } catch {
    // ignored: the tickets stay listed on the screen for as long as it lives
  }
}
