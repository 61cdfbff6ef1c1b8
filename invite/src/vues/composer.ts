/*
 * Draws the screen where a guest configures one dish, from the composition kept in the state. The
 * menu's steps and option groups are first narrowed to this dish, then passed together with the
 * composition to the functions that find what is missing and compute the unit price. Those two
 * results drive the end of the screen: the message, the add button and its amount. Taps and typing
 * go out through the handlers, and nothing is changed here.
 */
import type { CarteInvite } from '@caisse/contrat';
import { longueurMaxNote, quantiteMaxInvite } from '@caisse/contrat/regles';
import { allergenesSignales, manque, optionTouchable, prixCompose, type Manque } from '../composition';
import { h, type Enfant } from '../dom';
import type { EnComposition, Etat } from '../etat';
import { remplir } from '../textes';
import { choix, libelleRetrait, nomsAllergenes, type Actions, type Outils } from './commun';

/** One dish being composed: its set-menu steps, its option groups, the quantity, a note, and the add button. */

function texteManque(m: Manque, o: Outils): string {
  // Maps where the problem lies and which rule is unmet to a translation key: a step with too few
  // choices gives "etapeMinimum", a group with too many gives "groupeMaximum". The const assertion
  // keeps the keys as literal types, so the compiler can check them against the translations.
  const cles = {
    etape: {
      choisir: 'etapeChoisir',
      minimum: 'etapeMinimum',
      unSeul: 'etapeUnSeul',
      maximum: 'etapeMaximum',
    },
    groupe: {
      choisir: 'groupeChoisir',
      minimum: 'groupeMinimum',
      unSeul: 'groupeUnSeul',
      maximum: 'groupeMaximum',
    },
  } as const;
  // Both the name and the number are passed for all cases; a template uses the ones it has a
  // placeholder for.
  return remplir(o.t.manque[cles[m.ou][m.cas]], { nom: m.nom, n: m.n });
}

/**
 * Returns the children of the composing view. The composition is a separate argument because the
 * caller has already checked that it is not null in the state.
 */
export function vueComposer(
  etat: Etat,
  carte: CarteInvite,
  c: EnComposition,
  o: Outils,
  a: Actions,
): Enfant[] {
  const { article, composition } = c;
  // Steps and groups of all dishes sit in flat lists of the menu, each tied to its dish by the
  // item id. A dish with neither gets no fieldset, just the quantity, note and add button.
  const etapes = carte.etapes.filter((e) => e.itemId === article.id);
  const groupes = carte.groupes.filter((g) => g.itemId === article.id);
  // Null means nothing is missing. It decides both the message and whether the add button is
  // enabled, so the two cannot disagree.
  const m = manque(composition, etapes, groupes);
  const signales = allergenesSignales(article, etat.allergies);
  // This is the price of one unit with the current choices; the quantity is applied only in the
  // add button's label.
  const unitaire = prixCompose(article, composition, etapes, groupes);
  // Builds the caption shared by steps and groups; a null count leaves the counter out.
  const legende = (nom: string, obligatoire: boolean, compte: string | null) =>
    h(
      'legend',
      {},
      nom,
      obligatoire ? h('span', { class: 'obligatoire' }, ` · ${o.t.composer.obligatoire}`) : null,
      compte ? h('span', { class: 'compte' }, ` · ${compte}`) : null,
    );
  return [
    h(
      'button',
      { type: 'button', class: 'retour', 'data-cle': 'retour', onclick: () => a.vers('carte') },
      o.t.composer.retour,
    ),
    h('h1', { tabindex: '-1', 'data-titre': '', 'data-cle': 'titre' }, article.nom),
    h('p', { class: 'prix-base' }, o.prix(article.prixCents)),
    article.allergenes.length > 0
      ? h(
          'p',
          { class: 'plat-allergenes' },
          remplir(o.t.page.contient, { liste: nomsAllergenes(o, article.allergenes) }),
        )
      : null,
    signales.length > 0
      ? h(
          'p',
          { class: 'alerte' },
          remplir(o.t.composer.attentionAllergie, { liste: nomsAllergenes(o, signales) }),
        )
      : null,
    ...etapes.map((e) => {
      // Chosen components of all steps share one flat list, so only those offered by this step are
      // counted. With 2 chosen here and a maximum of 3 the legend shows "2/3"; a step that takes a
      // single choice shows no counter.
      const n = composition.composants.filter((id) => e.options.some((x) => x.id === id)).length;
      return h(
        'fieldset',
        {},
        legende(e.name, e.minSelect >= 1, e.maxSelect > 1 ? `${n}/${e.maxSelect}` : null),
        e.options.map((x) =>
          choix(
            `composant:${x.id}`,
            composition.composants.includes(x.id),
            x.componentName,
            x.supplementCents > 0 ? `+${o.prix(x.supplementCents)}` : null,
            true,
            () => a.toucherComposant(e, x.id),
          ),
        ),
      );
    }),
    ...groupes.map((g) =>
      h(
        'fieldset',
        {},
        legende(g.name, g.required && g.type !== 'remove', null),
        g.options.map((x) => {
          // Whether an option can be tapped depends on its group as well as on the option, so both
          // are passed.
          const touchable = optionTouchable(g, x);
          // The sold-out word takes precedence over the price. A delta of 0 shows nothing, a
          // positive one gets a plus sign, and a negative one is left to the price formatter
          // without an added sign.
          const suffixe = !touchable
            ? o.t.page.epuise
            : x.priceDelta !== 0
              ? `${x.priceDelta > 0 ? '+' : ''}${o.prix(x.priceDelta)}`
              : null;
          // Options of a "remove" group are ingredients to leave out, so their label goes through
          // the wording helper; the other groups show the plain name.
          return choix(
            `option:${g.id}:${x.id}`,
            composition.options.includes(x.id),
            g.type === 'remove' ? libelleRetrait(o, x.name) : x.name,
            suffixe,
            touchable,
            () => a.toucherOption(g, x.id),
          );
        }),
      ),
    ),
    h(
      'div',
      { class: 'quantite', role: 'group', 'aria-label': o.t.composer.quantite },
      h(
        'button',
        {
          type: 'button',
          'aria-label': o.t.composer.moins,
          disabled: c.quantite <= 1,
          'data-cle': 'moins',
          // The button is disabled at 1, so a tap here cannot take the quantity below one.
          onclick: () => a.quantite(-1),
        },
        '−',
      ),
      h('output', { 'aria-live': 'polite' }, String(c.quantite)),
      h(
        'button',
        {
          type: 'button',
          'aria-label': o.t.composer.plus,
          disabled: c.quantite >= quantiteMaxInvite,
          'data-cle': 'plus',
          // Disabled once the quantity reaches the shared maximum, the same limit the cart lines
          // use.
          onclick: () => a.quantite(1),
        },
        '+',
      ),
    ),
    h(
      'label',
      { class: 'champ' },
      h('span', {}, o.t.composer.note),
      h(
        'textarea',
        {
          rows: 2,
          maxlength: longueurMaxNote,
          placeholder: o.t.composer.notePlaceholder,
          'data-cle': 'note-ligne',
          // Sends the full text on each input, not just the typed character, so the handler can
          // store the value as it is.
          oninput: (e: Event) => a.noteLigne((e.target as HTMLTextAreaElement).value),
        },
        c.note,
      ),
    ),
    h(
      'div',
      { class: 'barre' },
      m
        ? h('p', { class: 'manque', role: 'status' }, texteManque(m, o))
        : h('p', { class: 'manque', role: 'status' }),
      h(
        'button',
        {
          type: 'button',
          class: 'principal',
          disabled: m !== null,
          'data-cle': 'ajouter',
          // Reached only when nothing is missing. The label shows the price for the whole
          // quantity: a unit price of 1250 cents and a quantity of 3 give 3750 cents.
          onclick: () => a.ajouter(),
        },
        remplir(o.t.composer.ajouter, { prix: o.prix(unitaire * c.quantite) }),
      ),
    ),
  ];
}
