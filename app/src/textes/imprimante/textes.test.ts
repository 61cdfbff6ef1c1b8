/*
 * Compares the Arabic and English printer texts with the French ones at run time, covering the
 * empty texts and lost placeholders that the type check lets through.
 */
import { imprimanteAr } from './ar';
import { imprimanteEn } from './en';
import { imprimanteFr } from './fr';

/**
 * Sorted so that a translation may reorder its placeholders; repeats are kept, so their number
 * must match too. '{n} mm' gives ['n'].
 */
const gabarits = (texte: string) => [...texte.matchAll(/\{([A-Za-z]+)\}/g)].map((m) => m[1]).sort();

describe('imprimante texts', () => {
  it.each([
    ['ar', imprimanteAr],
    ['en', imprimanteEn],
  ])('%s has exactly the French keys, each with the same placeholders and a text', (_, langue) => {
    expect(Object.keys(langue).sort()).toEqual(Object.keys(imprimanteFr).sort());
    for (const [cle, texte] of Object.entries(imprimanteFr)) {
      const traduit = langue[cle as keyof typeof imprimanteFr];
      // Passing `cle` as the message names the faulty key, since one test case loops over all of
      // them.
      expect(traduit.trim(), cle).not.toBe('');
      expect(gabarits(traduit), cle).toEqual(gabarits(texte));
    }
  });
});
