/** An instant as the records carry it: an ISO 8601 text, or anything the date parser takes. */
export type Instant = string | number | Date;

const LOCALE_PAPIER = 'fr-DZ';
const OPTIONS_DATE_HEURE: Intl.DateTimeFormatOptions = {
  dateStyle: 'short',
  timeStyle: 'short',
  hourCycle: 'h23',
};
const OPTIONS_HEURE: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };

/**
 * Whether the platform carries French data for Algeria. A build with reduced locale data would
 * otherwise answer in its default locale (12/19/2025, 2:05 PM), which must never reach paper.
 */
function localePapierDisponible(): boolean {
  if (Intl.DateTimeFormat.supportedLocalesOf([LOCALE_PAPIER]).length === 0) return false;
  return formateurPapier('UTC', false).resolvedOptions().locale.startsWith('fr');
}

// Building a formatter costs far more than formatting with it (several milliseconds on a slow
// tablet, at each receipt and kitchen ticket): one per named zone and pattern is kept. The device's
// own zone may change while the till runs: its formatter is built each time.
const formateursPapier = new Map<string, Intl.DateTimeFormat>();

function formateurPapier(zone: string | undefined, avecDate: boolean): Intl.DateTimeFormat {
  const cle = zone === undefined ? null : `${avecDate ? 'date' : 'heure'} ${zone}`;
  const connu = cle === null ? undefined : formateursPapier.get(cle);
  if (connu) return connu;
  // an unknown zone throws here, before anything is kept
  const formateur = new Intl.DateTimeFormat(LOCALE_PAPIER, {
    ...(avecDate ? OPTIONS_DATE_HEURE : OPTIONS_HEURE),
    timeZone: zone,
  });
  if (cle !== null) formateursPapier.set(cle, formateur);
  return formateur;
}

const deuxChiffres = (valeur: string) => valeur.padStart(2, '0');

/** The same pattern built from the calendar fields, for platforms without that locale data. */
function motifFixe(date: Date, fuseau: string | undefined, avecDate: boolean): string {
  const parties = new Intl.DateTimeFormat('en-US-u-nu-latn', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZone: fuseau,
  }).formatToParts(date);
  const champ = (type: Intl.DateTimeFormatPartTypes) => parties.find((p) => p.type === type)?.value ?? '';
  const heure = `${deuxChiffres(champ('hour'))}:${deuxChiffres(champ('minute'))}`;
  if (!avecDate) return heure;
  return `${deuxChiffres(champ('day'))}/${deuxChiffres(champ('month'))}/${champ('year').padStart(4, '0')} ${heure}`;
}

function formater(instant: Instant, fuseau: string, avecDate: boolean): string {
  const date = new Date(instant);
  // An unreadable instant leaves the date out rather than stopping the whole document.
  if (Number.isNaN(date.getTime())) return '';
  const dansLaZone = (zone: string | undefined) =>
    localePapierDisponible() ? formateurPapier(zone, avecDate).format(date) : motifFixe(date, zone, avecDate);
  try {
    return dansLaZone(fuseau);
  } catch {
    // A zone name the platform does not know: the device's own zone still gives a date on paper.
    try {
      return dansLaZone(undefined);
    } catch {
      return '';
    }
  }
}

/** Date and time on paper, as 19/12/2025 14:05, in the establishment's zone. */
export function formaterDateHeure(instant: Instant, fuseau: string): string {
  return formater(instant, fuseau, true);
}

/** Time alone on paper, as 14:05, in the establishment's zone. */
export function formaterHeure(instant: Instant, fuseau: string): string {
  return formater(instant, fuseau, false);
}

/** The date part of `formaterDateHeure`: the text before its first space. */
export function formaterDateSeule(instant: Instant, fuseau: string): string {
  const texte = formaterDateHeure(instant, fuseau);
  const espace = texte.indexOf(' ');
  return espace < 0 ? texte : texte.slice(0, espace);
}
