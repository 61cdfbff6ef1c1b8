/*
 * Checks, language by language, that the order entry labels can live in the same object as the
 * rest of the till's labels. For each language it takes the assembled `pos` slice, then merges the
 * configurator group and the order entry group into it. A label repeated with the same wording is
 * accepted, while two wordings under one key make the merge throw and the test fail.
 */
import { dictionnaire, type Langue } from '..';
import { configurateurAr } from '../configurateur/ar';
import { configurateurEn } from '../configurateur/en';
import { configurateurFr } from '../configurateur/fr';
import { fusionnerTextes } from '../fusion';
import { commandeAr } from './ar';
import { commandeEn } from './en';
import { commandeFr } from './fr';

/**
 * Checking against `Record<Langue, unknown>` turns a language missing here into a type error, so a
 * newly added one cannot be skipped silently. `unknown` demands nothing of the groups themselves,
 * whose own types are kept.
 */
const commande = { fr: commandeFr, ar: commandeAr, en: commandeEn } satisfies Record<Langue, unknown>;
/**
 * Needs the same keys as `commande`, because the test reads both objects with the same `langue`.
 */
const configurateur = { fr: configurateurFr, ar: configurateurAr, en: configurateurEn };
/**
 * `Object.keys` is typed as `string[]`, hence the cast. It holds because the check on `commande`
 * allows no key outside `Langue`.
 */
const langues = Object.keys(commande) as Langue[];

// `%s` in the test name is replaced by the language code, so a failure reads for example "ar
// merges into the pos slice…" and points at the group to correct.
describe('order entry texts', () => {
  // "Épuisé" and "Parti en cuisine" are shared with other groups: a different wording would fail the merge
  it.each(langues)('%s merges into the pos slice and the configurator group without a clash', (langue) => {
    // The merge is wrapped in a function so that `expect` runs it and catches the error itself.
    // Called directly, a clash would throw before `not.toThrow` could look at it.
    expect(() =>
      fusionnerTextes(dictionnaire[langue].pos, configurateur[langue], commande[langue]),
    ).not.toThrow();
  });
});
