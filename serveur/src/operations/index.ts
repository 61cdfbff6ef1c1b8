import { enregistrerCommandes } from './commandes';
import { enregistrerQr } from './qr';
import { Registre } from './registre';
import { enregistrerSession } from './session';
import { enregistrerTiroir } from './tiroir';

/** Every domain registers its operations here; an operation of the contract without a handler is refused. */
export function construireRegistre(): Registre {
  const registre = new Registre();
  enregistrerSession(registre);
  enregistrerCommandes(registre);
  enregistrerTiroir(registre);
  enregistrerQr(registre);
  return registre;
}
