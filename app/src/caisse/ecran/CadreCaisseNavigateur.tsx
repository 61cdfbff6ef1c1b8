import { useCallback, useMemo, type ComponentType } from 'react';
import { BandeauReseau } from '../../horsligne/BandeauReseau';
import { creerFileHorsLigne } from '../../horsligne/fileHorsLigne';
import { dependancesFileDuSocle, impressionDuPoste } from '../../horsligne/plateforme';
import { capacitesImpression } from '../../impression/liaisons/capacites';
import type { PeripheriquesImpression, PeripheriquesTerminal } from '../../natif/socle';
import type { Passerelle } from '../../shell/passerelle/passerelle';
import { FournisseurSocle, useSocle, useSocleDemarrage } from '../../shell/socle';
import { CadreCaisse, type PropsCadreCaisse } from './CadreCaisse';

type PropsCadreNavigateur = Omit<PropsCadreCaisse, 'creerFile' | 'BandeauReseau'>;

/** The frame as the till runs it on a device: the offline sales queue over IndexedDB and its banner. */
export function CadreCaisseNavigateur(props: PropsCadreNavigateur) {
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

/**
 * The frame over the whole platform: the root's start-up part and the printer and terminal links that
 * the composition root picked when the main screen's chunk came in.
 */
export function cadreAvecImpression(
  impression: PeripheriquesImpression,
  terminal: PeripheriquesTerminal,
): ComponentType<PropsCadreNavigateur> {
  return function CadreAvecImpression(props: PropsCadreNavigateur) {
    const demarrage = useSocleDemarrage();
    const socle = useMemo(() => ({ ...demarrage, impression, terminal }), [demarrage]);
    return (
      <FournisseurSocle socle={socle}>
        <CadreCaisseNavigateur {...props} />
      </FournisseurSocle>
    );
  };
}
