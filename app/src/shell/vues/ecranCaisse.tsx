import type { Amorcage, Formatage } from '@caisse/contrat';
import { lazy, type ComponentType } from 'react';
import type { MagasinReglages } from '../../natif/reglages';
import type { Dictionnaire } from '../../textes';
import type { Passerelle } from '../passerelle/passerelle';
import { TraductionProvider } from '../traduction';

/** What the start-up shell hands the main screen once a staff member is signed in. */
export interface ProprietesCadreCaisse {
  amorcage: Amorcage;
  posteId: string;
  /** The bootstrap's formatting record, with `localeDates` added by the shell. */
  formatage: Formatage;
  passerelle: Passerelle;
  /** Present only in offline mode. */
  autonome?: { heures: number };
  redemarrer: () => void;
  reglages: MagasinReglages;
  /** Loads the bootstrap again once the menu changed on the server; offline there is none. */
  rechargerCatalogue?: () => void;
}

/**
 * The main screen as the shell receives it from the composition root: loaded on demand, in its own
 * chunk, so the start-up views load first and fast; the service worker has the rest cached for
 * offline starts.
 */
export interface EcranCaisseDiffere {
  /** Fetches and runs the screen's chunk ahead of time; a failure is left for the real load to report. */
  precharger: () => void;
  /** The screen once its chunk is in, else null. */
  charge(): ComponentType<ProprietesCadreCaisse> | null;
  /** The screen behind React's `lazy`, for the first load. */
  Paresseux: ComponentType<ProprietesCadreCaisse>;
}

export function ecranCaisseDiffere(
  importer: () => Promise<ComponentType<ProprietesCadreCaisse>>,
): EcranCaisseDiffere {
  let charge: ComponentType<ProprietesCadreCaisse> | null = null;
  const charger = () =>
    importer().then((ecran) => {
      charge = ecran;
      return ecran;
    });
  return {
    precharger: () => void charger().catch(() => undefined),
    charge: () => charge,
    Paresseux: lazy(() => charger().then((ecran) => ({ default: ecran }))),
  };
}

/**
 * The main screen under the whole dictionary of its language: the first view carries only the start-up
 * texts, and the screen's chunk brings the rest.
 */
export function sousDictionnaire(
  Ecran: ComponentType<ProprietesCadreCaisse>,
  textes: Dictionnaire,
): ComponentType<ProprietesCadreCaisse> {
  const tranches = { pos: textes.pos, commun: textes.commun };
  return function EcranSousDictionnaire(p: ProprietesCadreCaisse) {
    return (
      <TraductionProvider tranches={tranches} erreurs={textes.erreurs}>
        <Ecran {...p} />
      </TraductionProvider>
    );
  };
}
