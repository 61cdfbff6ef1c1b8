/*
 * Checks, for each language, that the offline banner's texts merge into the `pos` slice and leave
 * the queue's count label there unchanged.
 */
import { dictionnaire, type Langue } from '..';
import { fusionnerTextes } from '../fusion';
import { horsLigneAr } from './ar';
import { horsLigneEn } from './en';
import { horsLigneFr } from './fr';

const horsLigne = { fr: horsLigneFr, ar: horsLigneAr, en: horsLigneEn } satisfies Record<Langue, unknown>;

describe('offline queue texts', () => {
  // the banner's count line reads `fileAttente.enAttente` from the slice it merges into
  it.each(Object.keys(horsLigne) as Langue[])('%s merges into the pos slice without a clash', (langue) => {
    // Throws, and so fails the test, if a leaf present on both sides is worded differently.
    const pos = fusionnerTextes(dictionnaire[langue].pos, horsLigne[langue]);
    // Replacing the `fileAttente` branch instead of merging it would give undefined here.
    expect(pos.fileAttente.enAttente).toBe(dictionnaire[langue].pos.fileAttente.enAttente);
  });
});
