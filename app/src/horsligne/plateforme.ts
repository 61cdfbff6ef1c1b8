import { estDansCoquille } from '../natif/coquille';
import { cryptoNavigateur, type OutilsCrypto } from '../natif/crypto';
import type { Plateforme } from '../natif/plateforme';
import type { MagasinReglages } from '../natif/reglages';
import { demanderStockagePersistant, verrouNavigateur } from '../natif/stockageReseau';
import { lireReglagesImprimante } from '../impression/reglages';
import { exclusionParBail, exclusionParVerrou } from './exclusionRejeu';
import type { DependancesFileHorsLigne } from './fileHorsLigne';
import { creerMagasinVentes, nomBaseCaisse, ouvreurBaseCaisse, supportIndexedDb } from './magasinVentes';
import type { ImpressionPoste } from './regles';

/** What the diagnostics report of printing: `aucune` on a device that cannot print, else the saved path. */
export function impressionDuPoste(possible: boolean, reglages: MagasinReglages): ImpressionPoste {
  return possible ? lireReglagesImprimante(reglages).voie : 'aucune';
}

export interface OptionsFileNavigateur {
  plateforme: Plateforme;
  /** `impressionDuPoste` with this device's printing capability and settings. */
  impression: () => ImpressionPoste;
  crypto?: OutilsCrypto;
  nomBase?: string;
}

/** The queue's dependencies in the browser or the shell: the till's IndexedDB, Web Crypto, the shared lock. */
export function dependancesFileHorsLigneNavigateur(options: OptionsFileNavigateur): DependancesFileHorsLigne {
  const crypto = options.crypto ?? cryptoNavigateur();
  const base = ouvreurBaseCaisse(options.nomBase ?? nomBaseCaisse);
  const verrou = verrouNavigateur();
  return {
    magasin: creerMagasinVentes(supportIndexedDb(base), {
      maintenant: () => new Date(),
      uuid: () => crypto.uuidV4(),
    }),
    enLigne: () => options.plateforme.enLigne(),
    surRetourReseau: (ecouteur) => options.plateforme.surRetourReseau(ecouteur),
    dansCoquille: estDansCoquille(),
    demanderStockagePersistant: () => demanderStockagePersistant(),
    impression: options.impression,
    exclusion: verrou
      ? exclusionParVerrou(verrou)
      : exclusionParBail(base, { titulaire: crypto.uuidV4(), maintenant: () => Date.now() }),
  };
}
