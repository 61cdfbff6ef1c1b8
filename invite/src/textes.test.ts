/*
 * Holds the Arabic and English texts to the French ones key by key, checks the allergen names
 * against the contract's list, and pins how remplir treats a missing value and an inherited name.
 */
import { allergenes } from '@caisse/contrat/noms';
import { describe, expect, it } from 'vitest';
import { langues, remplir, textes } from './textes';

/**
 * Sorted, because a translation may put its placeholders in another order. Repeats are kept, so a
 * placeholder used twice where the French has it once fails.
 */
const marques = (texte: string) => [...texte.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('the guests’ page texts', () => {
  it.each(langues.filter((l) => l !== 'fr'))(
    '%s has exactly the French keys, with the same placeholders',
    (langue) => {
      const reference = textes.fr;
      const autre = textes[langue];
      expect(Object.keys(autre).sort()).toEqual(Object.keys(reference).sort());
      for (const partie of Object.keys(reference) as (keyof typeof reference)[]) {
        const cles = Object.keys(reference[partie]).sort();
        expect(Object.keys(autre[partie]).sort(), partie).toEqual(cles);
        for (const cle of cles) {
          const fr = (reference[partie] as Record<string, string>)[cle]!;
          const ici = (autre[partie] as Record<string, string>)[cle]!;
          expect(ici.trim(), `${langue}.${partie}.${cle}`).not.toBe('');
          expect(marques(ici), `${langue}.${partie}.${cle}`).toEqual(marques(fr));
        }
      }
    },
  );

  it('names every allergen a dish may declare', () => {
    for (const langue of langues)
      expect(Object.keys(textes[langue].allergenes).sort()).toEqual([...allergenes].sort());
  });

  // The last row covers the own-property check: a plain object inherits constructor, which must
  // not be taken for a value.
  it.each([
    ['« {nom} » : {n} au plus', { nom: 'Sauces', n: 2 }, '« Sauces » : 2 au plus'],
    ['{nom} et {autre}', { nom: 'A' }, 'A et {autre}'],
    ['{constructor}', {}, '{constructor}'],
  ])('fills %s', (modele, valeurs, attendu) => {
    expect(remplir(modele, valeurs)).toBe(attendu);
  });
});
