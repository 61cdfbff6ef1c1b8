import { useCallback } from 'react';
import { BandeauReseau } from '../../horsligne/BandeauReseau';
import { creerFileHorsLigne } from '../../horsligne/fileHorsLigne';
import { dependancesFileDuSocle, impressionDuPoste } from '../../horsligne/plateforme';
import { capacitesImpression } from '../../impression/liaisons/capacites';
import type { Passerelle } from '../../shell/passerelle/passerelle';
import { useSocle } from '../../shell/socle';
import { CadreCaisse, type PropsCadreCaisse } from './CadreCaisse';

/** The frame as the till runs it on a device: the offline sales queue over IndexedDB and its banner. */
export function CadreCaisseNavigateur(props: Omit<PropsCadreCaisse, 'creerFile' | 'BandeauReseau'>) {
  const { reglages } = props;
  const socle = useSocle();
  const creerFile = useCallback(
    (passerelle: Passerelle) => {
      const possible = !capacitesImpression(socle.impression.surface).aucune;
      return creerFileHorsLigne(
        passerelle,
        dependancesFileDuSocle(socle, { impression: () => impressionDuPoste(possible, reglages) }),
      );
    },
    [reglages, socle],
  );
  return <CadreCaisse {...props} creerFile={creerFile} BandeauReseau={BandeauReseau} />;
}
