import type { Amorcage, Formatage } from '@caisse/contrat';
import { lazy, Suspense, useMemo, type ComponentType } from 'react';
import type { MagasinReglages } from '../../natif/reglages';
import type { Dictionnaire } from '../../textes';
import { BandeauAutonome } from '../BandeauAutonome';
import { localeDates, type Langue } from '../langue';
import { BandeauMiseAJour } from '../miseAJour/BandeauMiseAJour';
import type { AvisMiseAJour } from '../miseAJour/types';
import type { Passerelle } from '../passerelle/passerelle';
import { TraductionProvider } from '../traduction';
import { VueChargement } from './VueChargement';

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

export interface ProprietesVueCaisse {
  langue: Langue;
  ecran: EcranCaisseDiffere;
  amorcage: Amorcage;
  posteId: string;
  autonome: { heures: number } | undefined;
  passerelle: Passerelle;
  avis: AvisMiseAJour | null;
  ouvrirExterne: (adresse: string) => void;
  redemarrer: () => void;
  reglages: MagasinReglages;
  rechargerCatalogue?: () => void;
}

export function VueCaisse(p: ProprietesVueCaisse) {
  // Once the chunk is in (fetched while the code was typed), the screen is drawn at once: suspending
  // on it again would hold the home view behind the loading view for React's reveal delay.
  const CadreCaisse = p.ecran.charge() ?? p.ecran.Paresseux;
  // money keeps the restaurant's locale while dates follow the interface language
  const formatage = useMemo(
    () => ({ ...p.amorcage.formatage, localeDates: localeDates(p.langue, p.amorcage.formatage.locale) }),
    [p.amorcage.formatage, p.langue],
  );
  return (
    <div className="ecran-caisse">
      {p.autonome && <BandeauAutonome heures={p.autonome.heures} />}
      {p.avis && (
        <BandeauMiseAJour versionNom={p.avis.versionNom} url={p.avis.url} ouvrir={p.ouvrirExterne} />
      )}
      <Suspense fallback={<VueChargement />}>
        <CadreCaisse
          amorcage={p.amorcage}
          posteId={p.posteId}
          formatage={formatage}
          passerelle={p.passerelle}
          autonome={p.autonome}
          redemarrer={p.redemarrer}
          reglages={p.reglages}
          rechargerCatalogue={p.rechargerCatalogue}
        />
      </Suspense>
    </div>
  );
}
