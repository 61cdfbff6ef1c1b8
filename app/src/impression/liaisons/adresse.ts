const ipv4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const ipv6LienLocal = /^fe[89ab][0-9a-f]?:/;
const ipv6UniqueLocal = /^f[cd][0-9a-f]{2}:/;
const nomHote = /^[a-z0-9][a-z0-9._-]{0,59}$/;

/**
 * Whether a network printer address stays on the tablet's own network: private and loopback IPv4,
 * IPv6 loopback, link-local and unique-local, or a bare host name. The till never feeds an address on
 * the public internet, so a mistyped address cannot send a receipt out of the restaurant.
 */
export function estAdresseLocale(adresse: string): boolean {
  let a = adresse.trim().toLowerCase();
  if (a.startsWith('[')) a = a.slice(1);
  if (a.endsWith(']')) a = a.slice(0, -1);
  if (a === '') return false;

  const groupes = ipv4.exec(a);
  if (groupes) {
    const [g1, g2, g3, g4] = groupes.slice(1).map(Number) as [number, number, number, number];
    if (g1 > 255 || g2 > 255 || g3 > 255 || g4 > 255) return false;
    return (
      g1 === 10 ||
      g1 === 127 ||
      (g1 === 172 && g2 >= 16 && g2 <= 31) ||
      (g1 === 192 && g2 === 168) ||
      (g1 === 169 && g2 === 254)
    );
  }

  if (a.includes(':')) return a === '::1' || ipv6LienLocal.test(a) || ipv6UniqueLocal.test(a);

  return nomHote.test(a);
}
