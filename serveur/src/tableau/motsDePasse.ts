import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * Passwords of the back office's accounts, kept as `scrypt$N$r$p$salt$digest` (base64url): a slow
 * function with a random salt per account, its parameters written beside it so that they can grow
 * without making older accounts unusable. A clear password is never kept nor logged.
 */

const cout = { N: 2 ** 15, r: 8, p: 1 } as const;
const longueurEmpreinte = 32;
// 128 · N · r bytes of work memory, above Node's default allowance of 32 MiB for these parameters
const memoire = 64 * 1024 * 1024;

function deriver(motDePasse: string, sel: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((ok, ko) => {
    scrypt(motDePasse.normalize('NFC'), sel, longueurEmpreinte, options, (erreur, cle) =>
      erreur ? ko(erreur) : ok(cle),
    );
  });
}

const ecrire = (sel: Buffer, cle: Buffer): string =>
  `scrypt$${cout.N}$${cout.r}$${cout.p}$${sel.toString('base64url')}$${cle.toString('base64url')}`;

export async function hacherMotDePasse(motDePasse: string): Promise<string> {
  const sel = randomBytes(16);
  return ecrire(sel, await deriver(motDePasse, sel, { ...cout, maxmem: memoire }));
}

/** The same digest, computed in place: for the command line and the demo's seed, run once. */
export function hacherMotDePasseSync(motDePasse: string): string {
  const sel = randomBytes(16);
  return ecrire(
    sel,
    scryptSync(motDePasse.normalize('NFC'), sel, longueurEmpreinte, { ...cout, maxmem: memoire }),
  );
}

interface Stocke {
  N: number;
  r: number;
  p: number;
  sel: Buffer;
  cle: Buffer;
}

function lire(stocke: string): Stocke | null {
  const [nom, n, r, p, sel, cle] = stocke.split('$');
  if (nom !== 'scrypt' || sel === undefined || cle === undefined) return null;
  const [N, R, P] = [Number(n), Number(r), Number(p)];
  if (![N, R, P].every((v) => Number.isInteger(v) && v > 0)) return null;
  return { N, r: R, p: P, sel: Buffer.from(sel, 'base64url'), cle: Buffer.from(cle, 'base64url') };
}

/** A digest that matches no password, worked over when the account is unknown so both take as long. */
const leurre = hacherMotDePasseSync(randomBytes(24).toString('base64url'));

/**
 * Whether the password matches the stored digest, compared in constant time. Without a stored digest
 * (no such account) the work is done all the same over a decoy, so the answer's delay does not tell
 * which e-mails have an account.
 */
export async function verifierMotDePasse(motDePasse: string, stocke: string | null): Promise<boolean> {
  const lu = lire(stocke ?? leurre) ?? lire(leurre);
  if (lu === null) return false;
  const cle = await deriver(motDePasse, lu.sel, { N: lu.N, r: lu.r, p: lu.p, maxmem: memoire });
  return stocke !== null && cle.length === lu.cle.length && timingSafeEqual(cle, lu.cle);
}

/** Letters and digits that read alike on a screen and on paper are left out (0/O, 1/l/I). */
const alphabet = 'abcdefghijkmnpqrstuvwxyz23456789';

/** A new password of four groups of five, about 100 bits, printed once to be typed by a person. */
export function nouveauMotDePasse(): string {
  const groupes: string[] = [];
  for (let g = 0; g < 4; g++) {
    let groupe = '';
    for (let i = 0; i < 5; i++) groupe += alphabet[randomInt(alphabet.length)];
    groupes.push(groupe);
  }
  return groupes.join('-');
}
