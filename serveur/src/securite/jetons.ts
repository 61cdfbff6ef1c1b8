import { createHash, createHmac, randomBytes, randomFillSync, randomInt, randomUUID } from 'node:crypto';

/**
 * Random bytes for tokens and identifiers, drawn from the system's generator a block at a time: a draw
 * per value cost more than the value's use. Each byte serves once and is wiped once encoded.
 */
const reserve = Buffer.alloc(4096);
let servis = reserve.length;

function aleatoire(octets: number, encodage: 'hex' | 'base64url'): string {
  if (servis + octets > reserve.length) {
    randomFillSync(reserve);
    servis = 0;
  }
  const debut = servis;
  servis += octets;
  const texte = reserve.toString(encodage, debut, servis);
  reserve.fill(0, debut, servis);
  return texte;
}

/** A device or staff token: 32 random bytes, base64url. Only its digest is stored. */
export function nouveauJeton(): string {
  return aleatoire(32, 'base64url');
}

/** The stored form of a token, an installation link or a pairing code. */
export function empreinte(valeur: string): string {
  return createHash('sha256').update(valeur, 'utf8').digest('hex');
}

/**
 * The stored form of a staff code. Keyed by the server secret so that the table alone does not let
 * anyone try the 10 000 four-digit codes; the restaurant id makes the same code differ between restaurants.
 */
export function empreinteCode(secret: string, restaurantId: string, code: string): string {
  return createHmac('sha256', secret).update(`${restaurantId}:${code}`, 'utf8').digest('hex');
}

/** Letters and digits that cannot be misread for one another on a tablet screen (no 0/O, 1/I/L). */
export const alphabetAppairage = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
export const longueurCodeAppairage = 6;

export function nouveauCodeAppairage(): string {
  let code = '';
  for (let i = 0; i < longueurCodeAppairage; i++)
    code += alphabetAppairage[randomInt(alphabetAppairage.length)];
  return code;
}

/** Puts a code typed by a person (lower case, spaces, hyphens) into the form it was shown in. */
export function normaliserCodeAppairage(saisi: string): string {
  return saisi.replace(/[\s-]/g, '').toUpperCase();
}

export function estCodeAppairage(code: string): boolean {
  return code.length === longueurCodeAppairage && [...code].every((c) => alphabetAppairage.includes(c));
}

export function nouveauJetonEnrolement(): string {
  return randomUUID();
}

const formeUuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export function estUuid(texte: string): boolean {
  return formeUuid.test(texte);
}

/** A new random staff code of `chiffres` digits. */
export function nouveauCodePersonnel(chiffres = 4): string {
  return String(randomInt(10 ** chiffres)).padStart(chiffres, '0');
}

/** A short identifier that a person can type on the command line. */
export function nouvelIdentifiant(prefixe: string): string {
  return `${prefixe}-${aleatoire(5, 'hex')}`;
}

export function nouveauSecret(): string {
  return randomBytes(32).toString('base64url');
}
