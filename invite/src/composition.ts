import type { ArticleInvite, EtapeFormule, GroupeOptions } from '@caisse/contrat';
import {
  maximumEtape,
  maximumGroupe,
  minimumEtape,
  minimumGroupe,
  prixUnitaireCents,
  quantiteMaxInvite,
} from '@caisse/contrat/regles';

/**
 * Composing one dish on the guests' page and keeping the cart: what a tap changes, what stops a dish
 * from going to the cart, what it costs. Plain data in and out; the page only draws it. The bounds are
 * the contract's, which the server checks the order on again.
 */

export interface Composition {
  /** Modifier options chosen, in the order tapped. */
  options: readonly string[];
  /** Set-menu components chosen, in the order tapped. */
  composants: readonly string[];
}

export const compositionVide: Composition = { options: [], composants: [] };

const sans = (liste: readonly string[], id: string) => liste.filter((x) => x !== id);

/** An option sold out cannot be chosen, unless it is an ingredient to leave out. */
export const optionTouchable = (g: GroupeOptions, o: GroupeOptions['options'][number]): boolean =>
  o.disponible !== false || g.type === 'remove';

export function toucherOption(c: Composition, g: GroupeOptions, optionId: string): Composition {
  const option = g.options.find((o) => o.id === optionId);
  if (!option || !optionTouchable(g, option)) return c;
  if (c.options.includes(optionId)) return { ...c, options: sans(c.options, optionId) };
  // a single choice swaps; other groups take the tap and the message says when there are too many
  const autres =
    g.type === 'choose_one' ? c.options.filter((id) => !g.options.some((o) => o.id === id)) : c.options;
  return { ...c, options: [...autres, optionId] };
}

export function toucherComposant(c: Composition, e: EtapeFormule, composantId: string): Composition {
  const ids = new Set(e.options.map((o) => o.id));
  if (!ids.has(composantId)) return c;
  const dansEtape = c.composants.filter((id) => ids.has(id));
  if (c.composants.includes(composantId)) {
    // a required single choice is changed by tapping another component, never emptied
    if (e.minSelect >= 1 && e.maxSelect === 1) return c;
    return { ...c, composants: sans(c.composants, composantId) };
  }
  if (e.maxSelect === 1) {
    return { ...c, composants: [...c.composants.filter((id) => !ids.has(id)), composantId] };
  }
  if (dansEtape.length >= maximumEtape(e)) return c;
  return { ...c, composants: [...c.composants, composantId] };
}

/** What still stops the dish from going to the cart: the first step, then the first group, that fails. */
export type Manque =
  | { ou: 'etape' | 'groupe'; nom: string; cas: 'choisir' | 'minimum'; n: number }
  | { ou: 'etape' | 'groupe'; nom: string; cas: 'unSeul' | 'maximum'; n: number };

function bornesTenues(ou: Manque['ou'], nom: string, n: number, min: number, max: number): Manque | null {
  if (n < min) return { ou, nom, cas: min === 1 ? 'choisir' : 'minimum', n: min };
  if (n > max) return { ou, nom, cas: max === 1 ? 'unSeul' : 'maximum', n: max };
  return null;
}

export function manque(
  c: Composition,
  etapes: readonly EtapeFormule[],
  groupes: readonly GroupeOptions[],
): Manque | null {
  for (const e of etapes) {
    const n = c.composants.filter((id) => e.options.some((o) => o.id === id)).length;
    const m = bornesTenues('etape', e.name, n, minimumEtape(e), maximumEtape(e));
    if (m) return m;
  }
  for (const g of groupes) {
    const n = c.options.filter((id) => g.options.some((o) => o.id === id)).length;
    const m = bornesTenues('groupe', g.name, n, minimumGroupe(g), maximumGroupe(g));
    if (m) return m;
  }
  return null;
}

/** The unit price as the server will charge it: the menu price, the options and supplements added. */
export function prixCompose(
  article: ArticleInvite,
  c: Composition,
  etapes: readonly EtapeFormule[],
  groupes: readonly GroupeOptions[],
): number {
  const deltas = groupes
    .flatMap((g) => g.options)
    .filter((o, i, toutes) => c.options.includes(o.id) && toutes.findIndex((x) => x.id === o.id) === i)
    .reduce((s, o) => s + o.priceDelta, 0);
  const supplements = etapes
    .flatMap((e) => e.options)
    .filter((o) => c.composants.includes(o.id))
    .reduce((s, o) => s + o.supplementCents, 0);
  return prixUnitaireCents(article.prixCents, deltas + supplements);
}

/**
 * Whether the name of an ingredient to leave out already says so ("Sans oignon"), in one of the words
 * the page would put before it: it is then shown as written. Whole words, without case or accents.
 */
export function retraitDejaNomme(nom: string, mots: readonly string[]): boolean {
  const plier = (texte: string) => texte.trim().normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase();
  const debut = plier(nom);
  return mots.some((m) => {
    const mot = plier(m);
    return mot !== '' && debut.startsWith(mot) && !/[\p{L}\p{N}]/u.test(debut.charAt(mot.length));
  });
}

/** A choice as a cart line lists it: an ingredient to leave out is worded in the page's language. */
export interface Detail {
  nom: string;
  retrait: boolean;
}

export interface LignePanier {
  itemId: string;
  nom: string;
  details: Detail[];
  composition: Composition;
  note: string;
  quantite: number;
  prixUnitaireCents: number;
}

const cleLigne = (l: Pick<LignePanier, 'itemId' | 'composition' | 'note'>): string =>
  [
    l.itemId,
    [...l.composition.options].sort().join(','),
    [...l.composition.composants].sort().join(','),
    l.note.trim(),
  ].join('|');

/** Adds a dish; the same dish with the same choices and the same note joins its line. */
export function ajouterAuPanier(panier: readonly LignePanier[], ligne: LignePanier): LignePanier[] {
  const cle = cleLigne(ligne);
  const i = panier.findIndex((l) => cleLigne(l) === cle);
  if (i === -1) return [...panier, { ...ligne, quantite: Math.min(ligne.quantite, quantiteMaxInvite) }];
  return panier.map((l, j) =>
    j === i ? { ...l, quantite: Math.min(l.quantite + ligne.quantite, quantiteMaxInvite) } : l,
  );
}

/** Changes a line by one unit; a line that reaches 0 leaves the cart. */
export function changerQuantite(panier: readonly LignePanier[], index: number, pas: 1 | -1): LignePanier[] {
  return panier
    .map((l, i) => (i === index ? { ...l, quantite: Math.min(l.quantite + pas, quantiteMaxInvite) } : l))
    .filter((l) => l.quantite > 0);
}

export const totalPanier = (panier: readonly LignePanier[]): number =>
  panier.reduce((s, l) => s + l.quantite * l.prixUnitaireCents, 0);

export const unitesPanier = (panier: readonly LignePanier[]): number =>
  panier.reduce((s, l) => s + l.quantite, 0);

/** The allergens of a dish that the table flagged, in the dish's order. */
export const allergenesSignales = (article: ArticleInvite, signales: readonly string[]): string[] =>
  article.allergenes.filter((a) => signales.includes(a));
