/*
 * Checks that kitchen ticket labels follow the language in force and fall back to French one by
 * one.
 */
import { describe, expect, it } from 'vitest';
import { dictionnaire } from '../../textes';
import { libellesBonsDe } from './bonsEcran';

describe('libellesBonsDe', () => {
  it('takes the ticket labels and allergen names of the language in force', () => {
    const { pos, commun } = dictionnaire.en;
    expect(libellesBonsDe({ pos, commun })).toEqual({
      ...pos.bonsCuisine,
      allergie: commun.allergie,
      allergenes: commun.nomsAllergenes,
    });
  });

  // In the second row 7, null and 3 are present but not strings, so they count as missing;
  // equality also shows that no allergy wording was added.
  it.each([
    ['no slices at all', { pos: undefined, commun: undefined }],
    [
      'labels that are not texts',
      { pos: { bonsCuisine: { table: 7, passe: null } }, commun: { allergie: 3 } },
    ],
  ])('prints in French, without allergy wording, from %s', (_cas, textes) => {
    expect(libellesBonsDe(textes)).toEqual(dictionnaire.fr.pos.bonsCuisine);
  });
});
