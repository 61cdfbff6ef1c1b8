/**
 * Prices as the owner types them, in currency units with up to two decimals ("12,50" or "12.5"), and
 * back. A price is whole cents: a third decimal, a sign where none is allowed, or anything but digits
 * and one separator is refused rather than rounded, so what is saved is what was typed.
 */

export type LecturePrix = { ok: true; cents: number } | { ok: false; raison: 'requis' | 'invalide' };

export function lirePrix(texte: string, signe = false): LecturePrix {
  const propre = texte.trim().replace(/\s/g, '').replace(',', '.');
  if (propre === '') return { ok: false, raison: 'requis' };
  const forme = signe ? /^([-+]?)(\d+)(?:\.(\d{1,2}))?$/ : /^()(\d+)(?:\.(\d{1,2}))?$/;
  const m = forme.exec(propre);
  if (!m) return { ok: false, raison: 'invalide' };
  const [, s = '', unites = '0', decimales = ''] = m;
  const cents = Number(unites) * 100 + Number(decimales.padEnd(2, '0'));
  if (!Number.isSafeInteger(cents)) return { ok: false, raison: 'invalide' };
  return { ok: true, cents: s === '-' ? -cents : cents };
}

/** Cents as the field shows them again: "12.50", "-3", "0". */
export function ecrirePrix(cents: number): string {
  const signe = cents < 0 ? '-' : '';
  const absolu = Math.abs(cents);
  const reste = absolu % 100;
  const unites = Math.floor(absolu / 100);
  return reste === 0 ? `${signe}${unites}` : `${signe}${unites}.${String(reste).padStart(2, '0')}`;
}

/** A whole number as typed in a count field (a minimum, a course, seats). */
export function lireEntier(
  texte: string,
): { ok: true; valeur: number } | { ok: false; raison: 'requis' | 'invalide' } {
  const propre = texte.trim();
  if (propre === '') return { ok: false, raison: 'requis' };
  if (!/^\d{1,6}$/.test(propre)) return { ok: false, raison: 'invalide' };
  return { ok: true, valeur: Number(propre) };
}
