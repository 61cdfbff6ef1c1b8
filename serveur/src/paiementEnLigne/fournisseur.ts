import type { CodeErreur } from '@caisse/contrat';

/**
 * The online payment provider as the gateway sees it: it opens a payment page for an amount and says,
 * when asked, what became of it. The demo provider serves its own page from this server; the real one
 * is reached over its HTTP API with the merchant key.
 */

export interface DemandePaiement {
  /** Our own reference, unique, sent back by the provider with the payment. */
  reference: string;
  montantCents: number;
  devise: string;
  libelle: string;
  /** The address this service answers at, for the pages and the notifications that come back. */
  origine: string;
  instant: Date;
}

export type PaiementOuvert = { reference: string; url: string } | { echec: CodeErreur };

/** What the provider says of a payment: paid, failed (or cancelled, expired), still open, or no answer. */
export type EtatChezFournisseur = 'paye' | 'echoue' | 'en_attente' | 'illisible';

export interface FournisseurPaiement {
  readonly nom: string;
  ouvrir(demande: DemandePaiement): Promise<PaiementOuvert>;
  consulter(reference: string): Promise<EtatChezFournisseur>;
  /**
   * Asks the provider to close a payment its bill no longer needs, so the customer can no longer pay
   * it; true when the provider said it did. Best effort: a refusal or no answer changes nothing here.
   */
  expirer(reference: string): Promise<boolean>;
}
