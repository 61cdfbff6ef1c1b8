/*
 * Draws the cart from the lines in the state, checked against the menu as it stands now. Each line
 * carries its own name, details and unit price, while availability and allergens are looked up in
 * the menu on every draw. Changing the table's allergies therefore changes the warnings on the
 * lines at the next draw. Quantities, allergies, the note and the sending all go out through
 * handlers; a failed sending comes back as an error in the state, shown above the send button.
 */
import type { CarteInvite } from '@caisse/contrat';
import { allergenes } from '@caisse/contrat/noms';
import { longueurMaxNoteInvite, quantiteMaxInvite } from '@caisse/contrat/regles';
import { allergenesSignales, totalPanier } from '../composition';
import { h, type Enfant } from '../dom';
import type { Etat } from '../etat';
import { estCodeConnu, remplir } from '../textes';
import { bandeauPause, libelleRetrait, nomsAllergenes, type Actions, type Outils } from './commun';

/** The cart: its lines, the table's allergies, a note for the staff, the total and the send button. */

function texteErreur(etat: Etat, o: Outils): string | null {
  // Null leaves the alert element in the page but empty.
  if (!etat.erreur) return null;
  // A code without a known translation falls back to the general message "autre", so the lookup
  // below always has a key that exists. The values that came with the error fill the template's
  // placeholders.
  const code = estCodeConnu(etat.erreur.code) ? etat.erreur.code : 'autre';
  return remplir(o.t.erreurs[code], etat.erreur.valeurs);
}

/**
 * Returns the children of the cart view. An empty cart replaces only the list of lines: the
 * allergies, the note and the total are still drawn.
 */
export function vuePanier(etat: Etat, carte: CarteInvite, o: Outils, a: Actions): Enfant[] {
  const erreur = texteErreur(etat, o);
  // Used twice, to replace the list with a message and to disable the send button.
  const vide = etat.panier.length === 0;
  return [
    h(
      'button',
      { type: 'button', class: 'retour', 'data-cle': 'retour', onclick: () => a.vers('carte') },
      o.t.panier.retour,
    ),
    h('h1', { tabindex: '-1', 'data-titre': '', 'data-cle': 'titre' }, o.t.panier.titre),
    bandeauPause(carte, o),
    vide
      ? h('p', {}, o.t.panier.vide)
      : h(
          'ul',
          { class: 'lignes' },
          etat.panier.map((l, i) => {
            // A line stores the dish's id, not the dish, so the current menu is searched. This is
            // undefined when the dish is no longer listed; the line then still shows its stored
            // name and price.
            const article = carte.articles.find((p) => p.id === l.itemId);
            // Compares the dish's allergens with the allergies chosen for the table further down
            // this view. The result is empty when the dish is not found, and then no warning is
            // drawn.
            const signales = article ? allergenesSignales(article, etat.allergies) : [];
            // The line amount is the quantity times the unit price stored on the line, not the
            // menu's current price: 3 units at 850 cents make 2550 cents.
            return h(
              'li',
              { class: 'ligne' },
              h(
                'div',
                { class: 'ligne-texte' },
                h('p', { class: 'ligne-nom' }, l.nom),
                l.details.length > 0
                  ? h(
                      'p',
                      { class: 'details' },
                      l.details.map((d) => (d.retrait ? libelleRetrait(o, d.nom) : d.nom)).join(' · '),
                    )
                  : null,
                l.note.trim() !== '' ? h('p', { class: 'details' }, l.note.trim()) : null,
                article && !article.disponible ? h('p', { class: 'alerte' }, o.t.page.epuise) : null,
                signales.length > 0
                  ? h(
                      'p',
                      { class: 'alerte' },
                      remplir(o.t.composer.attentionAllergie, { liste: nomsAllergenes(o, signales) }),
                    )
                  : null,
              ),
              h(
                'div',
                { class: 'ligne-quantite' },
                h(
                  'button',
                  {
                    type: 'button',
                    'aria-label': remplir(o.t.panier.retirerUn, { nom: l.nom }),
                    'data-cle': `moins:${i}`,
                    // Position identifies the line, because several lines may hold the same dish
                    // with different details. Unlike the composing screen, the button stays
                    // enabled at a quantity of 1, so the handler also receives the step that
                    // brings a line down to zero.
                    onclick: () => a.changerLigne(i, -1),
                  },
                  '−',
                ),
                h('span', {}, String(l.quantite)),
                h(
                  'button',
                  {
                    type: 'button',
                    'aria-label': remplir(o.t.panier.ajouterUn, { nom: l.nom }),
                    disabled: l.quantite >= quantiteMaxInvite,
                    'data-cle': `plus:${i}`,
                    // Disabled from the maximum quantity upwards. The limit applies to this line
                    // alone, not to the sum of lines with the same dish.
                    onclick: () => a.changerLigne(i, 1),
                  },
                  '+',
                ),
              ),
              h('p', { class: 'ligne-montant' }, o.prix(l.quantite * l.prixUnitaireCents)),
            );
          }),
        ),
    h(
      'fieldset',
      { class: 'allergies' },
      h('legend', {}, o.t.panier.allergies),
      h('p', { class: 'aide' }, o.t.panier.allergiesAide),
      h(
        'div',
        { class: 'grille' },
        allergenes.map((nom) =>
          h(
            'button',
            {
              type: 'button',
              class: 'choix',
              'aria-pressed': String(etat.allergies.includes(nom)),
              'data-cle': `allergie:${nom}`,
              // The handler gets only the name, whether the allergy is being added or removed; the
              // pressed state and the tick are both read from the allergies in the state.
              onclick: () => a.allergie(nom),
            },
            h('span', { class: 'coche', 'aria-hidden': 'true' }, etat.allergies.includes(nom) ? '✓' : ''),
            h('span', { class: 'choix-nom' }, o.t.allergenes[nom]),
          ),
        ),
      ),
    ),
    h(
      'label',
      { class: 'champ' },
      h('span', {}, o.t.panier.note),
      h(
        'textarea',
        {
          rows: 2,
          maxlength: longueurMaxNoteInvite,
          'data-cle': 'note',
          // This note belongs to the whole order and has its own length limit, separate from the
          // note kept on each line.
          oninput: (e: Event) => a.note((e.target as HTMLTextAreaElement).value),
        },
        etat.note,
      ),
    ),
    h(
      'p',
      { class: 'total' },
      h('span', {}, o.t.panier.total),
      h('span', {}, o.prix(totalPanier(etat.panier))),
    ),
    h('p', { class: 'aide' }, o.t.panier.aValider),
    h('div', { role: 'alert', class: 'erreur' }, erreur),
    h(
      'div',
      { class: 'barre' },
      h(
        'button',
        {
          type: 'button',
          class: 'principal',
          disabled: vide || etat.envoi || carte.arret !== null,
          'data-cle': 'envoyer',
          // Sending needs at least one line, no sending already under way and no pause in the menu
          // data. The test on the running sending keeps a second tap from starting another one
          // once the page has been redrawn.
          onclick: () => a.envoyer(),
        },
        etat.envoi ? o.t.panier.envoi : o.t.panier.envoyer,
      ),
    ),
  ];
}
