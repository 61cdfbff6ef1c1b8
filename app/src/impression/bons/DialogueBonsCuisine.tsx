import { useState } from 'react';
import type { MagasinReglages } from '../../natif/reglages';
import type { TextesBons } from '../../textes/bons/fr';
import { estAdresseLocale } from '../liaisons';
import { enregistrerReglagesBons, lireReglagesBons, portBonsParDefaut, routeDeStation } from './reglages';
import { stationPasse, type RouteStation, type StationCuisine } from './types';
import { CadreReglages } from '../CadreReglages';
import { StationBons } from './StationBons';
import './bons.css';

export interface ProprietesDialogueBonsCuisine {
  /** The `reglageBons` texts of the `pos` slice. */
  libelles: TextesBons['reglageBons'];
  /** The stations of the bootstrap payload, in its order. */
  stations: readonly StationCuisine[];
  /** Called once the dialog is done; `enregistre` tells whether the settings were written. */
  onFermer: (enregistre: boolean) => void;
  reglages: MagasinReglages;
  /** Whether the till runs in its native shell, the only place where network printers are reached. */
  natif: boolean;
}

function IconeBon() {
  return (
    <svg className="reglages-icone" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M6 2h12v20l-3-2-3 2-3-2-3 2zM9 7h6M9 11h6M9 15h4"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The kitchen ticket settings of this device: on or off, and where each station's tickets come out.
 * Saving refuses an address off the local network here, where the cashier can still correct it; the
 * settings reader would otherwise quietly send that station back to the counter.
 */
export function DialogueBonsCuisine({
  libelles,
  stations,
  onFermer,
  reglages,
  natif,
}: ProprietesDialogueBonsCuisine) {
  const [magasin] = useState(() => reglages);
  const [dansCoquille] = useState(() => natif);
  const [initial] = useState(() => lireReglagesBons(magasin));
  const [actif, setActif] = useState(initial.actif);
  const [parStation, setParStation] = useState<Record<string, RouteStation>>(() => ({
    ...initial.parStation,
  }));
  const [horsReseau, setHorsReseau] = useState(false);
  const blocs = [
    { id: stationPasse, nom: libelles.passe },
    ...stations.map((s) => ({ id: s.id, nom: s.name })),
  ];

  const router = (id: string, route: RouteStation) => {
    setParStation((avant) => ({ ...avant, [id]: route }));
  };

  const choisirReseau = (id: string) => {
    const avant = routeDeStation({ actif, parStation }, id);
    router(id, { voie: 'reseau', hote: avant.voie === 'reseau' ? avant.hote : '', port: portBonsParDefaut });
  };

  const enregistrer = () => {
    const refusee = Object.values(parStation).some(
      (route) => route.voie === 'reseau' && !estAdresseLocale(route.hote),
    );
    if (refusee) {
      setHorsReseau(true);
      return;
    }
    enregistrerReglagesBons(magasin, { actif, parStation });
    onFermer(true);
  };

  return (
    <CadreReglages
      titre={libelles.titre}
      icone={<IconeBon />}
      aide={libelles.aide}
      onEchap={() => onFermer(false)}
    >
      <label className="bons-interrupteur">
        <input type="checkbox" role="switch" checked={actif} onChange={(e) => setActif(e.target.checked)} />
        <span>{libelles.activer}</span>
      </label>

      {actif && (
        <>
          {!dansCoquille && <p className="reglages-aide">{libelles.navigateurComptoir}</p>}
          <ul className="bons-stations">
            {blocs.map((bloc) => {
              const route = routeDeStation({ actif, parStation }, bloc.id);
              return (
                <StationBons
                  key={bloc.id}
                  nom={bloc.nom}
                  route={route}
                  libelles={libelles}
                  dansCoquille={dansCoquille}
                  onRoute={(suivante) => router(bloc.id, suivante)}
                  onReseau={() => choisirReseau(bloc.id)}
                  onAdresse={(suivante) => {
                    router(bloc.id, suivante);
                    setHorsReseau(false);
                  }}
                />
              );
            })}
          </ul>
        </>
      )}

      {horsReseau && (
        <p role="alert" className="reglages-erreur">
          {libelles.horsReseauLocal}
        </p>
      )}

      <div className="reglages-actions">
        <button type="button" className="reglages-bouton" onClick={() => onFermer(false)}>
          {libelles.annuler}
        </button>
        <button type="button" className="reglages-bouton reglages-principal" onClick={enregistrer}>
          {libelles.enregistrer}
        </button>
      </div>
    </CadreReglages>
  );
}
