import type { Amorcage } from '@caisse/contrat';
import type { CadreCaisseNavigateur } from '../../caisse/ecran/CadreCaisseNavigateur';
import { lazy, Suspense, useMemo } from 'react';
import type { MagasinReglages } from '../../natif/reglages';
import { BandeauAutonome } from '../BandeauAutonome';
import { localeDates, type Langue } from '../langue';
import { BandeauMiseAJour } from '../miseAJour/BandeauMiseAJour';
import type { AvisMiseAJour } from '../miseAJour/types';
import type { Passerelle } from '../passerelle/passerelle';
import { VueChargement } from './VueChargement';

// The main screen and everything it prints with come in their own chunk: the start-up views load
// first and fast, and the service worker has the rest cached for offline starts.
let cadreCharge: typeof CadreCaisseNavigateur | null = null;
const chargerCadre = () =>
  import('../../caisse/ecran/CadreCaisseNavigateur').then((m) => {
    cadreCharge = m.CadreCaisseNavigateur;
    return m;
  });
const CadreParesseux = lazy(() => chargerCadre().then((m) => ({ default: m.CadreCaisseNavigateur })));

/**
 * Fetches and runs the main screen's chunk ahead of time, while a staff member types their code: the
 * home view then paints without waiting for it. A failure is left for the real load to report.
 */
export function prechargerEcranCaisse(): void {
  chargerCadre().catch(() => undefined);
}

export interface ProprietesVueCaisse {
  langue: Langue;
  amorcage: Amorcage;
  posteId: string;
  autonome: { heures: number } | undefined;
  passerelle: Passerelle;
  avis: AvisMiseAJour | null;
  ouvrirExterne: (adresse: string) => void;
  redemarrer: () => void;
  reglages: MagasinReglages;
}

export function VueCaisse(p: ProprietesVueCaisse) {
  // Once the chunk is in (fetched while the code was typed), the screen is drawn at once: suspending
  // on it again would hold the home view behind the loading view for React's reveal delay.
  const CadreCaisse = cadreCharge ?? CadreParesseux;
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
        />
      </Suspense>
    </div>
  );
}
