/*
 * Names a shift's day by comparing formatted dates rather than instants, so midnight falls where
 * the zone of the given `formaterDate` puts it.
 */
import type { Instant, OptionsDate } from '../shell/formatage';

/** The day label of a shift: today, tomorrow, or its short weekday, day and month. */

const jourCalendaire: OptionsDate = { year: 'numeric', month: '2-digit', day: '2-digit' };
const jourCourt: OptionsDate = { weekday: 'short', day: 'numeric', month: 'short' };

/**
 * Capitalises a lowercase letter at the start or after a space or full stop, accented ones
 * included: "ven. 26 juin" becomes "Ven. 26 Juin".
 */
const majuscules = (texte: string): string =>
  texte.replace(/(^|[\s.])(\p{Ll})/gu, (_, avant: string, lettre: string) => avant + lettre.toUpperCase());

export function libelleJour(
  debut: Instant,
  maintenant: Date,
  formaterDate: (instant: Instant, options?: OptionsDate) => string,
  textes: { aujourdhui: string; demain: string },
): string {
  const jour = formaterDate(debut, jourCalendaire);
  if (jour === formaterDate(maintenant, jourCalendaire)) return textes.aujourdhui;
  if (jour === formaterDate(maintenant.getTime() + 86_400_000, jourCalendaire)) return textes.demain;
  return majuscules(formaterDate(debut, jourCourt));
}
