import type { Article, EtapeFormule, GroupeOptions } from '@caisse/contrat';
import type { LignePanier } from '../prix';
import { chiffresLatins, lireCentimes, SEPARATEURS_DECIMAUX } from '../../shell/chiffres';

/** What order entry derives from the menu and the cart: pure functions of their inputs. */

export interface Filtre {
  /** `pos.divers`: free-price items are hidden without it, not merely disabled. */
  divers: boolean;
  categorie: string | null;
  recherche: string;
}

/** The items' names as the search compares them, in item order: worked out once per menu, not per key. */
export function nomsCherches(items: readonly Article[]): string[] {
  return items.map((a) => a.name.toLowerCase());
}

export function articlesAffiches(
  items: readonly Article[],
  filtre: Filtre,
  noms: readonly string[] = nomsCherches(items),
): Article[] {
  const texte = filtre.recherche.trim().toLowerCase();
  return items.filter(
    (a, i) =>
      (filtre.divers || !a.prix_libre) &&
      (filtre.categorie === null || a.category_id === filtre.categorie) &&
      (texte === '' || noms[i]!.includes(texte)),
  );
}

/** The fewest options a group needs; a group of ingredients to leave out needs none. */
export function minimumGroupe(groupe: Pick<GroupeOptions, 'type' | 'required' | 'minSelect'>): number {
  if (groupe.type === 'remove') return 0;
  return groupe.required ? Math.max(1, groupe.minSelect) : 0;
}

export function groupeAffame(groupe: GroupeOptions): boolean {
  const disponibles = groupe.options.filter((o) => o.disponible !== false).length;
  return disponibles < minimumGroupe(groupe);
}

/** Ids of the items that a starved group makes impossible to compose; formula steps never count. */
export function articlesAffames(groupes: readonly GroupeOptions[]): Set<string> {
  return new Set(groupes.filter(groupeAffame).map((g) => g.itemId));
}

export function estDisponible(article: Article, affames: ReadonlySet<string>): boolean {
  return article.is_available && !affames.has(article.id);
}

/** Records by item id, each list in the order received. */
export function parArticle<T extends { itemId: string }>(records: readonly T[]): Map<string, T[]> {
  const carte = new Map<string, T[]>();
  for (const r of records) {
    const liste = carte.get(r.itemId);
    if (liste) liste.push(r);
    else carte.set(r.itemId, [r]);
  }
  return carte;
}

export type IssueChoix = 'rien' | 'prixLibre' | 'configurateur' | 'ajout';

/** Every choice of the item may be left out: no set menu, and no group that asks for anything. */
export function choixFacultatifs(
  groupes: readonly GroupeOptions[],
  etapes: readonly EtapeFormule[],
): boolean {
  return etapes.length === 0 && groupes.every((g) => minimumGroupe(g) === 0);
}

/**
 * What a tap on an item's tile does (`choisirArticle`). An item whose choices are all optional (a coffee
 * and its sugar) goes to the cart as it is; its tile offers the configurator beside it.
 */
export function issueDuChoix(
  article: Article,
  disponible: boolean,
  groupes: readonly GroupeOptions[],
  etapes: readonly EtapeFormule[],
): IssueChoix {
  if (!disponible) return 'rien';
  if (article.prix_libre) return 'prixLibre';
  if (!choixFacultatifs(groupes, etapes)) return 'configurateur';
  return 'ajout';
}

/** The tile shows a way to the configurator of an item that a tap adds as it is. */
export function optionsAPart(
  article: Article,
  groupes: readonly GroupeOptions[],
  etapes: readonly EtapeFormule[],
): boolean {
  return !article.prix_libre && groupes.length > 0 && choixFacultatifs(groupes, etapes);
}

/** Units in the cart per item id, free-price lines included. */
export function unitesParArticle(panier: readonly LignePanier[]): Map<string, number> {
  const unites = new Map<string, number>();
  for (const l of panier) unites.set(l.item.id, (unites.get(l.item.id) ?? 0) + l.quantity);
  return unites;
}

export function unitesDuPanier(panier: readonly LignePanier[]): number {
  return panier.reduce((n, l) => n + l.quantity, 0);
}

/** The item's allergens that the order flags, in the item's order. */
export function allergenesSignales(article: Article, allergies: readonly string[]): string[] {
  if (allergies.length === 0) return [];
  return (article.allergens ?? []).filter((a) => allergies.includes(a));
}

const horsPrix = new RegExp(`[^0-9${SEPARATEURS_DECIMAUX}]`, 'g');

/**
 * The price field keeps digits and decimal separators only, digits of any script written as 0-9;
 * anything else is dropped as typed.
 */
export function filtrerSaisiePrix(texte: string): string {
  return chiffresLatins(texte).replace(horsPrix, '');
}

/** The typed unit price in cents, or null when it is no price, an ambiguous one, 0 or below. */
export function lirePrixSaisi(texte: string): number | null {
  const cents = lireCentimes(texte);
  return cents !== null && cents > 0 ? cents : null;
}
