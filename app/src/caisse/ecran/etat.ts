import type {
  Amorcage,
  ArretCommandesQr,
  Article,
  CommandeAValider,
  CommandeOuverte,
  GroupeOptions,
} from '@caisse/contrat';
import {
  estActionEncaissement,
  encaissementVide,
  paiementPanierOublie,
  reducteurEncaissement,
  type ActionEncaissement,
  type EtatEncaissement,
} from '../../paiement/etatEncaissement';
import {
  commandeRemise,
  commandeVide,
  estActionCommande,
  reducteurCommande,
  type ActionCommande,
  type EtatCommande,
} from '../commande/etatCommande';
import { estActionNote, noteVide, reducteurNote, type ActionNote, type EtatNote } from '../note/etatNote';
import type { LigneNote } from '../note/lignesNote';
import {
  additionDeCommandeQr,
  estActionListes,
  listesVides,
  reducteurListes,
  reducteurOuvertes,
  type ActionListes,
  type EtatListes,
} from '../ouvertes/etatOuvertes';
import {
  estActionRegistre,
  reducteurRegistre,
  registreEntre,
  registreVide,
  type ActionRegistre,
  type EtatRegistre,
} from '../registre/etatRegistre';

/**
 * The main screen's shared state: one record, changed only through the named actions below, so that
 * one view can prepare another (choose a bill, then switch to the view that cashes it). Nothing of it is
 * stored: a restart opens the home view with an empty cart.
 *
 * Each view that owns a slice (order entry, the bill, the open bills, payments) declares that slice and
 * the reducer of its own actions; this root composes them and keeps the actions that cross slices
 * (navigation, the error line, the cart's reset).
 */

export type Vue = 'accueil' | 'commande' | 'note' | 'ouvertes' | 'aValider' | 'caisse' | 'session';

/** The kind of a busy task, which picks the network-failure notice to raise. */
export type NatureEchec = 'cuisine' | 'encaissement' | 'lecture' | 'generique';

export type ArretQr = ArretCommandesQr;

export type Dialogue =
  'imprimante' | 'terminal' | 'arretQr' | 'signaler' | 'feuilleOutils' | 'ruptures' | 'carteCadeau' | 'bons';

export const dialogues: readonly Dialogue[] = [
  'imprimante',
  'terminal',
  'arretQr',
  'signaler',
  'feuilleOutils',
  'ruptures',
  'carteCadeau',
  'bons',
];

export interface EtatEcran {
  vue: Vue;
  /** Id of the chosen table; its record is looked up in the bootstrap's tables. */
  tableChoisie: string | null;
  /** An error code or a text already taken from the texts, shown through `texteErreur`. */
  erreur: string | null;
  confirmation: string | null;
  /** Grows at each new confirmation, so the same text set twice restarts its delay. */
  serieConfirmation: number;
  enCours: boolean;
  commande: EtatCommande;
  catalogue: { items: Article[]; modifierGroups: GroupeOptions[] };
  encaissement: EtatEncaissement;
  note: EtatNote;
  listes: EtatListes;
  registre: EtatRegistre;
  /** `ouvert` is null while the drawer state is unknown: no warning is shown then. */
  tiroir: { ouvert: boolean | null; ouvrirDirectement: boolean };
  arret: ArretQr | null;
  dialogues: Record<Dialogue, boolean>;
}

export function etatInitial(amorcage: Pick<Amorcage, 'items' | 'modifierGroups'>): EtatEcran {
  return {
    vue: 'accueil',
    tableChoisie: null,
    erreur: null,
    confirmation: null,
    serieConfirmation: 0,
    enCours: false,
    commande: commandeVide(),
    catalogue: { items: amorcage.items, modifierGroups: amorcage.modifierGroups },
    encaissement: encaissementVide(),
    note: noteVide(),
    listes: listesVides(),
    registre: registreVide(),
    tiroir: { ouvert: null, ouvrirDirectement: false },
    arret: null,
    dialogues: {
      imprimante: false,
      terminal: false,
      arretQr: false,
      signaler: false,
      feuilleOutils: false,
      ruptures: false,
      carteCadeau: false,
      bons: false,
    },
  };
}

export type ActionEcran =
  // navigation
  | { type: 'tableLibreChoisie'; tableId: string }
  | { type: 'additionOuverte'; addition: CommandeOuverte }
  | { type: 'lignesNoteRecues'; commandeId: string; lignes: LigneNote[]; totalCents: number | null }
  | { type: 'versAValider' }
  | { type: 'versOuvertes' }
  | { type: 'versCaisse' }
  | { type: 'versSession'; ouvrirDirectement: boolean }
  | { type: 'retourAccueil' }
  | { type: 'retourDeCommande' }
  | { type: 'retourDeNote' }
  | { type: 'retourDeSession' }
  | { type: 'reinitialiserCommande' }
  | { type: 'configurer'; article: Article | null }
  /** From the bill to order entry, the cart to be added to that bill. */
  | { type: 'ajoutArticlesDemande' }
  /** From the bill to the open bills, with that bill's payment panel open. */
  | { type: 'encaissementNoteDemande' }
  /** From a guest's order to the open bills, with its payment panel open before the list has it. */
  | { type: 'encaissementQrDemande'; commande: CommandeAValider }
  // messages and busy flag
  | { type: 'erreur'; valeur: string | null }
  | { type: 'confirmer'; texte: string }
  | { type: 'confirmationEcoulee'; serie: number }
  | { type: 'occupation'; enCours: boolean }
  // answers of the polls and reloads
  | { type: 'ouvertesRecues'; commandes: CommandeOuverte[] }
  | { type: 'aValiderRecues'; commandes: CommandeAValider[] }
  | { type: 'tiroirConnu'; ouvert: boolean }
  | { type: 'arretQr'; arret: ArretQr | null }
  // tools, availability, success screen
  | { type: 'dialogue'; dialogue: Dialogue; ouvert: boolean }
  | { type: 'disponibiliteArticle'; id: string; disponible: boolean }
  | { type: 'disponibiliteArticles'; ids: readonly string[]; disponible: boolean }
  | { type: 'disponibiliteOption'; id: string; disponible: boolean }
  /** A new bootstrap's menu, after the catalogue version moved. */
  | { type: 'catalogueRecu'; items: Article[]; modifierGroups: GroupeOptions[] }
  // the order being built (order entry)
  | ActionCommande
  // the bill view's removal dialog
  | ActionNote
  // the open bills' and QR orders' dialogs and the orders they take off the lists
  | ActionListes
  // today's register: its lists and the sale chosen for a dialog
  | ActionRegistre
  // payments: the cart's dialog, the chosen bill's panel, the success screen
  | ActionEncaissement;

const vers = (etat: EtatEcran, vue: Vue): EtatEcran => ({ ...etat, vue });

/** Actions of a slice that also clear the error line: the staff member has moved on from it. */
const effacentErreur: ReadonlySet<ActionEcran['type']> = new Set<ActionEcran['type']>([
  'ajouterAuPanier',
  'ajouterPrixLibre',
  'retraitOuvert',
  'ouvrirPaiementPanier',
  'additionChoisie',
  'additionFermee',
  'annulationOuverte',
]);

function erreurApres(etat: EtatEcran, action: ActionEcran): string | null {
  return effacentErreur.has(action.type) ? null : etat.erreur;
}

/**
 * `reinitialiserCommande`: the order is dropped with its payment dialog and its error. The search and
 * the chosen category stay, so the next table starts from the same place in the menu.
 */
function commandeReinitialisee(etat: EtatEcran): EtatEcran {
  return {
    ...etat,
    erreur: null,
    commande: commandeRemise(etat.commande),
    encaissement: paiementPanierOublie(etat.encaissement),
  };
}

/** Back to the home view from order entry: the table is let go and the unsent cart with it. */
function commandeQuittee(etat: EtatEcran): EtatEcran {
  const remis = commandeReinitialisee(etat);
  return { ...remis, vue: 'accueil', tableChoisie: null, commande: { ...remis.commande, cibleAjout: null } };
}

export function reducteurEcran(etat: EtatEcran, action: ActionEcran): EtatEcran {
  if (estActionCommande(action)) {
    return { ...etat, erreur: erreurApres(etat, action), commande: reducteurCommande(etat.commande, action) };
  }
  if (estActionNote(action)) {
    return { ...etat, erreur: erreurApres(etat, action), note: reducteurNote(etat.note, action) };
  }
  if (estActionListes(action)) {
    return { ...etat, erreur: erreurApres(etat, action), listes: reducteurListes(etat.listes, action) };
  }
  if (estActionRegistre(action)) {
    return { ...etat, registre: reducteurRegistre(etat.registre, action) };
  }
  if (estActionEncaissement(action)) {
    const encaissement = reducteurEncaissement(etat.encaissement, action);
    const listes = reducteurOuvertes(etat.listes, action);
    const erreur = erreurApres(etat, action);
    if (encaissement === etat.encaissement && listes === etat.listes && erreur === etat.erreur) return etat;
    return { ...etat, erreur, encaissement, listes };
  }
  switch (action.type) {
    case 'tableLibreChoisie':
      return {
        ...etat,
        vue: 'commande',
        tableChoisie: action.tableId,
        commande: { ...etat.commande, cibleAjout: null, panierOuvert: false },
      };
    case 'additionOuverte':
      return {
        ...etat,
        vue: 'note',
        tableChoisie: action.addition.tableId,
        erreur: null,
        // The same bill opened again keeps its lines until the reload answers: a cut network leaves
        // the staff member with what they saw, not an empty bill.
        note: {
          ...etat.note,
          addition: action.addition,
          lignes: etat.note.addition?.id === action.addition.id ? etat.note.lignes : [],
        },
      };
    case 'lignesNoteRecues': {
      // A bill left or replaced meanwhile keeps what it shows: the late answer is for another bill.
      const addition = etat.note.addition;
      if (addition?.id !== action.commandeId) return etat;
      const total = action.totalCents ?? addition.totalCents;
      return {
        ...etat,
        note: { ...etat.note, lignes: action.lignes, addition: { ...addition, totalCents: total } },
      };
    }
    case 'versAValider':
      return { ...etat, vue: 'aValider', listes: { ...etat.listes, aValider: [] } };
    case 'versOuvertes':
      return { ...etat, vue: 'ouvertes', listes: { ...etat.listes, ouvertes: [], statutOuvertes: null } };
    case 'versCaisse':
      return { ...etat, vue: 'caisse', registre: registreEntre(etat.registre) };
    case 'versSession':
      return {
        ...etat,
        vue: 'session',
        tiroir: { ...etat.tiroir, ouvrirDirectement: action.ouvrirDirectement },
      };
    case 'retourAccueil':
      return vers(etat, 'accueil');
    case 'retourDeCommande':
      return commandeQuittee(etat);
    case 'retourDeNote':
      return {
        ...etat,
        vue: 'accueil',
        note: { ...etat.note, addition: null, lignes: [], statut: null },
        commande: { ...etat.commande, cibleAjout: null },
      };
    case 'retourDeSession':
      // Forgetting the drawer state keeps the warning hidden until the next poll answers.
      return { ...etat, vue: 'accueil', tiroir: { ouvert: null, ouvrirDirectement: false } };
    case 'reinitialiserCommande':
      return commandeReinitialisee(etat);
    case 'configurer':
      return { ...etat, commande: { ...etat.commande, articleConfigure: action.article } };
    case 'ajoutArticlesDemande': {
      const addition = etat.note.addition;
      if (!addition) return etat;
      return {
        ...etat,
        vue: 'commande',
        tableChoisie: addition.tableId,
        commande: { ...etat.commande, panier: [], panierOuvert: false, cibleAjout: addition },
      };
    }
    case 'encaissementNoteDemande': {
      const addition = etat.note.addition;
      if (!addition) return etat;
      // The open bills list carries what is still to pay after split payments; the bill shown may not.
      const choisie = etat.listes.ouvertes.find((c) => c.id === addition.id) ?? addition;
      return {
        ...etat,
        vue: 'ouvertes',
        erreur: null,
        encaissement: { ...etat.encaissement, additionChoisie: choisie, recuAddition: '' },
      };
    }
    case 'encaissementQrDemande':
      return {
        ...etat,
        vue: 'ouvertes',
        erreur: null,
        encaissement: {
          ...etat.encaissement,
          additionChoisie: additionDeCommandeQr(action.commande),
          recuAddition: '',
        },
      };
    case 'erreur':
      return etat.erreur === action.valeur ? etat : { ...etat, erreur: action.valeur };
    case 'confirmer':
      return { ...etat, confirmation: action.texte, serieConfirmation: etat.serieConfirmation + 1 };
    case 'confirmationEcoulee':
      return action.serie === etat.serieConfirmation ? { ...etat, confirmation: null } : etat;
    case 'occupation':
      return etat.enCours === action.enCours ? etat : { ...etat, enCours: action.enCours };
    case 'ouvertesRecues':
      return { ...etat, listes: { ...etat.listes, ouvertes: action.commandes } };
    case 'aValiderRecues':
      return { ...etat, listes: { ...etat.listes, aValider: action.commandes } };
    case 'tiroirConnu':
      return { ...etat, tiroir: { ...etat.tiroir, ouvert: action.ouvert } };
    case 'arretQr':
      return { ...etat, arret: action.arret };
    case 'dialogue':
      return { ...etat, dialogues: { ...etat.dialogues, [action.dialogue]: action.ouvert } };
    case 'catalogueRecu':
      return { ...etat, catalogue: { items: action.items, modifierGroups: action.modifierGroups } };
    case 'disponibiliteArticle':
      return disponibiliteArticles(etat, [action.id], action.disponible);
    case 'disponibiliteArticles':
      return disponibiliteArticles(etat, action.ids, action.disponible);
    case 'disponibiliteOption':
      return {
        ...etat,
        catalogue: {
          ...etat.catalogue,
          // An option shared by several items changes in every group that carries it.
          modifierGroups: etat.catalogue.modifierGroups.map((groupe) =>
            groupe.options.some((o) => o.id === action.id)
              ? {
                  ...groupe,
                  options: groupe.options.map((o) =>
                    o.id === action.id ? { ...o, disponible: action.disponible } : o,
                  ),
                }
              : groupe,
          ),
        },
      };
  }
}

function disponibiliteArticles(etat: EtatEcran, ids: readonly string[], disponible: boolean): EtatEcran {
  const cibles = new Set(ids);
  return {
    ...etat,
    catalogue: {
      ...etat.catalogue,
      items: etat.catalogue.items.map((a) => (cibles.has(a.id) ? { ...a, is_available: disponible } : a)),
    },
  };
}
