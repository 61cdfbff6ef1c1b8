import { codeReseau, codesErreur, codesErreurAutres } from '@caisse/contrat';
import { dictionnaire, type Langue } from '.';

type Feuilles = Map<string, unknown>;

function feuilles(noeud: unknown, chemin = '', acc: Feuilles = new Map()): Feuilles {
  if (noeud !== null && typeof noeud === 'object') {
    for (const [cle, enfant] of Object.entries(noeud))
      feuilles(enfant, chemin ? `${chemin}.${cle}` : cle, acc);
  } else {
    acc.set(chemin, noeud);
  }
  return acc;
}

function gabarits(texte: string): string[] {
  return [...texte.matchAll(/\{(\p{L}+)\}/gu)].map((m) => m[1]!).sort();
}

const langues: Langue[] = ['ar', 'fr', 'en'];
const reference = feuilles(dictionnaire.fr);
const autres = langues.filter((l) => l !== 'fr');

describe('dictionary', () => {
  it.each(autres)('%s has exactly the key paths of French', (langue) => {
    expect([...feuilles(dictionnaire[langue]).keys()].sort()).toEqual([...reference.keys()].sort());
  });

  it.each(autres)('%s keeps the placeholders of each French text', (langue) => {
    const ecarts = [...feuilles(dictionnaire[langue])]
      .filter(([chemin, texte]) => {
        const francais = reference.get(chemin);
        return typeof francais === 'string' && typeof texte === 'string'
          ? gabarits(texte).join() !== gabarits(francais).join()
          : false;
      })
      .map(([chemin]) => chemin);
    expect(ecarts).toEqual([]);
  });

  it.each(langues)('every leaf of %s is a non-empty text', (langue) => {
    const vides = [...feuilles(dictionnaire[langue])]
      .filter(([, texte]) => typeof texte !== 'string' || texte.trim() === '')
      .map(([chemin]) => chemin);
    expect(vides).toEqual([]);
  });

  it.each(langues)('the error table of %s words exactly the contract codes', (langue) => {
    const erreurs = dictionnaire[langue].erreurs;
    expect(Object.keys(erreurs).sort()).toEqual([...codesErreur, ...codesErreurAutres].sort());
    // a network failure is announced by each screen in its own words, never through the table
    expect(Object.hasOwn(erreurs, codeReseau)).toBe(false);
  });

  // The start-up and error texts are worded with typographic apostrophes; a few texts of the main
  // screen and of paper documents are worded with a straight one and keep it.
  it('writes the start-up and error texts with typographic apostrophes', () => {
    const droites = [...reference]
      .filter(([chemin]) => chemin.startsWith('pos.application.') || chemin.startsWith('erreurs.'))
      .filter(([, texte]) => String(texte).includes("'"))
      .map(([chemin]) => chemin);
    expect(droites).toEqual([]);
  });

  // screens fill these by name: a French text that lost one would silently show the raw gap everywhere
  it.each([
    ['erreurs.article_indisponible', ['nom']],
    ['erreurs.prix_saisi_invalide', ['nom']],
    ['erreurs.quantite_hors_bornes', ['max', 'nom']],
    ['erreurs.valeur_hors_bornes', ['max', 'min']],
    ['erreurs.composition_invalide', ['nom']],
    ['commun.platContient', ['liste', 'plat']],
    ['pos.nbVenteN', ['n']],
    ['pos.application.heuresRestantes', ['n']],
  ])('French %s holds the placeholders %j', (chemin, attendus) => {
    expect(gabarits(String(reference.get(chemin)))).toEqual(attendus);
  });
});
