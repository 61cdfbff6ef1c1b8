/*
 * Checks how the first view's weight is added up, on a hand-written manifest and a table of
 * made-up sizes, so no build has to run first. The language groups and the size lookup are passed
 * in as arguments, which keeps these cases independent of the languages the real budget counts.
 */
import { describe, expect, it } from 'vitest';
import { bilanPremiereVue, scriptsHorsManifeste, type Manifeste } from './budget';

// A build's manifest in miniature: the entry shares React with the main screen, and each language's
// start-up texts share the merge helper.
const manifeste: Manifeste = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_react.js'],
    dynamicImports: ['src/ecran.ts', 'src/textes/ar.ts', 'src/textes/fr.ts'],
    css: ['assets/index.css'],
  },
  '_react.js': { file: 'assets/react.js' },
  '_fusion.js': { file: 'assets/fusion.js', imports: ['_react.js'] },
  'src/ecran.ts': {
    file: 'assets/ecran.js',
    src: 'src/ecran.ts',
    imports: ['_react.js'],
    css: ['assets/ecran.css'],
  },
  'src/textes/ar.ts': { file: 'assets/ar.js', src: 'src/textes/ar.ts', imports: ['_fusion.js'] },
  'src/textes/fr.ts': { file: 'assets/fr.js', src: 'src/textes/fr.ts', imports: ['_fusion.js'] },
};
/**
 * The lazy screen outweighs the whole expected first view, so counting it by mistake cannot pass
 * unnoticed.
 */
const tailles: Record<string, number> = {
  'assets/index.js': 100,
  'assets/index.css': 10,
  'assets/react.js': 1000,
  'assets/fusion.js': 5,
  'assets/ecran.js': 5000,
  'assets/ecran.css': 500,
  'assets/ar.js': 40,
  'assets/fr.js': 30,
};
/**
 * A file absent from the table gives undefined, which turns the total into NaN and fails the
 * comparison.
 */
const taille = (f: string) => tailles[f]!;

describe('the first view’s size', () => {
  it('counts the entry’s static closure and the largest start-up language, each file once, never a lazy chunk', () => {
    // French comes first but adds 30 + 5 = 35, while Arabic adds 40 + 5 = 45: the choice goes by
    // weight, not by position.
    const bilan = bilanPremiereVue(manifeste, taille, [['src/textes/fr.ts', 'src/textes/ar.ts']]);
    expect(bilan.fichiers.map((f) => f.fichier).sort()).toEqual(
      ['assets/ar.js', 'assets/fusion.js', 'assets/index.css', 'assets/index.js', 'assets/react.js'].sort(),
    );
    expect(bilan.total).toBe(100 + 10 + 1000 + 5 + 40);
    // largest first, named after the module, so a failing build says at once what grew
    expect(bilan.fichiers[0]).toEqual({ fichier: 'assets/react.js', source: '_react.js', octets: 1000 });
  });

  it('counts the page’s own scripts that the manifest does not list, and those alone', () => {
    const html =
      '<script type="module" crossorigin src="/assets/index.js"></script>' +
      '<link rel="modulepreload" href="/assets/react.js"><script id="sw" src="/registerSW.js" defer></script>';
    const horsManifeste = scriptsHorsManifeste(html, manifeste);
    expect(horsManifeste).toEqual(['registerSW.js']);
    // `registerSW.js` is not in the table, so the fallback gives it 7 bytes, the last term of the
    // sum.
    const bilan = bilanPremiereVue(manifeste, (f) => tailles[f] ?? 7, [['src/textes/ar.ts']], horsManifeste);
    expect(bilan.total).toBe(100 + 10 + 1000 + 5 + 40 + 7);
  });

  it('refuses a manifest where a counted module is missing, rather than counting less', () => {
    expect(() => bilanPremiereVue(manifeste, taille, [['src/textes/en.ts']])).toThrow(/src\/textes\/en\.ts/);
  });
});
