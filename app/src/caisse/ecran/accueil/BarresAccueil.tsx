import { remplirGabarit } from '../../../shell/traduction';
import { useEcran, type ValeurEcran } from '../contexte';

export interface AlertesAccueil {
  /** Kitchen tickets that failed to print, those too old to be kept for a reprint included. */
  nbEchecs: number;
  /** Of those, the tickets the full list let go of. */
  nbPerdus: number;
  /** The drawer is known to be closed while this staff member takes payments. */
  tiroirFerme: boolean;
}

export function alertesAccueil({
  etat,
  droits,
  bonsCuisine,
}: Pick<ValeurEcran, 'etat' | 'droits' | 'bonsCuisine'>): AlertesAccueil {
  return {
    nbEchecs: bonsCuisine.echecs.length + bonsCuisine.perdus,
    nbPerdus: bonsCuisine.perdus,
    // Unknown (no answer yet, or just back from the drawer screen) is not closed: no warning then.
    tiroirFerme: droits.encaisser && etat.tiroir.ouvert === false,
  };
}

/** The bars along the bottom: kitchen tickets to reprint, a drawer still closed. Nothing when all is well. */
export function BarresAccueil({ nbEchecs, nbPerdus, tiroirFerme }: AlertesAccueil) {
  const { etat, envoyer, droits, bonsCuisine, libelles } = useEcran();
  const { ecran } = libelles;
  const { enCours } = etat;

  if (!tiroirFerme && nbEchecs === 0) return null;
  return (
    <div className="ecran-bas">
      {nbEchecs > 0 ? (
        <div className="ecran-barre ecran-barre--echec" role="alert">
          <span>
            {remplirGabarit(ecran.reglageBons.echecs, { n: nbEchecs })}
            {nbPerdus > 0 ? <> {remplirGabarit(ecran.reglageBons.perdus, { n: nbPerdus })}</> : null}
          </span>
          <button
            type="button"
            className="ecran-bouton"
            disabled={enCours}
            onClick={() => bonsCuisine.reimprimerEchecs()}
          >
            {ecran.reglageBons.reimprimer}
          </button>
          <button
            type="button"
            className="ecran-bouton"
            disabled={enCours}
            onClick={() => bonsCuisine.ecarterEchecs()}
          >
            {ecran.reglageBons.ecarter}
          </button>
        </div>
      ) : null}
      {tiroirFerme ? (
        <div className="ecran-barre ecran-barre--tiroir">
          <span>{ecran.tiroir.nonOuvert}</span>
          {droits.tiroir ? (
            <button
              type="button"
              className="ecran-bouton"
              disabled={enCours}
              onClick={() => envoyer({ type: 'versSession', ouvrirDirectement: true })}
            >
              {ecran.tiroir.ouvrirMaintenant}
            </button>
          ) : (
            <span>{ecran.tiroir.demanderResponsable}</span>
          )}
        </div>
      ) : null}
    </div>
  );
}
