import type { Langue } from '../../textes';

const locales: Record<Langue, string> = { ar: 'ar-DZ', fr: 'fr-DZ', en: 'en-GB' };

/** A moment as the owner reads it, in the restaurant's zone, with Latin digits in every language. */
export function formaterInstant(iso: string, langue: Langue, fuseau = 'Africa/Algiers'): string {
  return new Intl.DateTimeFormat(locales[langue], {
    dateStyle: 'short',
    timeStyle: 'short',
    timeZone: fuseau,
    numberingSystem: 'latn',
  }).format(new Date(iso));
}
