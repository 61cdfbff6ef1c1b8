/*
 * Builds the menu view from the state and the loaded menu, returning a list of children for the
 * page to place. It only reads the state: a tap goes out through a handler of the actions object,
 * which receives a dish, a category id or the name of the next view. The category held in the
 * state decides which sections appear, and the cart feeds both the badge on a dish and the bar at
 * the end. Optional pieces are null entries in the returned list when they do not apply.
 */
import type { ArticleInvite, CarteInvite } from '@caisse/contrat';
import { totalPanier, unitesPanier } from '../composition';
import { h, type Enfant } from '../dom';
import type { Etat } from '../etat';
import { remplir } from '../textes';
import { bandeauPause, nomsAllergenes, type Actions, type Outils } from './commun';

/** The menu: category chips, the dishes of each category with what is sold out, and the cart bar. */

function platDeCarte(article: ArticleInvite, etat: Etat, o: Outils, a: Actions): HTMLElement {
  // One dish can sit on several cart lines, so their quantities are summed: lines of 2 and 1 for
  // this dish give a badge of 3. A sum of 0 shows no badge.
  const dansPanier = etat.panier.filter((l) => l.itemId === article.id).reduce((s, l) => s + l.quantite, 0);
  return h(
    'li',
    {},
    h(
      'button',
      {
        type: 'button',
        class: `plat${article.disponible ? '' : ' epuise'}`,
        disabled: !article.disponible,
        'data-cle': `plat:${article.id}`,
        // A sold-out dish keeps its place in the list but its button is disabled, so this handler
        // runs only for a dish that can be ordered.
        onclick: () => a.ouvrir(article),
      },
      h('span', { class: 'plat-nom' }, article.nom),
      article.allergenes.length > 0
        ? h(
            'span',
            { class: 'plat-allergenes' },
            remplir(o.t.page.contient, { liste: nomsAllergenes(o, article.allergenes) }),
          )
        : null,
      h('span', { class: 'plat-prix' }, article.disponible ? o.prix(article.prixCents) : o.t.page.epuise),
      dansPanier > 0 ? h('span', { class: 'pastille' }, String(dansPanier)) : null,
    ),
  );
}

export function vueCarte(etat: Etat, carte: CarteInvite, o: Outils, a: Actions): Enfant[] {
  // A null category means no filter. An id that matches no category leaves this list empty, so no
  // section is drawn while the chips remain.
  const categories = carte.categories.filter((c) => etat.categorie === null || c.id === etat.categorie);
  return [
    bandeauPause(carte, o),
    etat.suivis.length > 0
      ? h(
          'button',
          { type: 'button', class: 'lien-suivi', 'data-cle': 'suivi', onclick: () => a.vers('suivi') },
          o.t.suivi.titre,
        )
      : null,
    h(
      'nav',
      { class: 'categories', 'aria-label': o.t.page.categories },
      [{ id: null, nom: o.t.page.tout }, ...carte.categories].map((c) =>
        h(
          'button',
          {
            type: 'button',
            class: 'puce',
            'aria-pressed': String(etat.categorie === c.id),
            'data-cle': `categorie:${c.id ?? ''}`,
            // The first chip carries a null id, the same value the filter above reads as "show
            // everything", so it is pressed exactly when no category is chosen.
            onclick: () => a.categorie(c.id),
          },
          c.nom,
        ),
      ),
    ),
    ...categories.map((c) => {
      // Dishes keep the order they have in the menu data. A category without dishes still gets its
      // heading, followed by a short text instead of an empty list.
      const plats = carte.articles.filter((p) => p.categorieId === c.id);
      return h(
        'section',
        { class: 'categorie', 'aria-labelledby': `cat-${c.id}` },
        h('h2', { id: `cat-${c.id}` }, c.nom),
        plats.length > 0
          ? h(
              'ul',
              { class: 'plats' },
              plats.map((p) => platDeCarte(p, etat, o, a)),
            )
          : h('p', {}, o.t.page.aucun),
      );
    }),
    etat.panier.length > 0
      ? h(
          'div',
          { class: 'barre' },
          h(
            'button',
            { type: 'button', class: 'principal', 'data-cle': 'voir', onclick: () => a.vers('panier') },
            h('span', {}, o.t.page.voirCommande),
            h('span', {}, remplir(o.t.page.articles, { n: unitesPanier(etat.panier) })),
            h('span', {}, o.prix(totalPanier(etat.panier))),
          ),
        )
      : null,
  ];
}
