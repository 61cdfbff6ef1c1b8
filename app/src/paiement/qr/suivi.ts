import type { EtatPaiement } from '@caisse/contrat';
import type { Passerelle } from '../../shell/passerelle/passerelle';

/**
 * Following a phone payment: the server is asked every 3000 ms whether it is paid, for ten minutes at
 * most; after that only the staff's check asks. Errors and network failures while following change
 * nothing, since the next poll asks again. The timers are passed in so tests run them by hand.
 */

export const intervalleSuiviMs = 3_000;
export const dureeMaxSuiviMs = 600_000;

export type PasserelleQr = Pick<Passerelle, 'ouvrirPaiementQr' | 'etatPaiement' | 'verifierPaiement'>;

export interface Horloge {
  repeter(action: () => void, ms: number): () => void;
}

export const horlogeReelle: Horloge = {
  repeter(action, ms) {
    const id = setInterval(action, ms);
    return () => clearInterval(id);
  },
};

/** The payment is known paid: the receipt it gave, and whether the bill is now settled. */
export interface Regle {
  receiptNumber: number | null;
  receiptToken: string | null;
  soldee: boolean;
}

/** A whole-bill payment always settles its bill; a part settles it when the server says so. */
export function regleDe(etat: EtatPaiement, partId: string | null): Regle {
  return {
    receiptNumber: etat.receiptNumber ?? null,
    receiptToken: etat.receiptToken ?? null,
    soldee: partId === null || etat.soldee === true,
  };
}

/**
 * Starts following; `surRegle` is called at most once. The returned function stops it, after which a
 * late answer is dropped.
 */
export function suivrePaiement(
  passerelle: Pick<PasserelleQr, 'etatPaiement'>,
  commandeId: string,
  partId: string | null,
  horloge: Horloge,
  surRegle: (regle: Regle) => void,
): () => void {
  let actif = true;
  let ecoule = 0;
  const arreter = horloge.repeter(() => {
    ecoule += intervalleSuiviMs;
    if (ecoule >= dureeMaxSuiviMs) {
      fin();
      return;
    }
    passerelle.etatPaiement(commandeId, partId).then(
      (etat) => {
        if (!actif || 'error' in etat || !etat.regle) return;
        fin();
        surRegle(regleDe(etat, partId));
      },
      () => undefined,
    );
  }, intervalleSuiviMs);
  function fin() {
    if (!actif) return;
    actif = false;
    arreter();
  }
  return fin;
}
