import type { Dictionnaire, Langue } from './index';

/**
 * Loads the one language the till starts in. Each dictionary is its own chunk: a tablet downloads and
 * parses only the language it shows, and the service worker keeps all three for offline starts.
 */
export function chargerDictionnaire(langue: Langue): Promise<Dictionnaire> {
  switch (langue) {
    case 'fr':
      return import('./fr').then((m) => m.fr);
    case 'en':
      return import('./en').then((m) => m.en);
    case 'ar':
      return import('./ar').then((m) => m.ar);
  }
}
