import type { Dictionnaire, Langue } from './index';
import type { TextesDemarrage } from './demarrage/fr';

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

/**
 * The start-up views' texts alone, for the first view: the whole dictionary grows with every screen of
 * the till and comes with the main screen instead.
 */
export function chargerTextesDemarrage(langue: Langue): Promise<TextesDemarrage> {
  switch (langue) {
    case 'fr':
      return import('./demarrage/fr').then((m) => m.demarrageFr);
    case 'en':
      return import('./demarrage/en').then((m) => m.demarrageEn);
    case 'ar':
      return import('./demarrage/ar').then((m) => m.demarrageAr);
  }
}
