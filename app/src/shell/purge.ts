import type { Plateforme } from '../natif/plateforme';
import type { ServiceHorsLigne } from './autonome/types';
import type { MagasinJetons } from './passerelle/jetons';

export interface DependancesPurge {
  horsLigne: ServiceHorsLigne;
  jetons: MagasinJetons;
  plateforme: Pick<Plateforme, 'posterAuServiceWorker'>;
}

async function sansEchec(travail: () => Promise<unknown>): Promise<void> {
  try {
    await travail();
  } catch {
    // the tablet goes back to installation whatever a store answered: a leftover token only makes
    // the next start meet the same unknown device and purge again
  }
}

/** Forgets every local identity of a tablet the restaurant no longer knows. Never fails. */
export async function purgerCaisse(dep: DependancesPurge): Promise<void> {
  await sansEchec(() => dep.horsLigne.oublierIdentiteHorsLigne());
  await Promise.all([
    sansEchec(() => dep.jetons.effacerJetons()),
    sansEchec(() => dep.horsLigne.effacerInstantane()),
    sansEchec(() => dep.horsLigne.effacerFiches()),
  ]);
  try {
    dep.plateforme.posterAuServiceWorker({ type: 'purger-caisse' });
  } catch {
    // the tokens, snapshot and records are gone already: the worker's caches are only a copy of the till
  }
}
