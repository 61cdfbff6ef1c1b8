import { memo } from 'react';
import { allergenes } from '@caisse/contrat/noms';
import { useTextesCommuns } from '../../shell/traduction';
import { useServicesEcran } from '../ecran/contexte';

/** An allergen's name in the language shown; a name the texts do not know is shown as recorded. */
export function useNomAllergene(): (nom: string) => string {
  const commun = useTextesCommuns();
  return (nom) => (commun.nomsAllergenes as Record<string, string>)[nom] ?? nom;
}

/**
 * The table's allergies: one button that sums them up and unfolds the allergens to toggle. Memoised:
 * redrawn when the allergies or their unfolding change.
 */
export const AllergiesPanier = memo(function AllergiesPanier({
  allergies,
  allergiesDepliees,
}: {
  allergies: readonly string[];
  allergiesDepliees: boolean;
}) {
  const { envoyer } = useServicesEcran();
  const commun = useTextesCommuns();
  const nomAllergene = useNomAllergene();

  return (
    <div className="commande-allergies">
      <button
        type="button"
        className={`ecran-bouton commande-allergies__bouton${allergies.length > 0 ? ' commande-allergies__bouton--alerte' : ''}`}
        aria-expanded={allergiesDepliees}
        onClick={() => envoyer({ type: 'deplierAllergies', deplie: !allergiesDepliees })}
      >
        {allergies.length === 0
          ? commun.signalerAllergie
          : `${commun.allergieCourt} : ${allergies.map(nomAllergene).join(', ')}`}
      </button>
      {allergiesDepliees ? (
        <div className="commande-allergies__choix" role="group" aria-label={commun.allergie}>
          {allergenes.map((nom) => (
            <button
              key={nom}
              type="button"
              className={`commande-puce${allergies.includes(nom) ? ' commande-puce--alerte' : ''}`}
              aria-pressed={allergies.includes(nom)}
              onClick={() => envoyer({ type: 'basculerAllergene', nom })}
            >
              {nomAllergene(nom)}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
});
