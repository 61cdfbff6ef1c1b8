import type { Socle } from '../natif/socle';
import type { MagasinReglages } from '../natif/reglages';
import { lireReglagesImprimante } from '../impression/reglages';
import { exclusionParBail, exclusionParVerrou } from './exclusionRejeu';
import type { DependancesFileHorsLigne } from './fileHorsLigne';
import { creerMagasinVentes, nomBaseCaisse, ouvreurBaseCaisse, supportIndexedDb } from './magasinVentes';
import type { ImpressionPoste } from './regles';

/** What the diagnostics report of printing: `aucune` on a device that cannot print, else the saved path. */
export function impressionDuPoste(possible: boolean, reglages: MagasinReglages): ImpressionPoste {
  return possible ? lireReglagesImprimante(reglages).voie : 'aucune';
}

export interface OptionsFileSocle {
  /** `impressionDuPoste` with this device's printing capability and settings. */
  impression: () => ImpressionPoste;
  nomBase?: string;
}

/**
 * The queue's dependencies over the platform the root picked: the till's database, Web Crypto, the
 * lock shared by the till's windows (or a lease in the database where there is none).
 */
export function dependancesFileDuSocle(
  socle: Pick<
    Socle,
    'plateforme' | 'crypto' | 'dansCoquille' | 'verrou' | 'demanderStockagePersistant' | 'ouvrirBase'
  >,
  options: OptionsFileSocle,
): DependancesFileHorsLigne {
  const { crypto, plateforme, verrou } = socle;
  const base = ouvreurBaseCaisse(socle.ouvrirBase, options.nomBase ?? nomBaseCaisse);
  return {
    magasin: creerMagasinVentes(supportIndexedDb(base), {
      maintenant: () => new Date(),
      uuid: () => crypto.uuidV4(),
    }),
    enLigne: () => plateforme.enLigne(),
    surRetourReseau: (ecouteur) => plateforme.surRetourReseau(ecouteur),
    dansCoquille: socle.dansCoquille,
    demanderStockagePersistant: () => socle.demanderStockagePersistant(),
    impression: options.impression,
    exclusion: verrou
      ? exclusionParVerrou(verrou)
      : exclusionParBail(base, { titulaire: crypto.uuidV4(), maintenant: () => Date.now() }),
  };
}
