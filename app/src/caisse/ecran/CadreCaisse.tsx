import { useCallback, useState, type ComponentType } from 'react';
import { FournisseurFormatage } from '../../shell/formatage';
import { FournisseurPasserelle } from '../../shell/passerelle/FournisseurPasserelle';
import type { Passerelle } from '../../shell/passerelle/passerelle';
import type { ProprietesCadreCaisse } from '../../shell/vues/ecranCaisse';
import { AlerteReseau } from './AlerteReseau';
import { EcranCaisse } from './EcranCaisse';
import type { PropsBandeauReseau } from '../../horsligne/BandeauReseau';
import type { NatureEchec } from './etat';
import { fileHorsLigneAbsente, type FileHorsLigne } from '../../horsligne/contratFile';
import type { FabriquesServices } from './services';
import { useServiceDeVie, useSuivre } from './vieServices';

/** What the shell hands the main screen, and what the root adds for the frame's own services. */
export interface PropsCadreCaisse extends ProprietesCadreCaisse {
  /** Creates the offline sales queue for the gateway; without it nothing is queued. */
  creerFile?: (passerelle: Passerelle) => FileHorsLigne;
  /** The no-connection banner; without it the slot stays empty. */
  BandeauReseau?: ComponentType<PropsBandeauReseau>;
  services?: FabriquesServices;
}

// A notice about an order the kitchen never got, or money not recorded, must not give way to a
// lesser one raised by a task that failed behind it.
const gravite: Record<NatureEchec, number> = { lecture: 0, generique: 1, encaissement: 2, cuisine: 2 };

/**
 * The frame around the main screen: the gateway and formatting providers, the offline queue for the
 * gateway in force, the no-connection banner and the network-failure notice over everything.
 */
export function CadreCaisse(props: PropsCadreCaisse) {
  const { passerelle, creerFile, BandeauReseau } = props;
  const [alerte, setAlerte] = useState<NatureEchec | null>(null);
  const file = useServiceDeVie(creerFile && (() => creerFile(passerelle)), fileHorsLigneAbsente);
  useSuivre(file);

  const onEchecReseau = useCallback((nature: NatureEchec) => {
    setAlerte((actuelle) => (actuelle !== null && gravite[actuelle] > gravite[nature] ? actuelle : nature));
  }, []);

  return (
    <FournisseurPasserelle passerelle={passerelle}>
      <FournisseurFormatage formatage={props.formatage}>
        <div className="cadre-caisse">
          {BandeauReseau ? (
            <BandeauReseau
              enAttente={file.enAttente}
              stockageProtege={file.stockageProtege}
              serveurInjoignable={!file.serveurJoignable}
            />
          ) : null}
          {/* Inert under the notice: nothing behind it can be pressed until it is read. */}
          <div className="cadre-caisse__ecran" inert={alerte !== null}>
            <EcranCaisse
              amorcage={props.amorcage}
              posteId={props.posteId}
              onEchecReseau={onEchecReseau}
              file={file}
              redemarrer={props.redemarrer}
              reglages={props.reglages}
              autonome={props.autonome}
              services={props.services}
              rechargerCatalogue={props.rechargerCatalogue}
            />
          </div>
          {alerte !== null ? <AlerteReseau nature={alerte} onFermer={() => setAlerte(null)} /> : null}
        </div>
      </FournisseurFormatage>
    </FournisseurPasserelle>
  );
}
