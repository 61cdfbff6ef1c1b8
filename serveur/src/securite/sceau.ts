import { createCipheriv, createDecipheriv, createHmac, randomBytes } from 'node:crypto';

/**
 * A text kept sealed under a secret the server does not keep (AES-256-GCM, the key drawn from the
 * secret by HMAC): the stored form reads as nothing, and only whoever holds the secret again opens it.
 */

const cleDe = (secret: string) => createHmac('sha256', secret).update('sceau', 'utf8').digest();

export function sceller(texte: string, secret: string): string {
  const iv = randomBytes(12);
  const chiffreur = createCipheriv('aes-256-gcm', cleDe(secret), iv);
  const chiffre = Buffer.concat([chiffreur.update(texte, 'utf8'), chiffreur.final()]);
  return Buffer.concat([iv, chiffreur.getAuthTag(), chiffre]).toString('base64');
}

/** The text, or null when the seal was not made with this secret or was altered. */
export function desceller(scelle: string, secret: string): string | null {
  try {
    const octets = Buffer.from(scelle, 'base64');
    const dechiffreur = createDecipheriv('aes-256-gcm', cleDe(secret), octets.subarray(0, 12));
    dechiffreur.setAuthTag(octets.subarray(12, 28));
    return Buffer.concat([dechiffreur.update(octets.subarray(28)), dechiffreur.final()]).toString('utf8');
  } catch {
    return null;
  }
}
