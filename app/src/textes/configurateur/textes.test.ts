import { dictionnaire, type Langue } from '..';
import { fusionnerTextes } from '../fusion';
import { configurateurAr } from './ar';
import { configurateurEn } from './en';
import { configurateurFr } from './fr';

const configurateur = { fr: configurateurFr, ar: configurateurAr, en: configurateurEn } satisfies Record<
  Langue,
  unknown
>;
const langues = Object.keys(configurateur) as Langue[];

const gabarits = (texte: string) => [...texte.matchAll(/\{(\p{L}+)\}/gu)].map((m) => m[1]);

describe('item configurator texts', () => {
  // without its placeholder the add button would show no price
  it.each(langues)('%s keeps the price placeholder of the add button', (langue) => {
    expect(gabarits(configurateur[langue].ajouterPrix)).toEqual(['prix']);
  });

  // order entry words some of the same keys (the sold-out mark); a different wording would clash
  it.each(langues)('%s merges into the pos slice without a clash', (langue) => {
    expect(() => fusionnerTextes(dictionnaire[langue].pos, configurateur[langue])).not.toThrow();
  });
});
