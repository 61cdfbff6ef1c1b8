/*
 * Fills a single Registre by passing the same instance to each domain's registration function,
 * then returns it. The payment provider choice is the only input, shared by the phone payment
 * handlers and the hook that runs after operations. The hook drops its promise, and
 * demanderExpirations catches its own failures, so a slow provider holds up no answer.
 */
import { enregistrerCaisseDuJour } from './caisseDuJour';
import { enregistrerCartesCadeau } from './cartesCadeau';
import { enregistrerCatalogue } from './catalogue';
import { enregistrerCommandes } from './commandes';
import { enregistrerCuisine } from './cuisine';
import { enregistrerDisponibilite } from './disponibilite';
import { enregistrerDeplacement } from './deplacement';
import { enregistrerEncaissement } from './encaissement';
import { enregistrerHorsLigne } from './horsLigne';
import { enregistrerNote } from './note';
import { demanderExpirations, enregistrerPaiementQr, type ChoixFournisseur } from './paiementQr';
import { enregistrerParts } from './parts';
import { enregistrerPointage } from './pointage';
import { enregistrerPrise } from './prise';
import { enregistrerQr } from './qr';
import { enregistrerRefaits } from './refaits';
import { Registre } from './registre';
import { enregistrerRemboursements } from './remboursements';
import { enregistrerRemises } from './remises';
import { enregistrerSession } from './session';
import { enregistrerTiroir } from './tiroir';

/** Every domain registers its operations here; an operation of the contract without a handler is refused. */
export function construireRegistre(paiement: ChoixFournisseur): Registre {
  const registre = new Registre();
  enregistrerSession(registre);
  enregistrerCommandes(registre);
  enregistrerTiroir(registre);
  enregistrerPointage(registre);
  enregistrerQr(registre);
  enregistrerCatalogue(registre);
  enregistrerDisponibilite(registre);
  enregistrerPrise(registre);
  enregistrerCuisine(registre);
  // Cancelling an order here closes its open phone payments in the database only; the hook below
  // carries the expiry to the provider.
  enregistrerNote(registre);
  enregistrerEncaissement(registre);
  enregistrerHorsLigne(registre);
  enregistrerRemises(registre);
  enregistrerRemboursements(registre);
  enregistrerCaisseDuJour(registre);
  enregistrerCartesCadeau(registre);
  enregistrerDeplacement(registre);
  enregistrerRefaits(registre);
  enregistrerParts(registre);
  // Handlers and hook need the same choice: a payment stores the provider's nom, and the expiry
  // pass skips the provider call when it differs.
  enregistrerPaiementQr(registre, paiement);
  // a bill settled or cancelled by any operation has its phone payments expired at the provider
  registre.apresChaqueOperation((depots) => void demanderExpirations(depots, paiement));
  return registre;
}
