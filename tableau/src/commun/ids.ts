/**
 * The id of a record the back office creates, drawn before its first save: a save sent again after a
 * cut then lands on the same record instead of making a second one. Drawn from random bytes rather
 * than `randomUUID`, which a page served over plain HTTP on the restaurant's network does not have.
 */
export function nouvelId(
  prefixe: string,
  aleatoire: (octets: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer> = (octets) =>
    crypto.getRandomValues(octets),
): string {
  const octets = aleatoire(new Uint8Array(16));
  return `${prefixe}-${[...octets].map((o) => o.toString(16).padStart(2, '0')).join('')}`;
}
