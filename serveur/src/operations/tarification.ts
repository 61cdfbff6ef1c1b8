import {
  type Article,
  type CodeErreur,
  type EtapeFormule,
  type GroupeOptions,
  type LigneCommandeLue,
} from '@caisse/contrat';
import {
  lignesMaxPanier,
  longueurMaxLibelle,
  prixCarte,
  prixSaisiMaxCents,
  prixUnitaireCents,
  quantiteMaxLigne,
  texteOptions,
} from '@caisse/contrat/regles';

/**
 * Checks a cart against the restaurant's menu and prices it with the contract's rules: promotional
 * price first, option deltas and set-menu supplements added, the unit price never below 0, a free
 * price as typed. The till sends no price but the typed one, so nothing it sends is trusted as a price.
 */

export interface ArticleEnVente extends Article {
  /** The course of the item's category. */
  cours: number;
}

/** The menu of one restaurant, by item id. */
export interface CarteDeVente {
  articles: ReadonlyMap<string, ArticleEnVente>;
  groupes: ReadonlyMap<string, readonly GroupeOptions[]>;
  etapes: ReadonlyMap<string, readonly EtapeFormule[]>;
  /** The billing unit in cents: a typed price is a whole number of it. */
  uniteFacturable: number;
  /** The staff member may sell free-price items. */
  prixLibreAutorise: boolean;
}

export interface LigneTarifee {
  itemId: string;
  nom: string;
  quantite: number;
  prixUnitaireCents: number;
  /** Formula components, then options, in the order chosen. */
  options: string;
  note: string;
  cours: number;
}

export interface RefusTarif {
  code: CodeErreur;
  /** The dish the refusal names, for the message's `{nom}`. */
  nom?: string;
  /** The bound the line broke, for the message's `{max}`. */
  max?: number;
}

export type IssueTarif = { lignes: LigneTarifee[] } | { refus: RefusTarif };

/** At least this many choices in a step; a negative minimum means none. */
const minimumEtape = (e: EtapeFormule): number => Math.max(0, e.minSelect);
const maximumEtape = (e: EtapeFormule): number => (e.maxSelect > 0 ? e.maxSelect : Infinity);

/** A `remove` group never requires anything; a required group asks for at least one. */
function minimumGroupe(g: GroupeOptions): number {
  if (g.type === 'remove') return 0;
  return g.required ? Math.max(1, g.minSelect) : 0;
}

function maximumGroupe(g: GroupeOptions): number {
  if (g.type === 'choose_one') return 1;
  return g.maxSelect > 0 ? g.maxSelect : Infinity;
}

const nombreDe = (choix: readonly string[], ids: ReadonlySet<string>): number =>
  choix.filter((id) => ids.has(id)).length;

const sansDoublon = (ids: readonly string[]): boolean => new Set(ids).size === ids.length;

type IssueLigne = { ligne: LigneTarifee } | { refus: RefusTarif };

function tarifierPrixLibre(l: LigneCommandeLue, article: ArticleEnVente, carte: CarteDeVente): IssueLigne {
  const libelle = (l.libelleSaisi ?? '').trim().slice(0, longueurMaxLibelle);
  const nom = libelle === '' ? article.name : libelle;
  if (!carte.prixLibreAutorise) return { refus: { code: 'droits_insuffisants' } };
  if (l.modifiers.length > 0 || l.formulaChoices.length > 0) return { refus: { code: 'option_invalide' } };
  const prix = l.prixSaisiCents;
  if (prix === undefined || prix <= 0 || prix > prixSaisiMaxCents || prix % carte.uniteFacturable !== 0) {
    return { refus: { code: 'prix_saisi_invalide', nom } };
  }
  return {
    ligne: {
      itemId: article.id,
      nom,
      quantite: l.quantity,
      prixUnitaireCents: prix,
      options: '',
      note: l.note?.trim() ?? '',
      cours: article.cours,
    },
  };
}

function tarifierComposition(l: LigneCommandeLue, article: ArticleEnVente, carte: CarteDeVente): IssueLigne {
  const nom = article.name;
  if (l.prixSaisiCents !== undefined) return { refus: { code: 'prix_saisi_invalide', nom } };
  const groupes = carte.groupes.get(article.id) ?? [];
  const etapes = carte.etapes.get(article.id) ?? [];
  const optionIds = l.modifiers.map((m) => m.optionId);
  const composantIds = l.formulaChoices.map((c) => c.optionId);
  if (!sansDoublon(optionIds) || !sansDoublon(composantIds)) {
    return { refus: { code: 'composition_invalide', nom } };
  }

  const composants = [];
  for (const id of composantIds) {
    const composant = etapes.flatMap((e) => e.options).find((o) => o.id === id);
    if (!composant) return { refus: { code: 'option_invalide' } };
    composants.push(composant);
  }
  const options = [];
  for (const id of optionIds) {
    const groupe = groupes.find((g) => g.options.some((o) => o.id === id));
    const option = groupe?.options.find((o) => o.id === id);
    if (!groupe || !option) return { refus: { code: 'option_invalide' } };
    // leaving out an ingredient that ran out is still possible, as on the till
    if (option.disponible === false && groupe.type !== 'remove') {
      return { refus: { code: 'article_indisponible', nom } };
    }
    options.push(option);
  }

  for (const etape of etapes) {
    const n = nombreDe(composantIds, new Set(etape.options.map((o) => o.id)));
    if (n < minimumEtape(etape) || n > maximumEtape(etape))
      return { refus: { code: 'composition_invalide', nom } };
  }
  for (const groupe of groupes) {
    const n = nombreDe(optionIds, new Set(groupe.options.map((o) => o.id)));
    if (n < minimumGroupe(groupe) || n > maximumGroupe(groupe)) {
      return { refus: { code: 'composition_invalide', nom } };
    }
  }

  const supplement =
    options.reduce((somme, o) => somme + o.priceDelta, 0) +
    composants.reduce((somme, c) => somme + c.supplementCents, 0);
  return {
    ligne: {
      itemId: article.id,
      nom,
      quantite: l.quantity,
      prixUnitaireCents: prixUnitaireCents(prixCarte(article), supplement),
      options: texteOptions(
        composants.map((c) => c.componentName),
        options.map((o) => o.name),
      ),
      note: l.note?.trim() ?? '',
      cours: article.cours,
    },
  };
}

/** The priced lines in cart order, or the refusal of the first line that does not hold. */
export function tarifierPanier(lignes: readonly LigneCommandeLue[], carte: CarteDeVente): IssueTarif {
  if (lignes.length === 0 || lignes.length > lignesMaxPanier) return { refus: { code: 'panier_invalide' } };
  if (lignes.some((l) => l.quantity < 1)) return { refus: { code: 'panier_invalide' } };
  const tarifees: LigneTarifee[] = [];
  for (const l of lignes) {
    const article = carte.articles.get(l.itemId);
    if (!article) return { refus: { code: 'article_introuvable' } };
    if (l.quantity > quantiteMaxLigne) {
      return { refus: { code: 'quantite_hors_bornes', nom: article.name, max: quantiteMaxLigne } };
    }
    if (!article.is_available) return { refus: { code: 'article_indisponible', nom: article.name } };
    const issue = article.prix_libre
      ? tarifierPrixLibre(l, article, carte)
      : tarifierComposition(l, article, carte);
    if ('refus' in issue) return issue;
    tarifees.push(issue.ligne);
  }
  return { lignes: tarifees };
}

export const montantLigne = (l: Pick<LigneTarifee, 'quantite' | 'prixUnitaireCents'>): number =>
  l.quantite * l.prixUnitaireCents;
