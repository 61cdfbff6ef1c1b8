import { isIPv4, isIPv6 } from 'node:net';

/**
 * The key a network address is counted under by the attempt limits. A machine on IPv6 is usually
 * handed a whole /64, so every address in it counts as one; an IPv4 address seen through an IPv6
 * socket counts as itself.
 */
export function cleAdresse(adresse: string): string {
  const mappee = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(adresse);
  if (mappee?.[1] !== undefined && isIPv4(mappee[1])) return mappee[1];
  const sansZone = adresse.split('%')[0] ?? adresse;
  if (!isIPv6(sansZone)) return adresse;
  const [avant = '', apres] = sansZone.split('::');
  const gauche = avant === '' ? [] : avant.split(':');
  const droite = apres === undefined || apres === '' ? [] : apres.split(':');
  // a dotted IPv4 tail stands for two groups, always past the first four
  const taille = [...gauche, ...droite].reduce((n, g) => n + (g.includes('.') ? 2 : 1), 0);
  const groupes = [...gauche, ...Array<string>(apres === undefined ? 0 : 8 - taille).fill('0'), ...droite];
  return `${groupes
    .slice(0, 4)
    .map((g) => Number.parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}
