import { describe, expect, it } from 'vitest';
import { dictionnaire, type Langue } from '..';
import { fusionnerTextes } from '../fusion';
import { ouvertesAr } from './ar';
import { ouvertesEn } from './en';
import { ouvertesFr } from './fr';

const ouvertes = { fr: ouvertesFr, ar: ouvertesAr, en: ouvertesEn } satisfies Record<Langue, unknown>;
const langues = Object.keys(ouvertes) as Langue[];

describe('open bills texts', () => {
  // a key worded differently here and in the till's slice would fail when the slices are merged
  it.each(langues)('%s merges into the pos slice without a clash', (langue) => {
    expect(() => fusionnerTextes(dictionnaire[langue].pos, ouvertes[langue])).not.toThrow();
  });
});
