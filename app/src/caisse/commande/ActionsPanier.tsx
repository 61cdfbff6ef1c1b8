import { Roue } from '../../commun/Roue';
import type { TextesCommande } from '../../textes/commande/fr';
import { useEcran } from '../ecran/contexte';

export interface PropsActionsPanier {
  libelles: TextesCommande;
  onEnvoyer: (garderEnAttente: boolean) => void;
}

/**
 * What the cart can become, by right: sent to the kitchen, kept waiting (when adding to an open bill)
 * or cashed. A button alone on its row takes the whole width.
 */
export function ActionsPanier({ libelles: t, onEnvoyer }: PropsActionsPanier) {
  const { etat, envoyer, droits } = useEcran();
  const enAjout = etat.commande.cibleAjout !== null;

  return (
    <div className="commande-actions">
      {droits.envoyer ? (
        <button
          type="button"
          className={`ecran-bouton ecran-bouton--principal${!droits.encaisser && !enAjout ? ' commande-actions--large' : ''}`}
          disabled={etat.enCours}
          aria-busy={etat.enCours}
          onClick={() => onEnvoyer(false)}
        >
          {etat.enCours ? <Roue /> : null}
          {t.envoyerEnCuisine}
        </button>
      ) : null}
      {droits.envoyer && enAjout ? (
        <button
          type="button"
          className="ecran-bouton"
          disabled={etat.enCours}
          onClick={() => onEnvoyer(true)}
        >
          {t.addition.garderEnAttente}
        </button>
      ) : null}
      {droits.encaisser ? (
        <button
          type="button"
          className={`ecran-bouton${!droits.envoyer ? ' commande-actions--large' : ''}`}
          disabled={etat.enCours}
          onClick={() => envoyer({ type: 'ouvrirPaiementPanier', ouvert: true })}
        >
          {t.encaisser}
        </button>
      ) : null}
    </div>
  );
}
