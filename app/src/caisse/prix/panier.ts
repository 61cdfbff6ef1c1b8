import type { Article } from '@caisse/contrat';
import { prixCarte, prixUnitaireCents } from '@caisse/contrat/regles';

/** A chosen modifier option; `priceDelta` is signed, in cents. */
export interface OptionChoisie {
  optionId: string;
  groupId: string;
  name: string;
  priceDelta: number;
}

/** A chosen component of a set menu; `name` is the option's `componentName`. */
export interface ChoixFormule {
  optionId: string;
  stepId: string;
  name: string;
  supplementCents: number;
}

/** One line of the cart. Options and formula choices keep the order in which they were chosen. */
export interface LignePanier {
  /** The merge key, the merge key + "#" + a UUID, or item id + "|libre|" + a UUID for a free-price line. */
  uid: string;
  /** The item as it was when the line was made (for a free-price line, a copy carrying the typed price). */
  item: Article;
  quantity: number;
  options: OptionChoisie[];
  formule: ChoixFormule[];
  note?: string;
  /** Free-price lines only: the typed unit price in cents. */
  prixSaisi?: number;
  /** Free-price lines only: the typed description, absent when none was typed. */
  libelleSaisi?: string;
}

export type FabriqueUuid = () => string;

/** Character-code order, the same on every device whatever its language. */
function ordreDesCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The key under which identical compositions merge: the item id, the option ids, then the formula
 * component ids, each set sorted, joined by "|". Sorting makes the key blind to the order of the taps.
 */
export function cleDeFusion(
  itemId: string,
  options: readonly Pick<OptionChoisie, 'optionId'>[],
  formule: readonly Pick<ChoixFormule, 'optionId'>[],
): string {
  const ids = (choix: readonly { optionId: string }[]) => choix.map((c) => c.optionId).sort(ordreDesCodes);
  return [itemId, ...ids(options), ...ids(formule)].join('|');
}

/** The merge key part of a line's uid: the text before its first "#". */
export function cleDuUid(uid: string): string {
  const diese = uid.indexOf('#');
  return diese < 0 ? uid : uid.slice(0, diese);
}

/** The uid of a new line: the bare key while no line of the cart holds it, else the key made unique. */
export function uidNouvelleLigne(
  cle: string,
  panier: readonly Pick<LignePanier, 'uid'>[],
  nouvelUuid: FabriqueUuid,
): string {
  return panier.some((l) => l.uid === cle) ? `${cle}#${nouvelUuid()}` : cle;
}

/** The uid of a free-price line, which never merges with another. */
export function uidPrixLibre(itemId: string, nouvelUuid: FabriqueUuid): string {
  return `${itemId}|libre|${nouvelUuid()}`;
}

/** Sum of the option deltas and formula supplements, in cents; negative when options lower the price. */
export function supplementLigne(ligne: Pick<LignePanier, 'options' | 'formule'>): number {
  let total = 0;
  for (const option of ligne.options) total += option.priceDelta;
  for (const choix of ligne.formule) total += choix.supplementCents;
  return total;
}

/** The unit price in cents by the contract's rule; a free-price line costs what was typed. */
export function prixUnitaire(ligne: LignePanier): number {
  return prixUnitaireCents(ligne.prixSaisi ?? prixCarte(ligne.item), supplementLigne(ligne));
}

export function totalLigne(ligne: LignePanier): number {
  return prixUnitaire(ligne) * ligne.quantity;
}

/** The cart total in cents; the stamp duty is never part of it. */
export function totalPanier(panier: readonly LignePanier[]): number {
  let total = 0;
  for (const ligne of panier) total += totalLigne(ligne);
  return total;
}

/** How many times each distinct value occurs. */
export function compterOccurrences<T>(valeurs: readonly T[]): Map<T, number> {
  const comptes = new Map<T, number>();
  for (const valeur of valeurs) comptes.set(valeur, (comptes.get(valeur) ?? 0) + 1);
  return comptes;
}
