import type { Article, CommandeOuverte } from '@caisse/contrat';
import type { CommandeDuPanier } from '../../paiement/etatEncaissement';
import { longueurMaxLibelle, longueurMaxNote } from '@caisse/contrat/regles';
import {
  cleDeFusion,
  cleDuUid,
  uidNouvelleLigne,
  uidPrixLibre,
  type ChoixFormule,
  type LignePanier,
  type OptionChoisie,
} from '../prix';

/** A tap on an item's tile never takes its line past this; the line's plus button may. */
export const QUANTITE_MAX_TUILE = 99;
export const COUVERTS_MAX = 99;
/** The server's own bounds of a line's instruction and of a free-price line's description. */
export const LONGUEUR_CONSIGNE = longueurMaxNote;
export const LONGUEUR_PRECISION = longueurMaxLibelle;

/** Order entry's slice of the main screen's state: the order being built. */
export interface EtatCommande {
  panier: LignePanier[];
  couverts: number | null;
  allergies: string[];
  allergiesDepliees: boolean;
  panierOuvert: boolean;
  recherche: string;
  categorie: string | null;
  ligneConsigne: string | null;
  articleDivers: Article | null;
  articleConfigure: Article | null;
  /** The open bill that the cart will be added to, in add-to-bill mode. */
  cibleAjout: CommandeOuverte | null;
  /**
   * The client reference of the cart's creation on the server, made at its first attempt (a kitchen
   * send or a payment) and sent with every later one: a creation whose answer was lost is found again,
   * not made twice. A change of the cart, while no order is known for it, starts a new one.
   */
  reference: string | null;
  /**
   * The order the cart became once the server answered its creation. The cart is that order from then
   * on: a kitchen send or a payment tried again reaches it, and the cart no longer changes here (the
   * bill's own view adds to it).
   */
  commandeCreee: CommandeDuPanier | null;
}

export function commandeVide(): EtatCommande {
  return {
    panier: [],
    couverts: null,
    allergies: [],
    allergiesDepliees: false,
    panierOuvert: false,
    recherche: '',
    categorie: null,
    ligneConsigne: null,
    articleDivers: null,
    articleConfigure: null,
    cibleAjout: null,
    reference: null,
    commandeCreee: null,
  };
}

/**
 * The main screen's actions that build the order. Randomness comes in the action (`uuid`), so the
 * reducer stays a plain function of its inputs.
 */
export type ActionCommande =
  | {
      type: 'ajouterAuPanier';
      article: Article;
      options: OptionChoisie[];
      formule: ChoixFormule[];
      uuid: string;
    }
  | { type: 'ajouterPrixLibre'; article: Article; prixCents: number; description: string; uuid: string }
  | { type: 'changerQuantite'; uid: string; pas: 1 | -1 }
  | { type: 'changerCouverts'; pas: 1 | -1 }
  | { type: 'basculerAllergene'; nom: string }
  | { type: 'deplierAllergies'; deplie: boolean }
  | { type: 'ouvrirPanier'; ouvert: boolean }
  | { type: 'rechercher'; texte: string }
  | { type: 'choisirCategorie'; categorie: string | null }
  | { type: 'editerConsigne'; uid: string | null }
  | { type: 'ecrireConsigne'; uid: string; texte: string }
  | { type: 'ouvrirDivers'; article: Article | null }
  /** The cart joined its open bill: add-to-bill mode ends before the bill is shown again. */
  | { type: 'ajoutTermine' }
  /** Back from add-to-bill mode: the unsent cart is dropped before the bill is shown again. */
  | { type: 'quitterAjout' }
  /** The client reference a creation of this cart is sent with; kept from the first attempt on. */
  | { type: 'referencePanier'; reference: string }
  /** The server answered the creation of the cart: it is this order now. */
  | { type: 'commandeCreee'; commande: CommandeDuPanier };

const typesCommande: ReadonlySet<string> = new Set<ActionCommande['type']>([
  'ajouterAuPanier',
  'ajouterPrixLibre',
  'changerQuantite',
  'changerCouverts',
  'basculerAllergene',
  'deplierAllergies',
  'ouvrirPanier',
  'rechercher',
  'choisirCategorie',
  'editerConsigne',
  'ecrireConsigne',
  'ouvrirDivers',
  'ajoutTermine',
  'quitterAjout',
  'referencePanier',
  'commandeCreee',
]);

/** The actions that change what the cart orders: its lines, their instructions, covers and allergies. */
const changentLaCommande: ReadonlySet<string> = new Set<ActionCommande['type']>([
  'ajouterAuPanier',
  'ajouterPrixLibre',
  'changerQuantite',
  'changerCouverts',
  'basculerAllergene',
  'ecrireConsigne',
]);

export function estActionCommande<A extends { type: string }>(
  action: A | ActionCommande,
): action is ActionCommande {
  return typesCommande.has(action.type);
}

const sansConsigne = (ligne: LignePanier) => (ligne.note ?? '').trim() === '';

/**
 * One more unit of a composition. It joins the first line of the same key that carries no kitchen
 * instruction, so an instruction written for one dish never spreads to the next one tapped.
 */
export function ajouterAuPanier(
  panier: readonly LignePanier[],
  article: Article,
  options: OptionChoisie[],
  formule: ChoixFormule[],
  uuid: string,
): LignePanier[] {
  const cle = cleDeFusion(article.id, options, formule);
  const cible = panier.findIndex((l) => cleDuUid(l.uid) === cle && sansConsigne(l));
  if (cible >= 0) {
    return panier.map((l, i) =>
      // a line the plus button took past the cap keeps its units: a tap never takes one away
      i === cible
        ? { ...l, quantity: Math.max(l.quantity, Math.min(QUANTITE_MAX_TUILE, l.quantity + 1)) }
        : l,
    );
  }
  const uid = uidNouvelleLigne(cle, panier, () => uuid);
  return [...panier, { uid, item: article, quantity: 1, options, formule }];
}

/** A free-price line never merges: each one is its own sale, logged under the typed price. */
export function ajouterPrixLibre(
  panier: readonly LignePanier[],
  article: Article,
  prixCents: number,
  description: string,
  uuid: string,
): LignePanier[] {
  const libelle = description.trim().slice(0, LONGUEUR_PRECISION);
  const ligne: LignePanier = {
    uid: uidPrixLibre(article.id, () => uuid),
    item: { ...article, price: prixCents, promo_price: null, name: libelle === '' ? article.name : libelle },
    quantity: 1,
    options: [],
    formule: [],
    prixSaisi: prixCents,
  };
  if (libelle !== '') ligne.libelleSaisi = libelle;
  return [...panier, ligne];
}

export function changerQuantite(panier: readonly LignePanier[], uid: string, pas: 1 | -1): LignePanier[] {
  return panier.flatMap((l) => {
    if (l.uid !== uid) return [l];
    const quantity = l.quantity + pas;
    return quantity > 0 ? [{ ...l, quantity }] : [];
  });
}

export function changerCouverts(couverts: number | null, pas: 1 | -1): number | null {
  if (pas < 0) return couverts === null || couverts <= 1 ? null : couverts - 1;
  return couverts === null ? 1 : Math.min(COUVERTS_MAX, couverts + 1);
}

export function basculerAllergene(allergies: readonly string[], nom: string): string[] {
  return allergies.includes(nom) ? allergies.filter((a) => a !== nom) : [...allergies, nom];
}

/**
 * The order dropped by `reinitialiserCommande`. The search and the chosen category stay, so the next
 * table starts from the same place in the menu.
 */
export function commandeRemise(c: EtatCommande): EtatCommande {
  return {
    ...c,
    panier: [],
    couverts: null,
    allergies: [],
    allergiesDepliees: false,
    panierOuvert: false,
    ligneConsigne: null,
    articleDivers: null,
    articleConfigure: null,
    reference: null,
    commandeCreee: null,
  };
}

export function reducteurCommande(c: EtatCommande, action: ActionCommande): EtatCommande {
  if (changentLaCommande.has(action.type)) {
    // The cart is an order on the server already: a change made here would never reach it, and a
    // second order would double it. The dialog that asked closes and the cart shows why.
    if (c.commandeCreee !== null) {
      return { ...c, panierOuvert: true, articleConfigure: null, articleDivers: null };
    }
    // The next creation is of another cart; a creation lost on the way stays an open bill of its own.
    if (c.reference !== null) return reducteurCommande({ ...c, reference: null }, action);
  }
  switch (action.type) {
    case 'ajouterAuPanier':
      return {
        ...c,
        panier: ajouterAuPanier(c.panier, action.article, action.options, action.formule, action.uuid),
        // the configurator hands over its composition and closes with the same step
        articleConfigure: null,
      };
    case 'ajouterPrixLibre':
      return {
        ...c,
        panier: ajouterPrixLibre(c.panier, action.article, action.prixCents, action.description, action.uuid),
        articleDivers: null,
      };
    case 'changerQuantite': {
      const panier = changerQuantite(c.panier, action.uid, action.pas);
      const editee = panier.some((l) => l.uid === c.ligneConsigne) ? c.ligneConsigne : null;
      return { ...c, panier, ligneConsigne: editee };
    }
    case 'changerCouverts':
      return { ...c, couverts: changerCouverts(c.couverts, action.pas) };
    case 'basculerAllergene':
      return { ...c, allergies: basculerAllergene(c.allergies, action.nom) };
    case 'deplierAllergies':
      return { ...c, allergiesDepliees: action.deplie };
    case 'ouvrirPanier':
      return { ...c, panierOuvert: action.ouvert };
    case 'rechercher':
      return { ...c, recherche: action.texte };
    case 'choisirCategorie':
      return { ...c, categorie: action.categorie };
    case 'editerConsigne':
      return { ...c, ligneConsigne: action.uid };
    case 'ecrireConsigne':
      return {
        ...c,
        panier: c.panier.map((l) =>
          l.uid === action.uid ? { ...l, note: action.texte.slice(0, LONGUEUR_CONSIGNE) } : l,
        ),
      };
    case 'ouvrirDivers':
      return { ...c, articleDivers: action.article };
    case 'ajoutTermine':
      return {
        ...c,
        panier: [],
        cibleAjout: null,
        allergies: [],
        panierOuvert: false,
        ligneConsigne: null,
        reference: null,
        commandeCreee: null,
      };
    case 'quitterAjout':
      return {
        ...c,
        panier: [],
        cibleAjout: null,
        panierOuvert: false,
        ligneConsigne: null,
        reference: null,
        commandeCreee: null,
      };
    case 'referencePanier':
      return c.reference === null ? { ...c, reference: action.reference } : c;
    case 'commandeCreee':
      return { ...c, commandeCreee: action.commande };
  }
}
