/*
 * Shows the cover count between a minus and a plus button. Each tap dispatches changerCouverts
 * with a step of -1 or 1, and the new count comes back through the couverts prop; no count is kept
 * or bounded here.
 */
import { memo } from 'react';
import type { TextesCommande } from '../../textes/commande/fr';
import { useServicesEcran } from '../ecran/contexte';
import { IconeMoins, IconePlus } from './icones';

/** The number of covers of the order, set with two steps. Memoised: redrawn when the covers change. */
export const CouvertsPanier = memo(function CouvertsPanier({
  libelles: t,
  couverts,
}: {
  libelles: TextesCommande;
  /**
   * Null means no count is set and shows the couvertsAucun text; the test is strict, so a 0 would
   * be drawn as a number.
   */
  couverts: number | null;
}) {
  const { envoyer } = useServicesEcran();
  return (
    <div className="commande-couverts">
      <span className="commande-couverts__libelle">{t.couverts}</span>
      <button
        type="button"
        className="ecran-bouton-icone"
        aria-label={t.couvertsMoins}
        onClick={() => envoyer({ type: 'changerCouverts', pas: -1 })}
      >
        <IconeMoins />
      </button>
      {couverts === null ? (
        <span className="commande-couverts__nombre commande-couverts__nombre--aucun">{t.couvertsAucun}</span>
      ) : (
        <span className="commande-couverts__nombre">{couverts}</span>
      )}
      <button
        type="button"
        className="ecran-bouton-icone"
        aria-label={t.couvertsPlus}
        onClick={() => envoyer({ type: 'changerCouverts', pas: 1 })}
      >
        <IconePlus />
      </button>
    </div>
  );
});
