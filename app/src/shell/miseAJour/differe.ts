import { lecteurSuspendu } from '../composantDiffere';
import type { Differe } from '../differe';
import type { ServiceMiseAJour } from './types';

/**
 * The update check and its links behind a module loaded on first use: no part of the first view. The
 * check never fails and a display mode that cannot load does not open, as the service itself answers;
 * the update view's link is read during its render, which waits (under the shell's `<Suspense>`) for
 * the module, the only one of its answers the view cannot do without.
 */
export function serviceMiseAJourDiffere(
  module: Differe<ServiceMiseAJour>,
  ouvrirExterne: (adresse: string) => void,
): ServiceMiseAJour {
  const lire = lecteurSuspendu(module);
  return {
    verifier: () =>
      module.obtenir().then(
        (s) => s.verifier(),
        () => ({ source: null, avis: null }),
      ),
    lienMiseAJour: (source) => lire().lienMiseAJour(source),
    ouvrirModeEcran: () =>
      module.obtenir().then(
        (s) => s.ouvrirModeEcran(),
        () => false,
      ),
    ouvrirExterne,
  };
}
