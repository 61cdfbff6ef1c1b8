/*
 * Turns the state into DOM elements: page picks the view, and the view functions build it with h
 * from the state, the menu and the formatting helpers. They read the state without changing it; a
 * tap or a keystroke goes to a handler of Actions, which changes the state and, except for the two
 * note fields, has the page drawn again. As the elements are then new ones, dessiner finds the one
 * to focus again by its data-cle, which must be unique within a view and the same from one drawing
 * to the next. On a change of view it focuses the data-titre element.
 */
import type { Allergene, ArticleInvite, CarteInvite, EtapeFormule, GroupeOptions } from '@caisse/contrat';
import { allergenes } from '@caisse/contrat/noms';
import { longueurMaxNote, longueurMaxNoteInvite, quantiteMaxInvite } from '@caisse/contrat/regles';
import {
  allergenesSignales,
  manque,
  optionTouchable,
  prixCompose,
  retraitDejaNomme,
  totalPanier,
  unitesPanier,
  type Manque,
} from './composition';
import { h, type Enfant } from './dom';
import type { EnComposition, Etat } from './etat';
import { estCodeConnu, langues, nomsLangues, remplir, textes, type Textes } from './textes';

/** The handlers the views call; main.ts gives them. */
export interface Actions {
  langue(l: Etat['langue']): void;
  recharger(): void;
  /**
   * null stands for the whole menu, without a filter.
   */
  categorie(id: string | null): void;
  /**
   * Starts a fresh composition with quantity 1; a dish that is not available is ignored.
   */
  ouvrir(article: ArticleInvite): void;
  toucherOption(g: GroupeOptions, optionId: string): void;
  toucherComposant(e: EtapeFormule, composantId: string): void;
  quantite(pas: 1 | -1): void;
  /**
   * Stores the text without drawing: the textarea already shows what was typed.
   */
  noteLigne(texte: string): void;
  /**
   * Does nothing while a required choice is missing; otherwise puts the dish in the cart and
   * returns to the menu.
   */
  ajouter(): void;
  /**
   * Leaving 'composer' this way drops the composition in progress; going to 'panier' also reads
   * the menu again.
   */
  vers(vue: Etat['vue']): void;
  /**
   * index is the line's position in etat.panier, so it holds only for the cart as last drawn.
   */
  changerLigne(index: number, pas: 1 | -1): void;
  allergie(nom: Allergene): void;
  note(texte: string): void;
  envoyer(): void;
}

/**
 * Built anew by main.ts for each drawing, so the language and the menu's currency settings are the
 * current ones.
 */
export interface Outils {
  t: Textes;
  /**
   * Takes the amount in the currency's smallest unit and divides it by 10 to the number of
   * decimals: with 2 decimals, 1250 is shown as 12.50 in the form of the locale.
   */
  prix(cents: number): string;
  /**
   * Hours and minutes on a 24-hour clock, in the time zone of the guest's device.
   */
  heure(iso: string): string;
}

/**
 * A name without a translation is shown as it is and not dropped, so the guest still reads every
 * allergen the dish declares. In English, 'Crustacés' and 'Dioxyde de soufre' become 'Shellfish,
 * Sulphites'.
 */
const nomsAllergenes = (o: Outils, noms: readonly string[]) =>
  noms
    .map((n) => (Object.hasOwn(o.t.allergenes, n) ? o.t.allergenes[n as keyof Textes['allergenes']] : n))
    .join(o.t.page.separateur);

/** The words put before an ingredient to leave out, in every language the page speaks. */
const motsRetrait = langues.map((l) => textes[l].composer.sans.replace('{nom}', '').trim());

/**
 * Adds the word for "without" unless the name already has one, which would otherwise be said
 * twice. The words of all the languages are tried, because the name is in the restaurant's
 * language and not in the one the guest chose: in French 'oignons' becomes 'Sans oignons'.
 */
export const libelleRetrait = (o: Outils, nom: string): string =>
  retraitDejaNomme(nom, motsRetrait) ? nom : remplir(o.t.composer.sans, { nom });

/**
 * Also drawn before the menu has arrived: the page's title then stands in for the restaurant's
 * name and the table is left out. Each language is written in its own script with its own lang, so
 * that a screen reader can pronounce it whatever the page's language.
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

/**
 * Shown on the menu and on the cart alike. A pause does not close the menu: dishes can still be
 * composed and added, and only the sending button is disabled.
 */
function bandeauPause(carte: CarteInvite, o: Outils): Enfant {
  if (!carte.arret) return null;
  // A stop for the end of service names no hour; any other one gives the time in jusqua, for
  // example "paused until 21:30".
  const texte = carte.arret.finService
    ? o.t.page.pause
    : remplir(o.t.page.pauseJusqua, { heure: o.heure(carte.arret.jusqua) });
  return h('p', { class: 'bandeau avertissement', role: 'status' }, texte);
}

function platDeCarte(article: ArticleInvite, etat: Etat, o: Outils, a: Actions): HTMLElement {
  // The same dish can be on several lines with different choices, so the quantities are summed:
  // lines of 2 and 1 give a badge of 3.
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

function vueCarte(etat: Etat, carte: CarteInvite, o: Outils, a: Actions): Enfant[] {
  // Filters the sections only; the row of buttons below is built from the full list, so the guest
  // can switch straight from one category to another.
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
            onclick: () => a.categorie(c.id),
          },
          c.nom,
        ),
      ),
    ),
    ...categories.map((c) => {
      // A category without dishes keeps its heading and says that it is empty.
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

/**
 * Puts into words the one problem that manque reports, which is also why the add button is
 * disabled.
 */
function texteManque(m: Manque, o: Outils): string {
  // as const keeps the values as literal keys of the manque texts, so a misspelt one, or a new
  // case without an entry, does not compile.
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
  // For ou 'groupe', cas 'maximum', nom 'Sauces' and n 2 the key is groupeMaximum and the English
  // text “Sauces”: 2 options at most. Texts without {n} simply leave that value unused.
  return remplir(o.t.manque[cles[m.ou][m.cas]], { nom: m.nom, n: m.n });
}

/**
 * The button shared by the steps of a formula and the option groups. The tick is hidden from
 * screen readers because aria-pressed already tells them the state. suffixe is the price
 * difference or the sold-out word, null when there is nothing to add.
 */
function choix(
  cle: string,
  presse: boolean,
  libelle: string,
  suffixe: string | null,
  actif: boolean,
  action: () => void,
): HTMLElement {
  return h(
    'button',
    {
      type: 'button',
      class: 'choix',
      'aria-pressed': String(presse),
      disabled: !actif,
      'data-cle': cle,
      onclick: action,
    },
    h('span', { class: 'coche', 'aria-hidden': 'true' }, presse ? '✓' : ''),
    h('span', { class: 'choix-nom' }, libelle),
    suffixe ? h('span', { class: 'choix-prix' }, suffixe) : null,
  );
}

/**
 * The screen for one dish. What the guest has picked lives in etat.enComposition, so a redraw
 * loses nothing, and the missing choices and the price are worked out again at each drawing.
 */
function vueComposer(etat: Etat, carte: CarteInvite, c: EnComposition, o: Outils, a: Actions): Enfant[] {
  const { article, composition } = c;
  // The steps and groups of all dishes come in two flat lists. ajouter in main.ts filters them in
  // the same way, and the two must stay alike, or the price and the check shown here would differ
  // from those applied when adding.
  const etapes = carte.etapes.filter((e) => e.itemId === article.id);
  const groupes = carte.groupes.filter((g) => g.itemId === article.id);
  // null once the composition is complete, which is what enables the add button.
  const m = manque(composition, etapes, groupes);
  // The allergens of this dish to warn about, given those the guest flagged on the cart screen.
  const signales = allergenesSignales(article, etat.allergies);
  // The price of one unit with the choices made. The base price stays under the title, and the
  // button shows this one times the quantity: 850 with a quantity of 2 gives 1700.
  const unitaire = prixCompose(article, composition, etapes, groupes);
  // The count is passed only for steps that allow more than one choice. A group of type 'remove'
  // is not marked as required even when its required flag is set.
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
      // composants mixes the choices of all steps, so only the ids belonging to this step are
      // counted: of three chosen ids, two from a step with maxSelect 3 show 2/3.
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
          // Being sold out takes the place of the price. Otherwise a zero difference shows
          // nothing, a positive one gets a '+' in front, and a negative one already has its minus
          // sign from the number format.
          const touchable = optionTouchable(g, x);
          const suffixe = !touchable
            ? o.t.page.epuise
            : x.priceDelta !== 0
              ? `${x.priceDelta > 0 ? '+' : ''}${o.prix(x.priceDelta)}`
              : null;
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
          // The button is disabled at 1, and the handler too never goes below it.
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
          // The handler sets no upper limit, so it is the disabled state above that stops the
          // quantity at quantiteMaxInvite.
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
          // The text must reach the state at each keystroke, because the next drawing builds a new
          // textarea and fills it from c.note.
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
          onclick: () => a.ajouter(),
        },
        remplir(o.t.composer.ajouter, { prix: o.prix(unitaire * c.quantite) }),
      ),
    ),
  ];
}

function texteErreur(etat: Etat, o: Outils): string | null {
  if (!etat.erreur) return null;
  // A code without a text of its own gets the general message, so the guest is told of the failure
  // in any case.
  const code = estCodeConnu(etat.erreur.code) ? etat.erreur.code : 'autre';
  // The values come with the error. A placeholder they do not cover stays visible as written.
  return remplir(o.t.erreurs[code], etat.erreur.valeurs);
}

/**
 * The cart, the allergies and note that apply to the whole order, and the sending button. It
 * combines the lines as they were when added with the menu as last read, which vers('panier')
 * refreshes when the guest arrives here.
 */
function vuePanier(etat: Etat, carte: CarteInvite, o: Outils, a: Actions): Enfant[] {
  const erreur = texteErreur(etat, o);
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
            // The line keeps its own name and price, while availability and allergens come from
            // the current menu. A dish no longer on the menu gives undefined: its line is still
            // drawn, without either notice.
            const article = carte.articles.find((p) => p.id === l.itemId);
            const signales = article ? allergenesSignales(article, etat.allergies) : [];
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
                    // Stays enabled at quantity 1, unlike the button on the dish's own screen.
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
              // Toggles the allergen for the whole order. The choice goes out with it, and it also
              // drives the warnings on the lines above and on the screen of each dish.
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
          // Also draws a new clientRef: an order with another note is another order, even with the
          // same dishes.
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
          // envoyer itself refuses an empty cart or a second sending under way; the pause is
          // tested in the disabled state above. If a pause began after the menu was last read, the
          // sending fails with 'commandes_arretees' and the menu is read again, which shows the
          // banner and disables the button.
          onclick: () => a.envoyer(),
        },
        etat.envoi ? o.t.panier.envoi : o.t.panier.envoyer,
      ),
    ),
  ];
}

/**
 * Lists the orders sent, newest first. Their state changes without a tap: while this view is open
 * and an order is still waiting, main.ts asks for news and draws again.
 */
function vueSuivi(etat: Etat, o: Outils, a: Actions): Enfant[] {
  // The spread makes a copy because reverse works in place: without it each drawing would turn
  // round etat.suivis itself. s.etat serves both as a CSS class and as the key of its text, so
  // every state needs an entry under suivi in each language.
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

/** The whole page for the state: its header, then the view. */
export function page(etat: Etat, o: Outils, a: Actions): Enfant[] {
  const { carte } = etat;
  let contenu: Enfant[];
  // Without a menu no view can be drawn, whatever etat.vue says. Once one has been read, a later
  // failed reading keeps it on screen, since echecCarte is set only while carte is null.
  if (!carte) {
    // A key that opens no table has its own message, as the guest then needs the staff; any other
    // failure gets the general one. The retry button is there in both cases.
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
    contenu = vueComposer(etat, carte, etat.enComposition, o, a);
  } else if (etat.vue === 'panier') {
    contenu = vuePanier(etat, carte, o, a);
  } else if (etat.vue === 'suivi') {
    contenu = vueSuivi(etat, o, a);
  } else {
    // The menu is also the fallback for 'composer' when no dish is being composed. vueCarte has no
    // title of its own, so one is added here for dessiner to focus when the guest comes back.
    contenu = [
      h(
        'h1',
        { class: 'cache-visuel', tabindex: '-1', 'data-titre': '', 'data-cle': 'titre' },
        o.t.page.titre,
      ),
      ...vueCarte(etat, carte, o, a),
    ];
  }
  // The class names the view for the style sheet, and is 'vue-attente' as long as there is no
  // menu.
  return [entete(etat, o, a), h('main', { class: `vue-${carte ? etat.vue : 'attente'}` }, contenu)];
}
