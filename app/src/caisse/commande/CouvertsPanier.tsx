import type { TextesCommande } from '../../textes/commande/fr';
import { useEcran } from '../ecran/contexte';
import { IconeMoins, IconePlus } from './icones';

/** The number of covers of the order, set with two steps. */
export function CouvertsPanier({ libelles: t }: { libelles: TextesCommande }) {
  const { etat, envoyer } = useEcran();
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
      {etat.commande.couverts === null ? (
        <span className="commande-couverts__nombre commande-couverts__nombre--aucun">{t.couvertsAucun}</span>
      ) : (
        <span className="commande-couverts__nombre">{etat.commande.couverts}</span>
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
}
