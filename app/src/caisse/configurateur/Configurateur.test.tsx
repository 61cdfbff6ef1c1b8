/*
 * Drives the article configurator through its rendered dialog, finding buttons by their accessible
 * names and reading back pressed states, headings, the status message and the price. Each test
 * mounts the dialog through `ouvrir`, which supplies the translations it reads and two mock
 * callbacks. Taps go through a simulated user and must be awaited, since the next assertion reads
 * what the tap rendered. What leaves the dialog is checked on the confirm mock: options first,
 * set-menu components second. The last test passes those results on to the cart's merge key.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import type { Article, EtapeFormule, GroupeOptions } from '@caisse/contrat';
import { formaterSomme } from '../../shell/formatage';
import { TraductionProvider } from '../../shell/traduction';
import { dictionnaire } from '../../textes';
import { configurateurFr } from '../../textes/configurateur/fr';
import { cleDeFusion } from '../prix';
import { Configurateur, type ProprietesConfigurateur } from './Configurateur';
import { article, etape, groupe, optionGroupe } from './essai';

const fr = dictionnaire.fr;
/**
 * Expected amounts go through the shell's own formatter, so the assertions pin which amount is
 * shown and leave its layout to that function.
 */
const da = (cents: number) => formaterSomme(cents);

function ouvrir(props: {
  article?: Article;
  etapes?: EtapeFormule[];
  groupes?: GroupeOptions[];
  libelles?: ProprietesConfigurateur['libelles'];
}) {
  // Typed from the props, so `mock.calls` yields the options and formula as a typed pair, which
  // the merge test destructures.
  const onConfirmer = vi.fn<ProprietesConfigurateur['onConfirmer']>();
  const onAnnuler = vi.fn<ProprietesConfigurateur['onAnnuler']>();
  // Only the article varies between renders: steps, groups and both mocks stay those of the first
  // call, so calls made before and after `rouvrir` add up on the same mock.
  const element = (a: Article) => (
    <TraductionProvider tranches={{ pos: fr.pos, commun: fr.commun }} erreurs={fr.erreurs}>
      <Configurateur
        article={a}
        etapes={props.etapes ?? []}
        groupes={props.groupes ?? []}
        libelles={props.libelles ?? configurateurFr}
        onConfirmer={onConfirmer}
        onAnnuler={onAnnuler}
      />
    </TraductionProvider>
  );
  const vue = render(element(props.article ?? article()));
  return {
    onConfirmer,
    onAnnuler,
    // Renders into the same root, where React would keep the dialog's state; only the key on the
    // article's id makes it start over.
    rouvrir: (a: Article) => vue.rerender(element(a)),
    user: userEvent.setup(),
  };
}

/** A choice by the start of its name: the name goes on with the price or the sold-out mark. */
const bouton = (debut: string) =>
  screen.getByRole('button', { name: (nom) => nom === debut || nom.startsWith(`${debut} `) });
/**
 * The price after the dot changes with the choices, so the button is looked up afresh by its fixed
 * beginning.
 */
const ajouter = () => bouton('Ajouter ·');
const presse = (debut: string) => bouton(debut).getAttribute('aria-pressed');

describe('Configurateur', () => {
  it('is a modal dialog titled by the item, and both ways out cancel without adding', async () => {
    const { onAnnuler, onConfirmer, user } = ouvrir({ groupes: [groupe('Sauce')] });
    const dialogue = screen.getByRole('dialog', { name: 'Menu du jour' });
    expect(dialogue).toHaveAttribute('aria-modal', 'true');
    expect(within(dialogue).getByRole('heading', { level: 1 })).toHaveTextContent('Menu du jour');
    expect(dialogue).toHaveTextContent('Composer l’article');
    // The container has a tabindex of -1 and takes focus in an effect on mount; without that,
    // Escape pressed before any click would not reach its key handler.
    expect(dialogue).toHaveFocus();

    await user.click(bouton('Retour'));
    // The mock does not unmount the dialog, so it is still there after "Retour" and the key press
    // bubbles up to it: two exits, two calls.
    await user.keyboard('{Escape}');
    expect(onAnnuler).toHaveBeenCalledTimes(2);
    expect(onConfirmer).not.toHaveBeenCalled();
  });

  it('holds the add button until a required single choice is made, then swaps on another tap', async () => {
    const entree = etape('Entrée', { minSelect: 1, maxSelect: 1 }, ['chorba', 'salade']);
    const { user } = ouvrir({ etapes: [entree] });
    expect(screen.getByRole('heading', { name: /Entrée/ }).textContent).toBe('Entrée obligatoire');
    expect(screen.getByRole('status')).toHaveTextContent('« Entrée » : faites votre choix.');
    expect(ajouter()).toBeDisabled();

    await user.click(bouton('CHORBA'));
    expect(ajouter()).toBeEnabled();
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    // A second tap on the chosen component of a required single choice leaves it chosen, so the
    // step cannot fall back to empty; only another component replaces it.
    await user.click(bouton('CHORBA'));
    expect(presse('CHORBA')).toBe('true');
    await user.click(bouton('SALADE'));
    expect([presse('CHORBA'), presse('SALADE')]).toEqual(['false', 'true']);
  });

  it('counts a step against its maximum and ignores a tap beyond it', async () => {
    const { user } = ouvrir({ etapes: [etape('Mezzés', { maxSelect: 3 })] });
    const titre = screen.getByRole('heading', { name: /Mezzés/ });
    expect(titre.textContent).toBe('Mezzés 0/3');
    // The fourth tap finds the step full at 3 of 3 and changes nothing: no earlier choice is
    // pushed out to make room for D.
    for (const nom of ['A', 'B', 'C', 'D']) await user.click(bouton(nom));
    expect(titre.textContent).toBe('Mezzés 3/3');
    expect(presse('D')).toBe('false');
  });

  it('lets a multiple group go over its maximum, shows why, and frees the button once fixed', async () => {
    const { user } = ouvrir({ groupes: [groupe('Extras', { maxSelect: 2 })] });
    await user.click(bouton('EXTRAS.X'));
    await user.click(bouton('EXTRAS.Y'));
    // Unlike a step, a group accepts the tap past its maximum: three chosen against two allowed
    // gives a message, and any message disables the add button. Taking X off brings it back to
    // two.
    await user.click(bouton('EXTRAS.Z'));
    expect(presse('EXTRAS.Z')).toBe('true');
    expect(screen.getByRole('status')).toHaveTextContent('« Extras » : 2 options au maximum.');
    expect(ajouter()).toBeDisabled();
    await user.click(bouton('EXTRAS.X'));
    expect(ajouter()).toBeEnabled();
  });

  it('labels options: "Sans" in a remove group, signed deltas, sold out disabled unless removable', async () => {
    const { user } = ouvrir({
      groupes: [
        groupe('Garniture', {}, [
          optionGroupe('frites', 150),
          optionGroupe('riz', -50),
          optionGroupe('pates', 200, false),
        ]),
        groupe('Retirer', { type: 'remove', required: true }, [optionGroupe('oignon', 0, false)]),
      ],
    });
    // exact texts: the formatter's no-break spaces must come through as they are
    expect(bouton('FRITES').textContent).toBe(`FRITES +${da(150)}`);
    // A negative delta gets no added plus; its minus comes from the formatter.
    expect(bouton('RIZ').textContent).toBe(`RIZ ${da(-50)}`);
    // The sold-out mark takes the place of the +200 delta, it does not follow it.
    expect(bouton('PATES').textContent).toBe('PATES Épuisé');
    expect(bouton('PATES')).toBeDisabled();
    expect(bouton('Sans OIGNON')).toBeEnabled();
    expect(bouton('Sans OIGNON')).not.toHaveTextContent('Épuisé');

    // a remove group never requires anything, and a sold-out ingredient can still be left out
    expect(ajouter()).toBeEnabled();
    await user.click(bouton('Sans OIGNON'));
    expect(presse('Sans OIGNON')).toBe('true');
  });

  it('opens with the obvious free size chosen, so a plain pizza is one tap', async () => {
    const { user, onConfirmer } = ouvrir({
      article: article({ price: 70000 }),
      groupes: [
        groupe('Taille', { type: 'choose_one', required: true, minSelect: 1, maxSelect: 1 }, [
          optionGroupe('normale'),
          optionGroupe('junior', -20000),
        ]),
      ],
    });
    expect(presse('NORMALE')).toBe('true');
    expect(ajouter().textContent).toBe(`Ajouter · ${da(70000)}`);
    // No option has been tapped before this: the zero-delta size was chosen when the state was
    // initialised, so the price stays 70000 + 0 and the option is still handed over.
    await user.click(ajouter());
    expect(onConfirmer).toHaveBeenCalledWith([expect.objectContaining({ optionId: 'normale' })], []);
  });

  it.each([
    ['fr', configurateurFr, 'obligatoire', 'Sans oignon', 'Sans OIGNON'],
    ['ar', dictionnaire.ar.pos, 'إلزامي', 'بدون Sans oignon', 'بدون OIGNON'],
  ] as const)(
    'in %s: the required mark in the language, and a name that says "Sans" already is shown as given',
    (_langue, libelles, obligatoire, dejaDit, ajoute) => {
      // The labels come in as a prop while the provider stays French, so the Arabic case covers
      // only texts taken from `libelles`.
      ouvrir({
        libelles,
        groupes: [
          groupe('Cuisson', { type: 'choose_one', required: true, minSelect: 1, maxSelect: 1 }),
          groupe('Retirer', { type: 'remove' }, [
            { id: 'o1', name: 'Sans oignon', priceDelta: 0 },
            optionGroupe('oignon'),
          ]),
        ],
      });
      expect(screen.getByRole('heading', { name: `Cuisson ${obligatoire}` })).toBeInTheDocument();
      // A string name must match whole and in case, so a doubled "Sans Sans oignon" would fail
      // here, and the French pair differing only in capitals stays two distinct buttons. Under the
      // Arabic labels the French word does not count as the prefix, so one is added.
      expect(screen.getByRole('button', { name: dejaDit })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: ajoute })).toBeInTheDocument();
    },
  );

  it('shows the unit price as the choices change', async () => {
    const { user } = ouvrir({
      article: article({ price: 100000, promo_price: 90000 }),
      etapes: [etape('Dessert', {}, ['flan'], { flan: 20000 })],
      groupes: [groupe('Options', {}, [optionGroupe('plus', 15000), optionGroupe('moins', -5000)])],
    });
    const prix = () => ajouter().textContent;
    // The promotional price is the base, not the 100000 list price.
    expect(prix()).toBe(`Ajouter · ${da(90000)}`);
    expect(bouton('FLAN').textContent).toBe(`FLAN +${da(20000)}`);
    await user.click(bouton('PLUS'));
    await user.click(bouton('MOINS'));
    // 90000 + 15000 − 5000 = 100000; the set-menu supplement then adds 20000 to reach 120000.
    expect(prix()).toBe(`Ajouter · ${da(100000)}`);
    await user.click(bouton('FLAN'));
    expect(prix()).toBe(`Ajouter · ${da(120000)}`);
  });

  it('hands over the components and options in the order they were tapped', async () => {
    const { onConfirmer, user } = ouvrir({
      etapes: [etape('Plat', { minSelect: 1, maxSelect: 1 }, ['tajine', 'couscous'], { couscous: 300 })],
      groupes: [
        groupe('Sauce', { type: 'choose_one', required: true }, [
          optionGroupe('harissa'),
          optionGroupe('blanche', 50),
        ]),
        groupe('Extras', {}, [optionGroupe('oeuf', 100), optionGroupe('olives', 80)]),
      ],
    });
    const titres = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    // Steps are drawn before groups, and the optional group carries no mark. Level 2 leaves out
    // the dialog's own title.
    expect(titres).toEqual(['Plat obligatoire', 'Sauce obligatoire', 'Extras']);
    // The taps mix steps and groups on purpose: BLANCHE replaces HARISSA and COUSCOUS replaces
    // TAJINE, so six taps leave three options and one component, each list in its own tap order.
    for (const nom of ['OLIVES', 'HARISSA', 'TAJINE', 'BLANCHE', 'COUSCOUS', 'OEUF'])
      await user.click(bouton(nom));
    await user.click(ajouter());

    expect(onConfirmer).toHaveBeenCalledTimes(1);
    expect(onConfirmer).toHaveBeenCalledWith(
      [
        { optionId: 'olives', groupId: 'Extras', name: 'OLIVES', priceDelta: 80 },
        { optionId: 'blanche', groupId: 'Sauce', name: 'BLANCHE', priceDelta: 50 },
        { optionId: 'oeuf', groupId: 'Extras', name: 'OEUF', priceDelta: 100 },
      ],
      [{ optionId: 'Plat.couscous', stepId: 'Plat', name: 'COUSCOUS', supplementCents: 300 }],
    );
  });

  it('starts empty for each article, and the same choices in another order merge in the cart', async () => {
    const groupes = [groupe('Extras', {}, [optionGroupe('oeuf'), optionGroupe('olives')])];
    const { onConfirmer, rouvrir, user } = ouvrir({ groupes });
    await user.click(bouton('OEUF'));
    await user.click(bouton('OLIVES'));
    await user.click(ajouter());

    // The new id is what remounts the dialog; a changed name alone would keep OEUF and OLIVES
    // pressed.
    rouvrir(article({ id: 'autre', name: 'Autre plat' }));
    expect([presse('OEUF'), presse('OLIVES')]).toEqual(['false', 'false']);
    await user.click(bouton('OLIVES'));
    await user.click(bouton('OEUF'));
    await user.click(ajouter());

    const [premier, second] = onConfirmer.mock.calls.map(([options, formule]) => ({ options, formule }));
    // The lists must really differ in order, or the equal keys below would prove nothing.
    expect(second!.options).not.toEqual(premier!.options);
    // The same article id is passed on both sides, so only the choices can make the keys differ.
    expect(cleDeFusion('menu', second!.options, second!.formule)).toBe(
      cleDeFusion('menu', premier!.options, premier!.formule),
    );
  });
});
