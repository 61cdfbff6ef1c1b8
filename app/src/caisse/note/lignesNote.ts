import type { TextesCommuns } from '../../textes';

/** A line of the bill as the server gives it; `cours` is always set, 1 when the server gave none. */
export type LigneNote = {
  /** Absent on a line that cannot be removed. */
  id: string | null;
  quantite: number;
  libelle: string;
  detail: string | null;
  totalCents: number;
  cours: number;
  envoye: boolean;
  /** Quantity already paid by a split bill. */
  regle: number;
};

/** The line chosen in the removal dialog. */
export type LigneARetirer = { id: string; libelle: string };

/** One course of the bill: its lines in the order received. */
export interface Cours {
  numero: number;
  lignes: LigneNote[];
  /** Every line of the course has gone to the kitchen. */
  envoye: boolean;
}

export type CodeCause = keyof TextesCommuns['causesPerte'];

/** Reasons offered when a line is removed from a bill. */
export const causesRetraitLigne: readonly CodeCause[] = [
  'erreur_commande',
  'renvoye_client',
  'rate_cuisine',
  'tombe',
  'autre',
];

/** Reasons offered when an unpaid order is cancelled. */
export const causesAnnulationCommande: readonly CodeCause[] = [
  'parti_sans_payer',
  'erreur_commande',
  'renvoye_client',
  'autre',
];

/** Reasons offered when a dish is remade. */
export const causesRefaire: readonly CodeCause[] = [
  'renvoye_client',
  'rate_cuisine',
  'tombe',
  'erreur_commande',
  'autre',
];

const texte = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
const entier = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/**
 * Reads the bill lines of a server answer field by field. An element that is not a record is dropped;
 * a missing or invalid course number counts as course 1, so such a line is still shown and sendable.
 */
export function lireLignesNote(valeur: unknown): LigneNote[] {
  if (!Array.isArray(valeur)) return [];
  const lignes: LigneNote[] = [];
  for (const brute of valeur as unknown[]) {
    if (typeof brute !== 'object' || brute === null) continue;
    const l = brute as Record<string, unknown>;
    const cours = entier(l.cours);
    lignes.push({
      id: texte(l.id),
      quantite: entier(l.quantite) ?? 1,
      libelle: typeof l.libelle === 'string' ? l.libelle : '',
      detail: texte(l.detail),
      totalCents: entier(l.totalCents) ?? 0,
      cours: cours !== null && cours > 0 ? cours : 1,
      envoye: l.envoye === true,
      regle: entier(l.regle) ?? 0,
    });
  }
  return lignes;
}

/** The courses of the bill in ascending order, each with its lines in the order received. */
export function coursDe(lignes: readonly LigneNote[]): Cours[] {
  const parNumero = new Map<number, LigneNote[]>();
  for (const ligne of lignes) {
    const liste = parNumero.get(ligne.cours);
    if (liste) liste.push(ligne);
    else parNumero.set(ligne.cours, [ligne]);
  }
  return [...parNumero.entries()]
    .sort(([a], [b]) => a - b)
    .map(([numero, liste]) => ({ numero, lignes: liste, envoye: liste.every((l) => l.envoye) }));
}
