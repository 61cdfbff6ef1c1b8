/*
 * Holds the contract between the views and the code that runs them, plus the small pieces that
 * several views draw the same way. Views receive the handlers and the formatters as arguments, so
 * they format prices and times and report taps without reaching for either themselves. The helpers
 * return text or elements and change no state.
 */
import type { Allergene, ArticleInvite, CarteInvite, EtapeFormule, GroupeOptions } from '@caisse/contrat';
import { retraitDejaNomme } from '../composition';
import { h, type Enfant } from '../dom';
import type { Etat } from '../etat';
import { langues, remplir, textes, type Textes } from '../textes';

/** What every view of the guests' page shares: its handlers, its formatters and a few pieces. */

/** The handlers the views call; main.ts gives them. */
export interface Actions {
  langue(l: Etat['langue']): void;
  recharger(): void;
  /**
   * Null stands for the whole menu, without a category filter.
   */
  categorie(id: string | null): void;
  ouvrir(article: ArticleInvite): void;
  toucherOption(g: GroupeOptions, optionId: string): void;
  toucherComposant(e: EtapeFormule, composantId: string): void;
  /**
   * The step is one up or one down, not the new quantity; it concerns the dish being composed.
   */
  quantite(pas: 1 | -1): void;
  noteLigne(texte: string): void;
  ajouter(): void;
  vers(vue: Etat['vue']): void;
  /**
   * The index is the line's position in the cart array, since two lines can hold the same dish.
   */
  changerLigne(index: number, pas: 1 | -1): void;
  allergie(nom: Allergene): void;
  note(texte: string): void;
  envoyer(): void;
}

export interface Outils {
  /**
   * Amounts travel as cents and become text only here, so sums are done before this call.
   */
  t: Textes;
  prix(cents: number): string;
  heure(iso: string): string;
}

/**
 * The own-property test keeps a name such as "toString" from matching something inherited by the
 * translations object. A name without a translation is shown as it came, so an allergen is never
 * dropped from the list.
 */
export const nomsAllergenes = (o: Outils, noms: readonly string[]) =>
  noms
    .map((n) => (Object.hasOwn(o.t.allergenes, n) ? o.t.allergenes[n as keyof Textes['allergenes']] : n))
    .join(o.t.page.separateur);

/** The words put before an ingredient to leave out, in every language the page speaks. */
const motsRetrait = langues.map((l) => textes[l].composer.sans.replace('{nom}', '').trim());

/**
 * The name is checked against the words of all languages, not just the current one, because a
 * dish's option may be written in another language than the page. When the check matches, the name
 * stays as it is; otherwise the current language's template is filled with it.
 */
export const libelleRetrait = (o: Outils, nom: string): string =>
  retraitDejaNomme(nom, motsRetrait) ? nom : remplir(o.t.composer.sans, { nom });

/**
 * Gives null when orders are not paused, so callers can place the result directly among their
 * children. The resume time is read only when the pause does not last until the end of service.
 */
export function bandeauPause(carte: CarteInvite, o: Outils): Enfant {
  if (!carte.arret) return null;
  const texte = carte.arret.finService
    ? o.t.page.pause
    : remplir(o.t.page.pauseJusqua, { heure: o.heure(carte.arret.jusqua) });
  return h('p', { class: 'bandeau avertissement', role: 'status' }, texte);
}

/**
 * Draws one toggle button. The tick is hidden from screen readers because the pressed attribute
 * already tells them the state; a null or empty suffix adds no element.
 */
export function choix(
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
