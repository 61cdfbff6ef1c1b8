import { Registre } from './registre';
import { enregistrerSession } from './session';

/** Every domain registers its operations here; an operation of the contract without a handler is refused. */
export function construireRegistre(): Registre {
  const registre = new Registre();
  enregistrerSession(registre);
  return registre;
}
