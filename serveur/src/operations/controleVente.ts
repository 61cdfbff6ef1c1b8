import { type LigneVenteHorsLigneLue } from '@caisse/contrat';
import { prixCarte, prixUnitaireCents } from '@caisse/contrat/regles';
import type { NouvelleLigne } from '../db/lignes';
import type { MotifRevue } from '../db/revues';
import type { ArticleEnVente, CarteDeVente } from './tarification';

/**
 * An offline sale's lines held against the restaurant's menu. The sale is over and its money taken, so
 * nothing here refuses: each line keeps the unit price it was charged, and whatever disagrees with the
 * menu (an item or option it does not hold, a surcharge or a price that is not its own) comes out as a
 * disagreement for the manager's review.
 */

export interface Ecart {
  motif: MotifRevue;
  detail: Record<string, unknown>;
}

export interface LignesControlees {
  /** The lines the bill can hold, in the sale's order; a line of an unknown item is left out. */
  lignes: NouvelleLigne[];
  /** What the lines charged, all of them: the sum a total is checked against. */
  montantLignesCents: number;
  ecarts: Ecart[];
}

/** The menu's surcharge of a line, or null when it names something the item does not offer. */
interface Supplement {
  cents: number | null;
  inconnues: string[];
}

function supplementParIds(
  l: LigneVenteHorsLigneLue,
  article: ArticleEnVente,
  carte: CarteDeVente,
): Supplement {
  const options = (carte.groupes.get(article.id) ?? []).flatMap((g) => g.options);
  const composants = (carte.etapes.get(article.id) ?? []).flatMap((e) => e.options);
  let cents = 0;
  const inconnues: string[] = [];
  for (const id of l.optionIds ?? []) {
    const o = options.find((x) => x.id === id);
    if (o) cents += o.priceDelta;
    else inconnues.push(id);
  }
  for (const id of l.composantIds ?? []) {
    const c = composants.find((x) => x.id === id);
    if (c) cents += c.supplementCents;
    else inconnues.push(id);
  }
  return { cents: inconnues.length === 0 ? cents : null, inconnues };
}

/**
 * A line stored by an earlier till carries the names of its choices only: each is looked up among the
 * item's set-menu components, then its options.
 */
function supplementParNoms(
  l: LigneVenteHorsLigneLue,
  article: ArticleEnVente,
  carte: CarteDeVente,
): Supplement {
  const noms = (l.options ?? '').split(' · ').filter((n) => n !== '');
  const options = (carte.groupes.get(article.id) ?? []).flatMap((g) => g.options);
  const composants = (carte.etapes.get(article.id) ?? []).flatMap((e) => e.options);
  let cents = 0;
  const inconnues: string[] = [];
  for (const nom of noms) {
    const c = composants.find((x) => x.componentName === nom);
    const o = c ? undefined : options.find((x) => x.name === nom);
    if (c) cents += c.supplementCents;
    else if (o) cents += o.priceDelta;
    else inconnues.push(nom);
  }
  return { cents: inconnues.length === 0 ? cents : null, inconnues };
}

const avecIds = (l: LigneVenteHorsLigneLue): boolean =>
  l.optionIds !== undefined || l.composantIds !== undefined;

/** The unit price the line was charged; a line of an earlier till is priced as that till priced it. */
function prixFacture(l: LigneVenteHorsLigneLue, article: ArticleEnVente | undefined): number {
  if (l.prixUnitaireCents !== undefined) return l.prixUnitaireCents;
  if (article?.prix_libre) return l.prixSaisiCents ?? 0;
  return prixUnitaireCents(article ? prixCarte(article) : 0, l.supplementCents);
}

/** What the menu says the line's unit costs, or null when it cannot say; the disagreements met on the way. */
function prixAttendu(
  l: LigneVenteHorsLigneLue,
  article: ArticleEnVente,
  carte: CarteDeVente,
  ecarts: Ecart[],
): number | null {
  const itemId = article.id;
  if (article.prix_libre) {
    if (l.prixSaisiCents === undefined) {
      ecarts.push({ motif: 'prix_saisi_invalide', detail: { itemId } });
      return null;
    }
    return l.prixSaisiCents;
  }
  if (l.prixSaisiCents !== undefined) ecarts.push({ motif: 'prix_saisi_invalide', detail: { itemId } });
  const supplement = avecIds(l) ? supplementParIds(l, article, carte) : supplementParNoms(l, article, carte);
  for (const inconnue of supplement.inconnues) {
    ecarts.push({ motif: 'option_inconnue', detail: { itemId, option: inconnue } });
  }
  if (supplement.cents !== null && supplement.cents !== l.supplementCents) {
    ecarts.push({
      motif: 'supplement_ecart',
      detail: { itemId, attenduCents: supplement.cents, factureCents: l.supplementCents },
    });
  }
  return prixUnitaireCents(prixCarte(article), supplement.cents ?? l.supplementCents);
}

export function controlerLignes(
  lignes: readonly LigneVenteHorsLigneLue[],
  carte: CarteDeVente,
  envoyees: boolean,
): LignesControlees {
  const ecarts: Ecart[] = [];
  const gardees: NouvelleLigne[] = [];
  let montantLignesCents = 0;
  for (const l of lignes) {
    const article = carte.articles.get(l.itemId);
    const facture = prixFacture(l, article);
    montantLignesCents += facture * l.quantity;
    if (!article) {
      ecarts.push({
        motif: 'article_inconnu',
        detail: {
          itemId: l.itemId,
          quantite: l.quantity,
          prixUnitaireCents: facture,
          options: l.options ?? '',
        },
      });
      continue;
    }
    const attendu = prixAttendu(l, article, carte, ecarts);
    if (attendu !== null && attendu !== facture) {
      ecarts.push({
        motif: 'prix_ecart',
        detail: { itemId: article.id, attenduCents: attendu, factureCents: facture },
      });
    }
    const libelle = article.prix_libre ? (l.libelleSaisi?.trim() ?? '') : '';
    gardees.push({
      itemId: article.id,
      nom: libelle === '' ? article.name : libelle,
      quantite: l.quantity,
      prixUnitaireCents: facture,
      options: l.options ?? '',
      note: l.note?.trim() ?? '',
      cours: article.cours,
      envoyee: envoyees,
    });
  }
  return { lignes: gardees, montantLignesCents, ecarts };
}

/** The disagreements by motif, each motif once with all it met, in the order first met. */
export function parMotif(ecarts: readonly Ecart[]): Map<MotifRevue, Record<string, unknown>[]> {
  const groupes = new Map<MotifRevue, Record<string, unknown>[]>();
  for (const e of ecarts) groupes.set(e.motif, [...(groupes.get(e.motif) ?? []), e.detail]);
  return groupes;
}
