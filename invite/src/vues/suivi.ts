/*
 * Lists the orders held in the state, with time, total and a translated status, and offers a way
 * back to the menu.
 */
import { h, type Enfant } from '../dom';
import type { Etat } from '../etat';
import { remplir } from '../textes';
import type { Actions, Outils } from './commun';

/** The orders this page sent, newest first, each with where it stands. */

export function vueSuivi(etat: Etat, o: Outils, a: Actions): Enfant[] {
  // The list is copied before being reversed, because reverse works in place and would otherwise
  // flip the order in the state on every draw. Each order's state serves both as a class name and
  // as a translation key, so a new state needs a matching text.
  return [
    h('h1', { tabindex: '-1', 'data-titre': '', 'data-cle': 'titre' }, o.t.suivi.titre),
    h(
      'ul',
      { class: 'suivis', 'aria-live': 'polite' },
      [...etat.suivis]
        .reverse()
        .map((s) =>
          h(
            'li',
            { class: `suivi ${s.etat}` },
            h(
              'p',
              {},
              remplir(o.t.suivi.commande, { heure: o.heure(s.creeLe), total: o.prix(s.totalCents) }),
            ),
            h('p', { class: 'suivi-etat' }, o.t.suivi[s.etat]),
          ),
        ),
    ),
    h(
      'div',
      { class: 'barre' },
      h(
        'button',
        { type: 'button', class: 'principal', 'data-cle': 'autre', onclick: () => a.vers('carte') },
        o.t.suivi.autre,
      ),
    ),
  ];
}
