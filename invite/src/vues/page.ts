/*
 * Assembles the page from the state: a header that is always drawn, and one view inside the main
 * element. The choice of view depends first on whether the menu has loaded, then on the view named
 * in the state. The same formatters and handlers are passed down to whichever view is drawn, so
 * the views share one way to format and to act.
 */
import { h, type Enfant } from '../dom';
import type { Etat } from '../etat';
import { langues, nomsLangues, remplir } from '../textes';
import { vueCarte } from './carte';
import type { Actions, Outils } from './commun';
import { vueComposer } from './composer';
import { vuePanier } from './panier';
import { vueSuivi } from './suivi';

export type { Actions, Outils } from './commun';

/**
 * Drawn before the menu arrives too, so the restaurant name falls back to the page title and the
 * table is left out until then. The language buttons work in both cases.
 */
function entete(etat: Etat, o: Outils, a: Actions): HTMLElement {
  return h(
    'header',
    { class: 'entete' },
    h(
      'div',
      { class: 'entete-titre' },
      h('p', { class: 'restaurant' }, etat.carte?.restaurant ?? o.t.page.titre),
      etat.carte ? h('p', { class: 'table' }, remplir(o.t.page.table, { table: etat.carte.table })) : null,
    ),
    h(
      'div',
      { class: 'langues', role: 'group', 'aria-label': o.t.page.langue },
      langues.map((l) =>
        h(
          'button',
          {
            type: 'button',
            lang: l,
            'aria-pressed': String(l === etat.langue),
            'data-cle': `langue:${l}`,
            onclick: () => a.langue(l),
          },
          nomsLangues[l],
        ),
      ),
    ),
  );
}

/** The whole page for the state: its header, then the view. */
export function page(etat: Etat, o: Outils, a: Actions): Enfant[] {
  const { carte } = etat;
  let contenu: Enfant[];
  // This test comes first because the branches below hand the menu to their views. Without a menu
  // there is either a failure with a retry button or a loading message.
  if (!carte) {
    contenu = etat.echecCarte
      ? [
          h(
            'p',
            { role: 'alert' },
            etat.echecCarte === 'table_introuvable'
              ? o.t.erreurs.table_introuvable
              : o.t.page.carteIndisponible,
          ),
          h(
            'button',
            { type: 'button', class: 'principal', 'data-cle': 'recharger', onclick: () => a.recharger() },
            o.t.page.reessayer,
          ),
        ]
      : [h('p', { role: 'status' }, o.t.page.chargement)];
  } else if (etat.vue === 'composer' && etat.enComposition) {
    // The composing view needs a dish in progress. When the state names that view but holds none,
    // control falls through to the menu at the end.
    contenu = vueComposer(etat, carte, etat.enComposition, o, a);
  } else if (etat.vue === 'panier') {
    contenu = vuePanier(etat, carte, o, a);
  } else if (etat.vue === 'suivi') {
    contenu = vueSuivi(etat, o, a);
  } else {
    // The menu is the default for any other view. Its heading is added here because the menu view
    // itself returns none.
    contenu = [
      h(
        'h1',
        { class: 'cache-visuel', tabindex: '-1', 'data-titre': '', 'data-cle': 'titre' },
        o.t.page.titre,
      ),
      ...vueCarte(etat, carte, o, a),
    ];
  }
  // The class on the main element names the view from the state, or "attente" while there is no
  // menu.
  return [entete(etat, o, a), h('main', { class: `vue-${carte ? etat.vue : 'attente'}` }, contenu)];
}
