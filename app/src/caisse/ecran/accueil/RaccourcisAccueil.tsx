/*
 * Offers four buttons that leave the home view by sending an event to the screen's state. The
 * first three also start loading the list their view shows. All are disabled while `enCours` is
 * true, and the sales and drawer buttons also need their right.
 */
import { useEcran } from '../contexte';

/** The ways out of the home view to the lists: orders to confirm, bills to cash, sales, my drawer. */
export function RaccourcisAccueil() {
  const { etat, envoyer, droits, operations, libelles } = useEcran();
  const { ecran } = libelles;
  const { enCours } = etat;
  // Counted from the list already in the state: 3 orders give an accented button with a badge of
  // 3, and 0 gives neither.
  const nbAValider = etat.listes.aValider.length;
  // The floor plan reads this same list to find the tables with an open bill.
  const nbOuvertes = etat.listes.ouvertes.length;

  return (
    <div className="ecran-accueil__rangee">
      <button
        type="button"
        className={`ecran-bouton ecran-accueil__a-valider${nbAValider > 0 ? ' ecran-accent' : ''}`}
        disabled={enCours}
        onClick={() => {
          // The view changes first and the refresh is not awaited, so a slow answer does not hold
          // back the tap.
          envoyer({ type: 'versAValider' });
          void operations.actualiserAValider();
        }}
      >
        <span>{ecran.aValider.titre}</span>
        {nbAValider > 0 ? <span className="ecran-badge">{nbAValider}</span> : null}
      </button>
      <button
        type="button"
        className="ecran-bouton"
        disabled={enCours}
        onClick={() => {
          envoyer({ type: 'versOuvertes' });
          void operations.actualiserOuvertes();
        }}
      >
        <span>{ecran.aEncaisser}</span>
        {nbOuvertes > 0 ? <span className="ecran-badge">{nbOuvertes}</span> : null}
      </button>
      <button
        type="button"
        className="ecran-bouton"
        disabled={enCours || !droits.ventes}
        onClick={() => {
          // Same order as above: go to the view, then load the day's figures.
          envoyer({ type: 'versCaisse' });
          void operations.chargerCaisseDuJour();
        }}
      >
        {ecran.ventes}
      </button>
      <button
        type="button"
        className="ecran-bouton"
        disabled={enCours || !droits.maCaisse}
        onClick={() => envoyer({ type: 'versSession', ouvrirDirectement: false })}
      >
        {ecran.maCaisse}
      </button>
    </div>
  );
}
