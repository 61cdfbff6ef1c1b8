import { enregistrerCaisseDuJour } from './caisseDuJour';
import { enregistrerCatalogue } from './catalogue';
import { enregistrerCommandes } from './commandes';
import { enregistrerCuisine } from './cuisine';
import { enregistrerEncaissement } from './encaissement';
import { enregistrerHorsLigne } from './horsLigne';
import { enregistrerNote } from './note';
import { enregistrerPaiementQr, type ChoixFournisseur } from './paiementQr';
import { enregistrerParts } from './parts';
import { enregistrerPointage } from './pointage';
import { enregistrerPrise } from './prise';
import { enregistrerQr } from './qr';
import { Registre } from './registre';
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
  enregistrerPrise(registre);
  enregistrerCuisine(registre);
  enregistrerNote(registre);
  enregistrerEncaissement(registre);
  enregistrerHorsLigne(registre);
  enregistrerRemises(registre);
  enregistrerCaisseDuJour(registre);
  enregistrerParts(registre);
  enregistrerPaiementQr(registre, paiement);
  return registre;
}
