import type { Amorcage } from '@caisse/contrat';
import { Suspense, useMemo } from 'react';
import type { MagasinReglages } from '../../natif/reglages';
import { BandeauAutonome } from '../BandeauAutonome';
import { localeDates, type Langue } from '../langue';
import { BandeauMiseAJour } from '../miseAJour/BandeauMiseAJour';
import type { AvisMiseAJour } from '../miseAJour/types';
import type { Passerelle } from '../passerelle/passerelle';
import type { EcranCaisseDiffere } from './ecranCaisse';
import { VueChargement } from './VueChargement';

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
