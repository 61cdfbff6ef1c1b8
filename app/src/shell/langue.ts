import type { Langue } from '../textes';

export type { Langue } from '../textes';

const langues: readonly Langue[] = ['ar', 'fr', 'en'];

/**
 * The interface language from the device's language tag: its first two letters, lower-cased, when they
 * name one of the till's languages; Arabic otherwise, also when the device gives no tag at all.
 */
export function choisirLangue(etiquette: string | null | undefined): Langue {
  const debut = (etiquette ?? '').slice(0, 2).toLowerCase();
  return langues.find((langue) => langue === debut) ?? 'ar';
}

export function directionDe(langue: Langue): 'rtl' | 'ltr' {
  return langue === 'ar' ? 'rtl' : 'ltr';
}

/**
 * Locale of the main screen's dates: the interface language with the restaurant's region, so money keeps
 * the restaurant's locale while dates follow the language staff read. A locale without region counts as
 * Algeria.
 */
export function localeDates(langue: Langue, locale: string): string {
  const region = locale.split('-')[1];
  return `${langue}-${region || 'DZ'}`;
}
