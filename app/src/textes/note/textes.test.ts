import { describe, expect, it } from 'vitest';
import { dictionnaire, type Langue } from '..';
import { fusionnerTextes } from '../fusion';
import { noteAr } from './ar';
import { noteEn } from './en';
import { noteFr } from './fr';

const note = { fr: noteFr, ar: noteAr, en: noteEn } satisfies Record<Langue, unknown>;
const langues = Object.keys(note) as Langue[];

describe('bill view texts', () => {
  // a key worded differently here and in the till's slice would fail when the slices are merged
  it.each(langues)('%s merges into the pos slice without a clash', (langue) => {
    expect(() => fusionnerTextes(dictionnaire[langue].pos, note[langue])).not.toThrow();
  });
});
