import type { CommandeOuverte } from '@caisse/contrat';

/**
 * The payments' slice of the main screen's state: the cart's payment dialog, the open bill chosen for
 * payment and the success screen. The main screen's reducer keeps it under `encaissement`.
 */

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

/** The order a cart became on the server during its payment dialog. */
export interface CommandeDuPanier {
  orderId: string;
  totalCents: number;
}

export interface EtatEncaissement {
  /** The cart's payment dialog is open (order entry). */
  dialogueOuvert: boolean;
  /** Cash typed in the cart's payment dialog. */
  recu: string;
  /** Kept so that a payment tried again settles the same order instead of a second one. */
  commandeCreee: CommandeDuPanier | null;
  /** The open bill whose payment panel is open. */
  additionChoisie: CommandeOuverte | null;
  /** Cash typed in that panel. */
  recuAddition: string;
  succes: Succes | null;
}

export function encaissementVide(): EtatEncaissement {
  return {
    dialogueOuvert: false,
    recu: '',
    commandeCreee: null,
    additionChoisie: null,
    recuAddition: '',
    succes: null,
  };
}

/** The main screen's actions of payments: the cart's dialog, the chosen bill's panel, the success screen. */
export type ActionEncaissement =
  | { type: 'ouvrirPaiementPanier'; ouvert: boolean }
  | { type: 'recuPanier'; texte: string }
  | { type: 'commandeCreee'; commande: CommandeDuPanier }
  | { type: 'additionChoisie'; addition: CommandeOuverte }
  | { type: 'additionFermee' }
  | { type: 'recuAddition'; texte: string }
  /** The bill is paid off: it leaves the list and its panel closes. */
  | { type: 'additionSoldee'; id: string }
  /** A deposit lowered what the bill still owes. */
  | { type: 'additionAbaissee'; id: string; totalCents: number }
  | { type: 'succes'; succes: Succes | null }
  | { type: 'impressionSucces'; echouee: boolean }
  | { type: 'recuImprime'; serie: string | null; ticket: number | null; issue: IssueRecu };

const typesEncaissement: ReadonlySet<string> = new Set<ActionEncaissement['type']>([
  'ouvrirPaiementPanier',
  'recuPanier',
  'commandeCreee',
  'additionChoisie',
  'additionFermee',
  'recuAddition',
  'additionSoldee',
  'additionAbaissee',
  'succes',
  'impressionSucces',
  'recuImprime',
]);

export function estActionEncaissement(action: { type: string }): action is ActionEncaissement {
  return typesEncaissement.has(action.type);
}

/** The cart's payment is dropped with the cart: dialog closed, cash and created order forgotten. */
export function paiementPanierOublie(e: EtatEncaissement): EtatEncaissement {
  return { ...e, dialogueOuvert: false, recu: '', commandeCreee: null };
}

export function reducteurEncaissement(e: EtatEncaissement, action: ActionEncaissement): EtatEncaissement {
  switch (action.type) {
    case 'ouvrirPaiementPanier':
      return {
        ...e,
        dialogueOuvert: action.ouvert,
        recu: '',
        // leaving the dialog forgets an order created for a discount; the cart stays
        commandeCreee: action.ouvert ? e.commandeCreee : null,
      };
    case 'recuPanier':
      return { ...e, recu: action.texte };
    case 'commandeCreee':
      return { ...e, commandeCreee: action.commande };
    case 'additionChoisie':
      return { ...e, additionChoisie: action.addition, recuAddition: '' };
    case 'additionFermee':
      return { ...e, additionChoisie: null };
    case 'recuAddition':
      return { ...e, recuAddition: action.texte };
    case 'additionSoldee':
      // Only the paid bill's panel closes: a bill chosen since then keeps its panel and what was typed.
      return e.additionChoisie?.id === action.id ? { ...e, additionChoisie: null, recuAddition: '' } : e;
    case 'additionAbaissee': {
      const choisie = e.additionChoisie;
      return {
        ...e,
        additionChoisie: choisie?.id === action.id ? { ...choisie, totalCents: action.totalCents } : choisie,
        recuAddition: '',
      };
    }
    case 'succes':
      return { ...e, succes: action.succes };
    case 'impressionSucces':
      return e.succes ? { ...e, succes: { ...e.succes, impressionEchouee: action.echouee } } : e;
    case 'recuImprime': {
      const succes = e.succes;
      // A print that answers once its screen was left, or replaced by the next sale's, changes nothing.
      if (!succes || succes.serie !== action.serie || succes.ticket !== action.ticket) return e;
      return { ...e, succes: { ...succes, ...action.issue } };
    }
  }
}
