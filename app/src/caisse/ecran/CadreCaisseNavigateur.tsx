import { useCallback } from 'react';
import { BandeauReseau } from '../../horsligne/BandeauReseau';
import { creerFileHorsLigne } from '../../horsligne/fileHorsLigne';
import { dependancesFileHorsLigneNavigateur, impressionDuPoste } from '../../horsligne/plateforme';
import { capacitesImpression } from '../../impression/liaisons/capacites';
import { surfaceImpression } from '../../natif/imprimantes';
import { plateformeNavigateur } from '../../natif/plateforme';
import type { Passerelle } from '../../shell/passerelle/passerelle';
import { CadreCaisse, type PropsCadreCaisse } from './CadreCaisse';

/** The frame as the till runs it on a device: the offline sales queue over IndexedDB and its banner. */
export function CadreCaisseNavigateur(props: Omit<PropsCadreCaisse, 'creerFile' | 'BandeauReseau'>) {
  const { reglages } = props;
  const creerFile = useCallback(
    (passerelle: Passerelle) => {
      const possible = !capacitesImpression(surfaceImpression()).aucune;
      return creerFileHorsLigne(
        passerelle,
        dependancesFileHorsLigneNavigateur({
          plateforme: plateformeNavigateur(),
          impression: () => impressionDuPoste(possible, reglages),
        }),
      );
    },
    [reglages],
  );
  return <CadreCaisse {...props} creerFile={creerFile} BandeauReseau={BandeauReseau} />;
}
