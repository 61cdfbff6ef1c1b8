import type { CodeErreur, CommandeCreee } from '@caisse/contrat';
import { enTransaction } from '../db/base';
import type { Depots } from '../db/depots';
import type { Commande } from '../db/commandes';
import { nouvelIdentifiant } from '../securite/jetons';
import { aLeDroit, refusDroit } from './droits';
import { refus, reussite, type Gestionnaire, type Issue, type Refus, type Registre } from './registre';
import { tarifierPanier, type ArticleEnVente, type CarteDeVente, type RefusTarif } from './tarification';

/** Taking an order at the till: a new order for a table, or lines added to an open one. */

/** HTTP status of each refusal of a cart; a refusal naming a dish carries its name for the message. */
const statuts: Partial<Record<CodeErreur, number>> = {
  panier_invalide: 422,
  article_introuvable: 404,
  option_invalide: 422,
  droits_insuffisants: 403,
};

function refusDuPanier(r: RefusTarif): Refus {
  const valeurs = {
    ...(r.nom === undefined ? {} : { nom: r.nom }),
    ...(r.max === undefined ? {} : { max: String(r.max) }),
  };
  return refus(r.code, statuts[r.code] ?? 422, Object.keys(valeurs).length > 0 ? valeurs : undefined);
}

type Index = Omit<CarteDeVente, 'uniteFacturable' | 'prixLibreAutorise'>;

/**
 * The menu indexed by item, kept beside the lists it was built from: the kept menu hands out the same
 * lists until it changes (db/carteEnMemoire), so the index is built again only then, not per order.
 */
const index = new WeakMap<object, { sources: readonly unknown[]; index: Index }>();

function indexDe(depots: Depots, restaurantId: string): Index {
  const cours = depots.catalogue.coursDesCategories(restaurantId);
  const articles = depots.catalogue.articles(restaurantId);
  const groupes = depots.catalogue.groupesOptions(restaurantId);
  const etapes = depots.catalogue.etapesFormules(restaurantId);
  const sources = [cours, groupes, etapes];
  const garde = index.get(articles);
  if (garde?.sources.every((s, i) => s === sources[i])) return garde.index;

  const parArticle = <T extends { itemId: string }>(liste: readonly T[]) => {
    const carte = new Map<string, T[]>();
    for (const e of liste) carte.set(e.itemId, [...(carte.get(e.itemId) ?? []), e]);
    return carte;
  };
  const construit: Index = {
    articles: new Map<string, ArticleEnVente>(
      articles.map((a) => [a.id, Object.freeze({ ...a, cours: cours.get(a.category_id) ?? 1 })]),
    ),
    groupes: parArticle(groupes),
    etapes: parArticle(etapes),
  };
  index.set(articles, { sources, index: construit });
  return construit;
}

/** The restaurant's menu as the orders price it; the offline replay checks its sales against it too. */
export function carteDe(
  depots: Depots,
  restaurantId: string,
  prixLibreAutorise: boolean,
): CarteDeVente | undefined {
  const restaurant = depots.etablissement.restaurant(restaurantId);
  if (!restaurant) return undefined;
  return { ...indexDe(depots, restaurantId), uniteFacturable: restaurant.uniteFacturable, prixLibreAutorise };
}

/** The order's allergies then the new ones, each once, in the order they were noted. */
function allergiesFusionnees(avant: readonly string[], ajout: readonly string[]): string[] {
  const noms = [...avant, ...ajout.map((a) => a.trim())].filter((a) => a !== '');
  return [...new Set(noms)];
}

function commandeCreee(depots: Depots, restaurantId: string, c: Commande): CommandeCreee {
  return {
    orderId: c.id,
    tableName: depots.salle.nomTable(restaurantId, c.tableId),
    totalCents: c.totalCents,
  };
}

const creerCommandeSalle: Gestionnaire<'creerCommandeSalle'> = (
  { depots, appareil, membre, maintenant },
  tableId,
  lignes,
  note,
  _mode,
  commandeExistante,
  couverts,
  allergies,
  clientRef,
) => {
  if (!aLeDroit(membre, 'pos.order')) return refusDroit();
  const r = appareil.restaurantId;
  const ref = clientRef === undefined || clientRef === null || clientRef === '' ? null : clientRef;

  return enTransaction(depots.db, (): Issue<'creerCommandeSalle'> => {
    // A creation sent again (a time-out or a cut network, then a retry or the offline replay) finds its
    // order, or the bill its lines already joined: the write lock is held from here, and the unique
    // indexes keep one order, or one addition, per reference in any case.
    const deja =
      ref === null
        ? undefined
        : (depots.commandes.parClientRef(r, ref) ?? depots.commandes.ajoutParClientRef(r, ref));
    if (deja) return reussite(commandeCreee(depots, r, deja));

    if (tableId !== null && !depots.salle.table(r, tableId)) return refus('table_introuvable', 404);
    let cible: Commande | undefined;
    if (commandeExistante !== null) {
      cible = depots.commandes.parId(r, commandeExistante);
      if (!cible || cible.annulee || (cible.validation !== null && cible.validation !== 'validee')) {
        return refus('commande_introuvable', 404);
      }
      if (cible.paiement === 'regle') return refus('commande_deja_encaissee', 409);
    }

    const carte = carteDe(depots, r, aLeDroit(membre, 'pos.divers'));
    if (!carte) return refus('action_impossible', 500);
    const tarif = tarifierPanier(lignes, carte);
    if ('refus' in tarif) return refusDuPanier(tarif.refus);

    if (cible) {
      depots.commandes.ajouterLignes(
        r,
        cible.id,
        tarif.lignes,
        ref === null ? undefined : { clientRef: ref, instant: maintenant },
      );
      depots.commandes.definirAllergies(r, cible.id, allergiesFusionnees(cible.allergies, allergies));
      return reussite(commandeCreee(depots, r, depots.commandes.parId(r, cible.id)!));
    }
    const id = nouvelIdentifiant('cmd');
    depots.commandes.creer({
      id,
      restaurantId: r,
      tableId,
      source: 'caisse',
      prisPar: membre.id,
      creeLe: maintenant,
      couverts,
      allergies: allergiesFusionnees([], allergies),
      note,
      clientRef: ref,
      lignes: tarif.lignes,
    });
    return reussite(commandeCreee(depots, r, depots.commandes.parId(r, id)!));
  });
};

export function enregistrerPrise(registre: Registre): void {
  registre.enregistrer('creerCommandeSalle', creerCommandeSalle);
}
