/*
 * Holds the three languages to one another and to the contract's codes. `feuilles` flattens each
 * dictionary into paths and texts, which are then compared with the French ones. `describe`, `it`
 * and `expect` are not imported because this project runs with Vitest's globals on.
 */
import { codesErreurTableau, raisonsChamp } from '@caisse/contrat/tableau';
import { choisirLangue, dictionnaire, langues, remplir } from '.';

/**
 * The recursion fills one shared map: { commun: { fermer: 'Close' } } gives 'commun.fermer' →
 * 'Close'.
 */
function feuilles(noeud: unknown, chemin = '', acc = new Map<string, unknown>()): Map<string, unknown> {
  if (noeud !== null && typeof noeud === 'object') {
    for (const [cle, enfant] of Object.entries(noeud))
      feuilles(enfant, chemin ? `${chemin}.${cle}` : cle, acc);
  } else {
    acc.set(chemin, noeud);
  }
  return acc;
}

/**
 * Sorted, so a translation may reorder its placeholders: "{b} {a}" and "{a} {b}" both give "a,b".
 * Repeats count.
 */
const gabarits = (texte: string): string =>
  [...texte.matchAll(/\{(\p{L}+)\}/gu)]
    .map((m) => m[1]!)
    .sort()
    .join();

const reference = feuilles(dictionnaire.fr);
const autres = langues.filter((l) => l !== 'fr');

describe('back-office texts', () => {
  it.each(autres)('%s has exactly the keys of French', (langue) => {
    expect([...feuilles(dictionnaire[langue]).keys()].sort()).toEqual([...reference.keys()].sort());
  });

  it.each(autres)('%s keeps the placeholders of each French text', (langue) => {
    // Collects the paths that differ, so a failure names the texts to correct.
    const ecarts = [...feuilles(dictionnaire[langue])]
      .filter(([chemin, texte]) => gabarits(String(texte)) !== gabarits(String(reference.get(chemin))))
      .map(([chemin]) => chemin);
    expect(ecarts).toEqual([]);
  });

  it.each(langues)('every text of %s is a non-empty string', (langue) => {
    const vides = [...feuilles(dictionnaire[langue])].filter(
      ([, texte]) => typeof texte !== 'string' || texte.trim() === '',
    );
    expect(vides).toEqual([]);
  });

  it.each(langues)('%s words every refusal and every field reason of the contract', (langue) => {
    const t = dictionnaire[langue];
    // `reseau` is added to the contract's codes by hand, since it words a server that does not
    // answer.
    expect(Object.keys(t.erreurs).sort()).toEqual([...codesErreurTableau, 'reseau'].sort());
    expect(Object.keys(t.champs).sort()).toEqual([...raisonsChamp].sort());
  });
});

describe('language and placeholders', () => {
  it.each([
    [null, 'ar'],
    ['fr', 'fr'],
    ['en', 'en'],
    ['de', 'ar'],
  ] as const)('a stored choice %s opens in %s', (garde, langue) => {
    expect(choisirLangue(garde)).toBe(langue);
  });

  it('fills named placeholders and leaves unknown ones as written', () => {
    expect(remplir('{nom} : {code} {autre}', { nom: 'Amina', code: '0042' })).toBe('Amina : 0042 {autre}');
  });
});
