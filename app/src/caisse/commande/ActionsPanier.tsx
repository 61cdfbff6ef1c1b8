import { memo } from 'react';
import { Roue } from '../../commun/Roue';
import type { TextesCommande } from '../../textes/commande/fr';
import { useServicesEcran } from '../ecran/contexte';

export interface PropsActionsPanier {
  libelles: TextesCommande;
  /** The cart joins an open bill. */
  enAjout: boolean;
  /** The screen's busy task runs: every button waits. */
  enCours: boolean;
  /**
   * The busy task is the cart's own: the send button turns. A payment under way in the dialog over the
   * cart turns its own button; one turning under the dialog too would be redrawn at every frame unseen.
   */
  enCoursIci: boolean;
  /** Kept the same from one render to the next: the buttons are memoised on it. */
  onEnvoyer: (garderEnAttente: boolean) => void;
}

/**
 * What the cart can become, by right: sent to the kitchen, kept waiting (when adding to an open bill)
 * or cashed. A button alone on its row takes the whole width.
 */
export const ActionsPanier = memo(function ActionsPanier({
  libelles: t,
  enAjout,
  enCours,
  enCoursIci,
  onEnvoyer,
}: PropsActionsPanier) {
  const { envoyer, droits } = useServicesEcran();

  return (
    <div className="commande-actions">
      {droits.envoyer ? (
        <button
          type="button"
          className={`ecran-bouton ecran-bouton--principal${!droits.encaisser && !enAjout ? ' commande-actions--large' : ''}`}
          disabled={enCours}
          aria-busy={enCoursIci}
          onClick={() => onEnvoyer(false)}
        >
          {enCoursIci ? <Roue /> : null}
          {t.envoyerEnCuisine}
        </button>
      ) : null}
      {droits.envoyer && enAjout ? (
        <button type="button" className="ecran-bouton" disabled={enCours} onClick={() => onEnvoyer(true)}>
          {t.addition.garderEnAttente}
        </button>
      ) : null}
      {droits.encaisser ? (
        <button
          type="button"
          className={`ecran-bouton${!droits.envoyer ? ' commande-actions--large' : ''}`}
          disabled={enCours}
          onClick={() => envoyer({ type: 'ouvrirPaiementPanier', ouvert: true })}
        >
          {t.encaisser}
        </button>
      ) : null}
    </div>
  );
});
