import type { CommandeOuverte, PartAddition } from '@caisse/contrat';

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

/**
 * The order a cart became on the server: a new order, or the open bill its lines joined. Order entry
 * keeps it with the cart, so that a payment or a kitchen send tried again reaches that order instead of
 * making a second one.
 */
export interface CommandeDuPanier {
  orderId: string;
  totalCents: number;
}

export interface EtatEncaissement {
  /** The cart's payment dialog is open (order entry). */
  dialogueOuvert: boolean;
  /** Cash typed in the cart's payment dialog. */
  recu: string;
  /** The discount dialog over the cart's payment dialog is open, for the order the cart became. */
  remisePanierOuverte: boolean;
  /**
   * A payment of the cart's order went out and its answer never came back: the server may have recorded
   * it. The order stays with the cart until an answer says how it went.
   */
  reglementEnDoute: boolean;
  /** The open bill whose payment panel is open. */
  additionChoisie: CommandeOuverte | null;
  /** Cash typed in that panel. */
  recuAddition: string;
  /** The split panel is shown under the bill's panel; it stays so from one bill to the next. */
  partage: boolean;
  /** Raised after each recorded part: the split panel reads the bill again. */
  versionPartage: number;
  /** The phone payment dialog, for a bill and the part it pays (none for the whole bill). */
  paiementQr: { commandeId: string; part: PartAddition | null } | null;
  succes: Succes | null;
}

export function encaissementVide(): EtatEncaissement {
  return {
    dialogueOuvert: false,
    recu: '',
    remisePanierOuverte: false,
    reglementEnDoute: false,
    additionChoisie: null,
    recuAddition: '',
    partage: false,
    versionPartage: 0,
    paiementQr: null,
    succes: null,
  };
}

/** The main screen's actions of payments: the cart's dialog, the chosen bill's panel, the success screen. */
export type ActionEncaissement =
  | { type: 'ouvrirPaiementPanier'; ouvert: boolean }
  | { type: 'recuPanier'; texte: string }
  | { type: 'remisePanier'; ouverte: boolean }
  | { type: 'reglementEnDoute'; enDoute: boolean }
  | { type: 'additionChoisie'; addition: CommandeOuverte }
  | { type: 'additionFermee' }
  | { type: 'recuAddition'; texte: string }
  /** The bill is paid off: it leaves the list and its panel closes. */
  | { type: 'additionSoldee'; id: string }
  /** A deposit lowered what the bill still owes. */
  /** `horsEspeces`: paid by other than cash (a gift card), which no stamp duty counts. */
  | { type: 'additionAbaissee'; id: string; totalCents: number; horsEspeces?: boolean }
  | { type: 'partage'; ouvert: boolean }
  | { type: 'paiementQr'; paiement: { commandeId: string; part: PartAddition | null } | null }
  | { type: 'succes'; succes: Succes | null }
  | { type: 'impressionSucces'; echouee: boolean }
  | { type: 'recuImprime'; serie: string | null; ticket: number | null; issue: IssueRecu };

const typesEncaissement: ReadonlySet<string> = new Set<ActionEncaissement['type']>([
  'ouvrirPaiementPanier',
  'recuPanier',
  'remisePanier',
  'reglementEnDoute',
  'additionChoisie',
  'additionFermee',
  'recuAddition',
  'additionSoldee',
  'additionAbaissee',
  'partage',
  'paiementQr',
  'succes',
  'impressionSucces',
  'recuImprime',
]);

export function estActionEncaissement(action: { type: string }): action is ActionEncaissement {
  return typesEncaissement.has(action.type);
}

/** The cart's payment is dropped with the cart: dialog closed, cash and doubt forgotten. */
export function paiementPanierOublie(e: EtatEncaissement): EtatEncaissement {
  return { ...e, dialogueOuvert: false, recu: '', remisePanierOuverte: false, reglementEnDoute: false };
}

/** A bill a deposit lowered: what it owes now, and the deposit among what it already paid. */
export function additionAbaissee(
  c: CommandeOuverte,
  totalCents: number,
  horsEspeces = false,
): CommandeOuverte {
  if (horsEspeces) return { ...c, totalCents };
  return { ...c, totalCents, regleCents: (c.regleCents ?? 0) + c.totalCents - totalCents };
}

export function reducteurEncaissement(e: EtatEncaissement, action: ActionEncaissement): EtatEncaissement {
  switch (action.type) {
    case 'ouvrirPaiementPanier':
      // Leaving the dialog keeps the order made from the cart, and a payment in doubt with it: the next
      // payment reaches that order, which may already be settled, rather than make a second one.
      return { ...e, dialogueOuvert: action.ouvert, recu: '', remisePanierOuverte: false };
    case 'recuPanier':
      return { ...e, recu: action.texte };
    case 'remisePanier':
      return { ...e, remisePanierOuverte: action.ouverte };
    case 'reglementEnDoute':
      return { ...e, reglementEnDoute: action.enDoute };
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
        additionChoisie:
          choisie?.id === action.id
            ? additionAbaissee(choisie, action.totalCents, action.horsEspeces)
            : choisie,
        recuAddition: '',
        versionPartage: e.versionPartage + 1,
      };
    }
    case 'partage':
      return { ...e, partage: action.ouvert };
    case 'paiementQr':
      return { ...e, paiementQr: action.paiement };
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
