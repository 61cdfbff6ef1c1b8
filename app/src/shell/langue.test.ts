/*
 * Checks the interface language chosen from a device tag, its text direction, and the locale built
 * from that language and the restaurant's region.
 */
import { choisirLangue, directionDe, localeDates } from './langue';

describe('choisirLangue', () => {
  it.each([
    ['fr-FR', 'fr', 'ltr'],
    ['en-GB', 'en', 'ltr'],
    ['AR', 'ar', 'rtl'],
    ['ar-DZ', 'ar', 'rtl'],
    ['EN', 'en', 'ltr'],
    ['de-DE', 'ar', 'rtl'],
    ['f', 'ar', 'rtl'],
    ['', 'ar', 'rtl'],
    [null, 'ar', 'rtl'],
  ] as const)('tag %j gives %s, laid out %s', (etiquette, langue, direction) => {
    expect(choisirLangue(etiquette)).toBe(langue);
    expect(directionDe(choisirLangue(etiquette))).toBe(direction);
  });
});

describe('localeDates', () => {
  it.each([
    ['en', 'fr-DZ', 'en-DZ'],
    ['ar', 'fr-DZ', 'ar-DZ'],
    ['en', 'fr', 'en-DZ'],
    ['fr', 'ar-MA', 'fr-MA'],
    ['fr', 'en-', 'fr-DZ'],
  ] as const)('%s with the locale %s gives %s', (langue, locale, attendu) => {
    // `fr` has no region part and `en-` has an empty one; both end as `DZ`, the second because
    // `||` also replaces an empty text.
    expect(localeDates(langue, locale)).toBe(attendu);
  });
});
