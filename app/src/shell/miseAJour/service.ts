import { versionApplication } from '@caisse/contrat/noms';
import type { PluginEcranService, PluginInstallation } from '../../natif/coquillePlugins';
import type { MagasinReglages } from '../../natif/reglages';
import { adresseServiceConfiguree, adresseStockage } from '../config';
import {
  adresseService,
  installeDepuisBoutique,
  lienMiseAJour,
  ouvrirModeEcran,
  sourceInstallation,
  type ContexteAdresse,
} from './liens';
import { comparerVersion, lireManifeste, type Recuperer } from './manifeste';
import type { ServiceMiseAJour } from './types';

export interface DependancesMiseAJour {
  reglages: MagasinReglages;
  /** Origin of the page that runs the till (scheme, host and port). */
  origine: string;
  fetch: Recuperer;
  /** Opens an address outside the application (a new window, or the system browser). */
  ouvrirExterne: (adresse: string) => void;
  /** Sends the application's own window to an address. */
  allerA: (adresse: string) => void;
  /** Whether the till runs in its native shell, read at each use. */
  dansCoquille: () => boolean;
  installation: PluginInstallation;
  ecranService: PluginEcranService;
}

export interface ServiceMiseAJourComplet extends ServiceMiseAJour {
  /** Full address of a page of the service, e.g. `/receipt/<token>`. */
  adresseService(chemin: string): string;
}

export const cheminPageApplication = '/application';

export function serviceMiseAJourNavigateur(dep: DependancesMiseAJour): ServiceMiseAJourComplet {
  const { dansCoquille } = dep;
  // settings are read at each use: the service address may be set while the till runs
  const contexte = (): ContexteAdresse => ({
    adresseConfiguree: adresseServiceConfiguree(dep.reglages),
    origine: dep.origine,
    dansCoquille: dansCoquille(),
  });
  const adresse = (chemin: string) => adresseService(chemin, contexte());

  return {
    async verifier() {
      let source: string | null = null;
      try {
        source = await sourceInstallation(dansCoquille(), dep.installation);
        // the store updates a store-installed till itself: no manifest to read
        if (installeDepuisBoutique(source)) return { source, avis: null };
        const comparaison = comparerVersion(
          versionApplication,
          await lireManifeste(adresseStockage(dep.reglages), dep.fetch),
        );
        if (comparaison === 'inconnu' || comparaison.aJour) return { source, avis: null };
        return { source, avis: { versionNom: comparaison.versionNom, url: comparaison.url } };
      } catch {
        return { source, avis: null };
      }
    },
    lienMiseAJour: (source) => lienMiseAJour(source, adresse(cheminPageApplication)),
    ouvrirModeEcran: () =>
      ouvrirModeEcran(adresse(''), {
        dansCoquille: dansCoquille(),
        ecranService: dep.ecranService,
        allerA: dep.allerA,
      }),
    ouvrirExterne: (url) => dep.ouvrirExterne(url),
    adresseService: adresse,
  };
}
