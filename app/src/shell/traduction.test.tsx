/*
 * Tests the text layer from its pure template functions up to the readers that screens obtain from
 * nested providers. The provider tests build a tree with `sous`, take its reader with `lecteur`,
 * then call that reader outside rendering. This works because a slice is looked up when it is
 * asked for, so a missing one throws inside the assertion and not during the render.
 */
import { render, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { dictionnaire, type TableErreurs } from '../textes';
import {
  remplirGabarit,
  remplirIsole,
  selonNombre,
  TraductionProvider,
  useTextes,
  useTextesCommuns,
  useTextesPos,
  type Tranches,
} from './traduction';

const { fr, ar, en } = dictionnaire;

/**
 * Folds from the right so that the first level given ends up outermost and the last one nearest
 * the children: `sous(a, b)` renders a around b.
 */
function sous(...niveaux: { tranches: Tranches; erreurs?: TableErreurs }[]) {
  return ({ children }: { children: ReactNode }) =>
    niveaux.reduceRight<ReactNode>(
      (dedans, niveau) => (
        <TraductionProvider tranches={niveau.tranches} erreurs={niveau.erreurs}>
          {dedans}
        </TraductionProvider>
      ),
      children,
    );
}

function lecteur(...niveaux: { tranches: Tranches; erreurs?: TableErreurs }[]) {
  return renderHook(() => useTextes(), { wrapper: sous(...niveaux) }).result.current;
}

describe('remplirGabarit', () => {
  // The edge cases: 0 counts as a value, a value that looks like a placeholder is not filled in
  // turn, an inherited name such as `constructor` is not a value, and `{1}`, `{n-1}` and `{}` are
  // no placeholders because only letters are accepted between the braces.
  it.each([
    ['{n} ventes', { n: 3 }, '3 ventes'],
    [
      '{plat} contient : {liste}',
      { plat: 'Couscous', liste: 'Gluten, Céleri' },
      'Couscous contient : Gluten, Céleri',
    ],
    ['{n} et {n}', { n: 0 }, '0 et 0'],
    ['« {nom} » n’est plus disponible.', {}, '« {nom} » n’est plus disponible.'],
    ['{nom} : {prix}', { nom: '{prix}' }, '{prix} : {prix}'],
    ['{constructor}', {}, '{constructor}'],
    ['{1} {n-1} {}', { n: 2 }, '{1} {n-1} {}'],
  ])('%j with %j gives %j', (texte, valeurs, attendu) => {
    expect(remplirGabarit(texte, valeurs)).toBe(attendu);
  });
});

describe('remplirIsole', () => {
  // A placeholder without a value gets no `<bdi>`: it stays in the plain text around it.
  it.each([
    ['إضافة · {prix}', { prix: '1 200,00 DA' }, 'إضافة · <bdi>1 200,00 DA</bdi>'],
    ['{nom} : {prix}', { nom: '{prix}', prix: 5 }, '<bdi>{prix}</bdi> : <bdi>5</bdi>'],
    ['{n} et {manque}', { n: 0 }, '<bdi>0</bdi> et {manque}'],
  ])('%j with %j gives %s', (texte, valeurs, attendu) => {
    const { container } = render(<p>{remplirIsole(texte, valeurs)}</p>);
    expect(container.firstElementChild!.innerHTML).toBe(attendu);
    // Both fillers must give the same text, so the isolates add direction only and never change
    // what is read.
    expect(container.textContent).toBe(remplirGabarit(texte, valeurs));
  });

  it('takes markup with its own isolates as a value', () => {
    const libelle = (
      <>
        Reste dû <bdi>350,00 DA</bdi>
      </>
    );
    // A markup value is placed as it is inside the outer `<bdi>`, hence the nested pair expected
    // here.
    const { container } = render(<p>{remplirIsole('{libelle} · {detail}', { libelle, detail: 'Aide' })}</p>);
    expect(container.firstElementChild!.innerHTML).toBe(
      '<bdi>Reste dû <bdi>350,00 DA</bdi></bdi> · <bdi>Aide</bdi>',
    );
  });
});

describe('selonNombre', () => {
  // The plural form starts above one, so 0 reads "0 vente".
  it.each([
    [0, '0 vente'],
    [1, '1 vente'],
    [2, '2 ventes'],
    [15, '15 ventes'],
  ])('%i takes the right form', (n, attendu) => {
    expect(selonNombre(n, fr.pos.nbVente1, fr.pos.nbVenteN)).toBe(attendu);
  });
});

describe('TraductionProvider', () => {
  // `toBe` compares identity: the inner `pos` replaces the enclosing slice whole, with no merge of
  // their texts.
  it('adds its slices to the enclosing ones, the inner winning on a shared name', () => {
    const textes = lecteur({ tranches: { pos: fr.pos, commun: fr.commun } }, { tranches: { pos: ar.pos } });
    expect(textes.textesPos()).toBe(ar.pos);
    expect(textes.textesCommuns()).toBe(fr.commun);
  });

  it('keeps the enclosing slice when the inner provider gives it as undefined', () => {
    const textes = lecteur({ tranches: { pos: fr.pos } }, { tranches: { pos: undefined } });
    expect(textes.textesPos()).toBe(fr.pos);
  });

  // Unlike slices, error tables do not add up: `code_incorrect` is known only to the outer table,
  // so it comes out as the bare code.
  it('puts only the nearest error table in force', () => {
    const textes = lecteur(
      { tranches: {}, erreurs: { montant_invalide: 'dehors', code_incorrect: 'dehors aussi' } },
      { tranches: {}, erreurs: { montant_invalide: 'dedans' } },
    );
    expect(textes.texteErreur('montant_invalide')).toBe('dedans');
    expect(textes.texteErreur('code_incorrect')).toBe('code_incorrect');
  });

  // A provider added just for its slices still cuts off the enclosing error table; screens below
  // it need the table passed again.
  it('gives an empty error table to a provider that carries none', () => {
    const textes = lecteur({ tranches: {}, erreurs: fr.erreurs }, { tranches: { pos: fr.pos } });
    expect(textes.texteErreur('montant_invalide')).toBe('montant_invalide');
  });

  it('serves the pos and commun slices through the short hooks', () => {
    const wrapper = sous({ tranches: { pos: en.pos, commun: en.commun } });
    expect(renderHook(() => useTextesPos(), { wrapper }).result.current).toBe(en.pos);
    expect(renderHook(() => useTextesCommuns(), { wrapper }).result.current).toBe(en.commun);
  });
});

describe('lireTranche of a slice nobody carries', () => {
  const debut =
    'Traductions absentes (pos) : ce composant doit être monté sous un <TraductionProvider> portant cette tranche. ';

  it('lists the slices in force when a provider encloses the screen', () => {
    // Enclosing names come first in the message, then the inner ones. An empty object counts as a
    // carried slice; only undefined does not.
    const textes = lecteur({ tranches: { commun: fr.commun } }, { tranches: { planSalle: {} } });
    expect(() => textes.lireTranche('pos')).toThrow(
      new Error(debut + 'Tranches disponibles : commun, planSalle.'),
    );
  });

  it('says so when no provider encloses the screen', () => {
    // The hook itself accepts a missing provider; the error comes when a slice is read.
    const textes = renderHook(() => useTextes()).result.current;
    expect(() => textes.textesPos()).toThrow(new Error(debut + 'Aucun fournisseur au-dessus.'));
  });

  it('does not take a name of the object prototype for a slice', () => {
    const textes = lecteur({ tranches: {} });
    expect(() => textes.lireTranche('toString')).toThrow(/^Traductions absentes \(toString\)/);
  });
});

describe('texteErreur', () => {
  // A function, so that the provider is mounted within each running test rather than while the
  // suite is being declared.
  const textes = () => lecteur({ tranches: {}, erreurs: fr.erreurs });

  // A code given as a bare string has no values to fill in, so the `{nom}` of its message stays
  // visible.
  it.each([
    ['montant_invalide', 'Montant invalide.'],
    ['code_inexistant', 'code_inexistant'],
    ['Montant reçu insuffisant.', 'Montant reçu insuffisant.'],
    ['constructor', 'constructor'],
    ['article_indisponible', '« {nom} » n’est plus disponible.'],
  ])('of %j gives %j', (valeur, attendu) => {
    expect(textes().texteErreur(valeur)).toBe(attendu);
  });

  it('fills the placeholders of a refusal that carries its values', () => {
    expect(textes().texteErreur({ error: 'article_indisponible', valeurs: { nom: 'Chorba' } })).toBe(
      '« Chorba » n’est plus disponible.',
    );
    // An unknown code is returned before any filling, so its values have no effect.
    expect(textes().texteErreur({ error: 'code_inexistant', valeurs: { nom: 'Chorba' } })).toBe(
      'code_inexistant',
    );
  });
});
