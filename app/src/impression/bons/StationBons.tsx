import type { TextesBons } from '../../textes/bons/fr';
import type { RouteStation } from './types';

export interface ProprietesStationBons {
  nom: string;
  route: RouteStation;
  libelles: TextesBons['reglageBons'];
  /** Only the native shell reaches network printers; a browser prints every station at the counter. */
  dansCoquille: boolean;
  onRoute: (route: RouteStation) => void;
  /** Chosen from the counter: the station's earlier address, when it had one, comes back. */
  onReseau: () => void;
  /** The address changed: any refusal shown for the old one no longer holds. */
  onAdresse: (route: RouteStation) => void;
}

/** Where one station's tickets come out: the counter printer, or a printer of its own on the network. */
export function StationBons({
  nom,
  route,
  libelles,
  dansCoquille,
  onRoute,
  onReseau,
  onAdresse,
}: ProprietesStationBons) {
  return (
    <li className="bons-station" aria-label={nom}>
      <span className="bons-station-nom">{nom}</span>
      {dansCoquille ? (
        <>
          <div className="reglages-choix">
            <button
              type="button"
              className="reglages-bouton reglages-choix-bouton"
              aria-pressed={route.voie === 'comptoir'}
              onClick={() => onRoute({ voie: 'comptoir' })}
            >
              {libelles.comptoir}
            </button>
            <button
              type="button"
              className="reglages-bouton reglages-choix-bouton"
              aria-pressed={route.voie === 'reseau'}
              onClick={onReseau}
            >
              {libelles.reseau}
            </button>
          </div>
          {route.voie === 'reseau' && (
            <input
              className="reglages-champ"
              dir="ltr"
              inputMode="url"
              autoComplete="off"
              spellCheck={false}
              placeholder={libelles.adresse}
              aria-label={libelles.adresse}
              value={route.hote}
              onChange={(e) => onAdresse({ ...route, hote: e.target.value.trim() })}
            />
          )}
        </>
      ) : (
        <span className="bons-station-route">{libelles.comptoir}</span>
      )}
    </li>
  );
}
