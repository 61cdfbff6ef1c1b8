import type { CausePerte, CommandeAValider, CommandeOuverte } from '@caisse/contrat';
import { additionAbaissee, type ActionEncaissement } from '../../paiement/etatEncaissement';

/** The order chosen in the cancellation dialog: the table's name as its label, and its total. */
export interface AnnulationChoisie {
  id: string;
  libelle: string;
  totalCents: number;
}

/** The last check of a guest's online payment: the order it was for and what it found. */
export interface Verification {
  commandeId: string;
  texte: string;
  /** The provider confirmed the payment: the order is paid, and left the list. */
  confirme: boolean;
}

/** The gestures on a bill that open a dialog over the list; the move has only a stand-in yet. */
export type GesteAddition = 'remise' | 'codePromo' | 'deplacement';

/** The lists' slice of the main screen's state: the open bills and the orders waiting to be accepted. */
export interface EtatListes {
  ouvertes: CommandeOuverte[];
  aValider: CommandeAValider[];
  statutOuvertes: string | null;
  annulation: AnnulationChoisie | null;
  /** Kept exactly as typed: the server receives it with its spaces. */
  precisionAnnulation: string;
  causeAnnulation: CausePerte | null;
  verification: Verification | null;
  geste: { geste: GesteAddition; commande: CommandeOuverte } | null;
}

export function listesVides(): EtatListes {
  return {
    ouvertes: [],
    aValider: [],
    statutOuvertes: null,
    annulation: null,
    precisionAnnulation: '',
    causeAnnulation: null,
    verification: null,
    geste: null,
  };
}

/** The open bills' and QR orders' own actions on their slice. */
export type ActionListes =
  | { type: 'annulationOuverte'; commande: AnnulationChoisie }
  | { type: 'precisionAnnulation'; texte: string }
  | { type: 'causeAnnulation'; cause: CausePerte }
  | { type: 'annulationFermee' }
  /** The server cancelled the order: it leaves both lists and the dialog closes. */
  | { type: 'commandeAnnulee'; id: string }
  /**
   * A guest's order sent to the kitchen, refused or paid online: it leaves the QR list. A refusal
   * also forgets the check made for that order, which no longer has anything to say.
   */
  | { type: 'commandeQrRetiree'; id: string; oublierVerification: boolean }
  | { type: 'verificationQr'; verification: Verification }
  | { type: 'gesteOuvert'; geste: GesteAddition; commande: CommandeOuverte }
  | { type: 'gesteFerme' }
  /** What the last gesture on a bill did, read out above the list (a promo code's discount). */
  | { type: 'statutOuvertes'; texte: string | null };

const typesListes: ReadonlySet<string> = new Set<ActionListes['type']>([
  'annulationOuverte',
  'precisionAnnulation',
  'causeAnnulation',
  'annulationFermee',
  'commandeAnnulee',
  'commandeQrRetiree',
  'verificationQr',
  'gesteOuvert',
  'gesteFerme',
  'statutOuvertes',
]);

export function estActionListes(action: { type: string }): action is ActionListes {
  return typesListes.has(action.type);
}

const sansAnnulation = { annulation: null, precisionAnnulation: '', causeAnnulation: null } as const;

/**
 * Actions remove an order from the list in force when they land, not from the one they started
 * with: a poll's answer that replaced the list meanwhile is kept.
 */
export function reducteurListes(listes: EtatListes, action: ActionListes): EtatListes {
  switch (action.type) {
    case 'annulationOuverte':
      return { ...listes, ...sansAnnulation, annulation: action.commande };
    case 'precisionAnnulation':
      return { ...listes, precisionAnnulation: action.texte };
    case 'causeAnnulation':
      return { ...listes, causeAnnulation: action.cause };
    case 'annulationFermee':
      return { ...listes, ...sansAnnulation };
    case 'commandeAnnulee':
      return {
        ...listes,
        ...sansAnnulation,
        ouvertes: listes.ouvertes.filter((c) => c.id !== action.id),
        aValider: listes.aValider.filter((c) => c.id !== action.id),
      };
    case 'commandeQrRetiree':
      return {
        ...listes,
        aValider: listes.aValider.filter((c) => c.id !== action.id),
        verification:
          action.oublierVerification && listes.verification?.commandeId === action.id
            ? null
            : listes.verification,
      };
    case 'verificationQr':
      return { ...listes, verification: action.verification };
    case 'gesteOuvert':
      return { ...listes, geste: { geste: action.geste, commande: action.commande } };
    case 'gesteFerme':
      return { ...listes, geste: null };
    case 'statutOuvertes':
      return { ...listes, statutOuvertes: action.texte };
  }
}

/** A guest's order as a bill to cash: waiting in the kitchen's terms, taken by no staff member. */
export function additionDeCommandeQr(c: CommandeAValider): CommandeOuverte {
  return {
    id: c.id,
    tableId: c.tableId,
    tableName: c.tableName,
    totalCents: c.totalCents,
    createdAt: c.createdAt,
    status: 'pending',
    takenByName: null,
  };
}

/** What a payment on an open bill changes in the list: a bill paid off leaves it, a deposit lowers it. */
export function reducteurOuvertes(listes: EtatListes, action: ActionEncaissement): EtatListes {
  switch (action.type) {
    case 'additionSoldee':
      return { ...listes, ouvertes: listes.ouvertes.filter((c) => c.id !== action.id) };
    case 'additionAbaissee':
      return {
        ...listes,
        ouvertes: listes.ouvertes.map((c) =>
          c.id === action.id ? additionAbaissee(c, action.totalCents, action.horsEspeces) : c,
        ),
      };
    default:
      return listes;
  }
}
