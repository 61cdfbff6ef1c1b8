import type { OutilsCrypto } from '../../natif/crypto';
import { decoderBase64, encoderBase64 } from './base64';
import type { IdentiteHorsLigne } from './types';

/**
 * Offline sign-in record: who signed in online on this tablet, with which rights, and a salted digest
 * of their code (never the code itself).
 */
export interface FicheConnexion {
  staffId: string;
  prenom: string;
  droits: string[];
  /** Base64 of 16 random bytes, new for each record. */
  sel: string;
  /** Base64 of the 32-byte PBKDF2 digest of the code. */
  empreinte: string;
  /** Instant of the online sign-in that made the record, ms since the epoch. */
  vueLe: number;
}

export type ResultatVerification =
  { ok: true; identite: IdentiteHorsLigne } | { ok: false; raison: 'perime' | 'inconnu' };

/** A record opens offline mode for 72 hours after the online sign-in that made it. */
export const dureeValiditeFiche = 259_200_000;
export const iterationsEmpreinte = 210_000;
export const octetsSel = 16;
export const octetsEmpreinte = 32;

const utf8 = new TextEncoder();

/** PBKDF2-HMAC-SHA-256 of the code as typed (UTF-8), 210 000 iterations, 256 bits, as Base64. */
export async function deriverEmpreinte(code: string, sel: Uint8Array, crypto: OutilsCrypto): Promise<string> {
  const octets = await crypto.pbkdf2Sha256(utf8.encode(code), sel, iterationsEmpreinte, octetsEmpreinte);
  return encoderBase64(octets);
}

export async function creerFiche(
  code: string,
  staffId: string,
  prenom: string,
  droits: readonly string[],
  maintenant: number = Date.now(),
  crypto: OutilsCrypto,
): Promise<FicheConnexion> {
  const sel = crypto.octetsAleatoires(octetsSel);
  const empreinte = await deriverEmpreinte(code, sel, crypto);
  return { staffId, prenom, droits: [...droits], sel: encoderBase64(sel), empreinte, vueLe: maintenant };
}

/**
 * How far ahead of the clock a record may be: the clock's own small corrections stay within it. A
 * record further ahead was made before the clock was set back, and is refused.
 */
export const avanceTolereeFiche = 300_000;

/**
 * A record opens offline mode from its online sign-in for 72 hours, its age measured from `repere`
 * when that is later than the clock: the latest instant the tablet is known to have reached, so setting
 * the clock back does not make an old record young again.
 */
export function ficheValide(
  fiche: FicheConnexion,
  maintenant: number = Date.now(),
  repere: number = maintenant,
): boolean {
  return (
    fiche.vueLe - maintenant <= avanceTolereeFiche &&
    Math.max(maintenant, repere) - fiche.vueLe < dureeValiditeFiche
  );
}

/** The latest instant the tablet is known to have reached: its clock, a later record, a later attempt. */
export function instantRepere(
  fiches: readonly FicheConnexion[],
  maintenant: number,
  plusTardVu: number = 0,
): number {
  return fiches.reduce((max, f) => Math.max(max, f.vueLe), Math.max(maintenant, plusTardVu));
}

/**
 * Checks a typed code against every record. The digests run together (Web Crypto spreads them over
 * its own threads), but the answer follows the stored order: the first valid match wins. A record whose
 * salt cannot be decoded matches no code; a failing digest rejects the whole check. `plusTardVu` is the
 * latest clock reading seen at an earlier attempt.
 */
export async function verifierCode(
  code: string,
  fiches: readonly FicheConnexion[],
  maintenant: number = Date.now(),
  crypto: OutilsCrypto,
  plusTardVu: number = 0,
): Promise<ResultatVerification> {
  const repere = instantRepere(fiches, maintenant, plusTardVu);
  const correspondances = await Promise.all(
    fiches.map(async (fiche) => {
      let sel: Uint8Array;
      try {
        sel = decoderBase64(fiche.sel);
      } catch {
        return false;
      }
      return (await deriverEmpreinte(code, sel, crypto)) === fiche.empreinte;
    }),
  );
  let perimee = false;
  for (const [i, fiche] of fiches.entries()) {
    if (!correspondances[i]) continue;
    if (ficheValide(fiche, maintenant, repere)) {
      return {
        ok: true,
        identite: { staffId: fiche.staffId, prenom: fiche.prenom, droits: [...fiche.droits] },
      };
    }
    perimee = true;
  }
  return { ok: false, raison: perimee ? 'perime' : 'inconnu' };
}

function base64DeTaille(valeur: unknown, taille: number): valeur is string {
  if (typeof valeur !== 'string') return false;
  try {
    return decoderBase64(valeur).length === taille;
  } catch {
    return false;
  }
}

/** Reads one stored record field by field; anything malformed gives null and is dropped by the reader. */
export function lireFiche(brut: unknown): FicheConnexion | null {
  if (typeof brut !== 'object' || brut === null) return null;
  const f = brut as Record<string, unknown>;
  const { staffId, prenom, droits, sel, empreinte, vueLe } = f;
  if (typeof staffId !== 'string' || staffId === '') return null;
  if (typeof prenom !== 'string') return null;
  if (!Array.isArray(droits) || !droits.every((d): d is string => typeof d === 'string')) return null;
  if (!base64DeTaille(sel, octetsSel) || !base64DeTaille(empreinte, octetsEmpreinte)) return null;
  if (typeof vueLe !== 'number' || !Number.isFinite(vueLe)) return null;
  return { staffId, prenom, droits: [...droits], sel, empreinte, vueLe };
}
