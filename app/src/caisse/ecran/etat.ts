import type {
  Amorcage,
  ArretCommandesQr,
  Article,
  CommandeAValider,
  CommandeOuverte,
  GroupeOptions,
} from '@caisse/contrat';
import {
  commandeQuittee,
  commandeReinitialisee,
  estActionCommande,
  reducteurCommande,
  type ActionCommande,
} from '../commande/etatCommande';
import type { LignePanier } from '../prix';
import { estActionNote, reducteurNote, type ActionNote } from '../note/etatNote';
import { estActionOuvertes, reducteurOuvertes, type ActionOuvertes } from '../ouvertes/etatOuvertes';

/**
 * The main screen's shared state: one record, changed only through the named actions below, so that
 * one view can prepare another (choose a bill, then switch to the view that cashes it). Nothing of it is
 * stored: a restart opens the home view with an empty cart.
 */

export type Vue = 'accueil' | 'commande' | 'note' | 'ouvertes' | 'aValider' | 'caisse' | 'session';

/** The kind of a busy task, which picks the network-failure notice to raise. */
export type NatureEchec = 'cuisine' | 'encaissement' | 'lecture' | 'generique';

export type ArretQr = ArretCommandesQr;

/** The success screen's record after a payment. */
export interface Succes {
  monnaie: number;
  ticket: number | null;
  token: string | null;
  orderId: string | null;
  serie: string | null;
  impressionEchouee: boolean;
  /** The screen closes by itself after 6000 ms and gives the till back for the next sale. */
  rendreLaCaisse?: boolean;
}

/** What the receipt's print, answered after the success screen appeared, changes on it. */
export interface IssueRecu {
  impressionEchouee: boolean;
  rendreLaCaisse: boolean;
}

/**
 * Records whose fields belong to the views that fill them (cart lines, bill lines, today's register,
 * refund dialogs). The slots exist from the start so those views plug in without reshaping the store;
 * each view gives its record its precise type when it lands.
 */
export type Fiche = Readonly<Record<string, unknown>>;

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

/** The order being built in order entry. */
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
}

export interface EtatEncaissement {
  dialogueOuvert: boolean;
  recu: string;
  commandeCreee: Fiche | null;
  dialogueRemiseOuvert: boolean;
  additionChoisie: CommandeOuverte | null;
  recuAddition: string;
  codeCarteCadeau: string;
  statutCarteCadeau: string | null;
  partageOuvert: boolean;
  versionPartage: number;
  paiementQr: { commande: CommandeOuverte; part: Fiche | null } | null;
  paiementTerminal: { montantCents: number; arret: AbortController } | null;
  succes: Succes | null;
}

export interface EtatNote {
  addition: CommandeOuverte | null;
  lignes: Fiche[];
  ligneARetirer: Fiche | null;
  precision: string;
  cause: string | null;
  statut: string | null;
  refaire: Fiche | null;
}

export interface EtatListes {
  ouvertes: CommandeOuverte[];
  aValider: CommandeAValider[];
  aAnnuler: { id: string; libelle: string; totalCents: number } | null;
  precisionAnnulation: string;
  causeAnnulation: string | null;
  verification: { commandeId: string; texte: string } | null;
  statutOuvertes: string | null;
  aDeplacer: CommandeOuverte | null;
  aRemiser: CommandeOuverte | null;
  codePromo: { commande: CommandeOuverte; code: string } | null;
}

export interface EtatJournal {
  ventesRecentes: Fiche[];
  encaissementsParPersonnel: Fiche[];
  remboursement: Fiche | null;
  remboursementVirement: Fiche | null;
}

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
  journal: EtatJournal;
  /** `ouvert` is null while the drawer state is unknown: no warning is shown then. */
  tiroir: { ouvert: boolean | null; ouvrirDirectement: boolean };
  arret: ArretQr | null;
  dialogues: Record<Dialogue, boolean>;
}

function commandeVide(): EtatCommande {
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
  };
}

function encaissementVide(): EtatEncaissement {
  return {
    dialogueOuvert: false,
    recu: '',
    commandeCreee: null,
    dialogueRemiseOuvert: false,
    additionChoisie: null,
    recuAddition: '',
    codeCarteCadeau: '',
    statutCarteCadeau: null,
    partageOuvert: false,
    versionPartage: 0,
    paiementQr: null,
    paiementTerminal: null,
    succes: null,
  };
}

function noteVide(): EtatNote {
  return {
    addition: null,
    lignes: [],
    ligneARetirer: null,
    precision: '',
    cause: null,
    statut: null,
    refaire: null,
  };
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
    listes: {
      ouvertes: [],
      aValider: [],
      aAnnuler: null,
      precisionAnnulation: '',
      causeAnnulation: null,
      verification: null,
      statutOuvertes: null,
      aDeplacer: null,
      aRemiser: null,
      codePromo: null,
    },
    journal: {
      ventesRecentes: [],
      encaissementsParPersonnel: [],
      remboursement: null,
      remboursementVirement: null,
    },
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
  | { type: 'lignesNoteRecues'; commandeId: string; lignes: Fiche[]; totalCents: number | null }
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
  | { type: 'caisseDuJourRecue'; ventes: Fiche[]; encaissements: Fiche[] | null }
  // tools, availability, success screen
  | { type: 'dialogue'; dialogue: Dialogue; ouvert: boolean }
  | { type: 'disponibiliteArticle'; id: string; disponible: boolean }
  | { type: 'disponibiliteArticles'; ids: readonly string[]; disponible: boolean }
  | { type: 'disponibiliteOption'; id: string; disponible: boolean }
  | { type: 'succes'; succes: Succes | null }
  | { type: 'impressionSucces'; echouee: boolean }
  | { type: 'recuImprime'; serie: string | null; ticket: number | null; issue: IssueRecu }
  // order entry's payment dialog
  | { type: 'recuPanier'; texte: string }
  | { type: 'commandeCreee'; commande: { orderId: string; totalCents: number } }
  // the order being built (order entry)
  | ActionCommande
  // the bill view (removal dialog, ways on from the bill)
  | ActionNote
  // the open bills and the chosen bill's payment panel
  | ActionOuvertes;

const vers = (etat: EtatEcran, vue: Vue): EtatEcran => ({ ...etat, vue });

export function reducteurEcran(etat: EtatEcran, action: ActionEcran): EtatEcran {
  if (estActionCommande(action)) return reducteurCommande(etat, action);
  if (estActionNote(action)) return reducteurNote(etat, action);
  if (estActionOuvertes(action)) return reducteurOuvertes(etat, action);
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
      return {
        ...etat,
        vue: 'caisse',
        journal: { ...etat.journal, ventesRecentes: [], encaissementsParPersonnel: [] },
      };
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
    case 'caisseDuJourRecue':
      return {
        ...etat,
        journal: {
          ...etat.journal,
          ventesRecentes: action.ventes,
          encaissementsParPersonnel: action.encaissements ?? etat.journal.encaissementsParPersonnel,
        },
      };
    case 'dialogue':
      return { ...etat, dialogues: { ...etat.dialogues, [action.dialogue]: action.ouvert } };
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
    case 'succes':
      return { ...etat, encaissement: { ...etat.encaissement, succes: action.succes } };
    case 'recuPanier':
      return { ...etat, encaissement: { ...etat.encaissement, recu: action.texte } };
    case 'commandeCreee':
      return { ...etat, encaissement: { ...etat.encaissement, commandeCreee: action.commande } };
    case 'recuImprime': {
      const succes = etat.encaissement.succes;
      // A print that answers once its screen was left, or replaced by the next sale's, changes nothing.
      if (!succes || succes.serie !== action.serie || succes.ticket !== action.ticket) return etat;
      return { ...etat, encaissement: { ...etat.encaissement, succes: { ...succes, ...action.issue } } };
    }
    case 'impressionSucces': {
      const succes = etat.encaissement.succes;
      if (!succes) return etat;
      return {
        ...etat,
        encaissement: { ...etat.encaissement, succes: { ...succes, impressionEchouee: action.echouee } },
      };
    }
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
