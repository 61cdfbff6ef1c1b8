import type { Differe } from '../differe';
import type { ServiceHorsLigne } from './types';

/**
 * The offline sign-in service behind a module loaded on first use: the stores and digests it needs are
 * no part of the first view. Each call waits for the module, then keeps the service's own promise: the
 * operations that swallow their failures also swallow a module that could not be loaded, and the two
 * that report theirs (`connexionHorsLigne`, `lireInstantane`) report it too.
 */
export function serviceHorsLigneDiffere(module: Differe<ServiceHorsLigne>): ServiceHorsLigne {
  const silencieux = (travail: (s: ServiceHorsLigne) => Promise<void>) =>
    module.obtenir().then(travail, () => undefined);
  return {
    connexionHorsLigne: (code) => module.obtenir().then((s) => s.connexionHorsLigne(code)),
    lireInstantane: () => module.obtenir().then((s) => s.lireInstantane()),
    memoriserConnexion: (code, identite) => silencieux((s) => s.memoriserConnexion(code, identite)),
    rafraichirInstantane: (amorcage, posteId) => silencieux((s) => s.rafraichirInstantane(amorcage, posteId)),
    oublierIdentiteHorsLigne: () => silencieux((s) => s.oublierIdentiteHorsLigne()),
    effacerInstantane: () => silencieux((s) => s.effacerInstantane()),
    effacerFiches: () => silencieux((s) => s.effacerFiches()),
  };
}
