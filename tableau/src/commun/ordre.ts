/**
 * Moving one record of an ordered list, by arrows (one step) or by a drag (to another place). Pure:
 * the list given is left as it was. A move that leaves the list unchanged answers null, so the caller
 * sends nothing.
 */

export function deplacer<T>(liste: readonly T[], de: number, vers: number): T[] | null {
  if (de < 0 || de >= liste.length) return null;
  const cible = Math.min(Math.max(vers, 0), liste.length - 1);
  if (cible === de) return null;
  const copie = [...liste];
  const [pris] = copie.splice(de, 1) as [T];
  copie.splice(cible, 0, pris);
  return copie;
}

/** One step up (-1) or down (+1). */
export const decaler = <T>(liste: readonly T[], index: number, sens: -1 | 1): T[] | null =>
  deplacer(liste, index, index + sens);
