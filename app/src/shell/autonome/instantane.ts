import type { Instantane } from './types';

/**
 * A snapshot carries the till for 72 hours after it was saved, the same span as a sign-in record: past
 * it the catalogue, prices and rights may have changed too much to keep selling on them unchecked.
 */
export const dureeVieInstantane = 259_200_000;
const uneHeure = 3_600_000;

/**
 * Whole hours left before the till must reconnect. Rounded down so the banner never promises time the
 * till does not have, never below 0, and never above the full span even if the clock went backwards.
 */
export function heuresRestantes(instantane: Instantane, maintenant: number = Date.now()): number {
  const reste = instantane.enregistreLe + dureeVieInstantane - maintenant;
  return Math.min(dureeVieInstantane / uneHeure, Math.max(0, Math.floor(reste / uneHeure)));
}

/** Reads a stored snapshot; a payload that no longer fits the contract counts as no snapshot. */
export async function lireInstantaneStocke(brut: unknown): Promise<Instantane | null> {
  if (typeof brut !== 'object' || brut === null) return null;
  // the payload's schema comes with the contract's schema library, loaded only when a snapshot is read
  const { schemaAmorcage } = await import('@caisse/contrat');
  const { amorcage, posteId, staffActifs, enregistreLe } = brut as Record<string, unknown>;
  const payload = schemaAmorcage.safeParse(amorcage);
  if (!payload.success) return null;
  if (typeof posteId !== 'string' || posteId === '') return null;
  if (!Array.isArray(staffActifs) || !staffActifs.every((s): s is string => typeof s === 'string'))
    return null;
  if (typeof enregistreLe !== 'number' || !Number.isFinite(enregistreLe)) return null;
  return { amorcage: payload.data, posteId, staffActifs: [...staffActifs], enregistreLe };
}
