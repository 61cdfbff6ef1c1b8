import { memo, useCallback } from 'react';
import { useFormatage } from '../../shell/formatage';
import { remplirIsole, useTextesCommuns, useTextesPos } from '../../shell/traduction';
import type { TextesCommande } from '../../textes/commande/fr';
import { useServicesEcran } from '../ecran/contexte';
import { IconeRetour } from '../../commun/icones';
import { totalPanier, type LignePanier } from '../prix';
import { ActionsPanier } from './ActionsPanier';
import { AllergiesPanier } from './AllergiesPanier';
import { CouvertsPanier } from './CouvertsPanier';
import { LigneCommande } from './LigneCommande';
import { LigneErreur } from '../../commun/LigneErreur';

export interface PropsPanneauPanier {
  libelles: TextesCommande;
  nomTable: string;
  /** The take-away counter has no covers. */
  aEmporter: boolean;
  /** The order's slice of the screen's state that the cart shows; a key in the search field leaves it. */
  panier: readonly LignePanier[];
  couverts: number | null;
  allergies: readonly string[];
  allergiesDepliees: boolean;
  /** The line whose kitchen instruction is being typed. */
  ligneConsigne: string | null;
  panierOuvert: boolean;
  /** The cart joins an open bill. */
  enAjout: boolean;
  /** The server holds the cart as an order already. */
  enregistree: boolean;
  /** The error line's value; null while the payment dialog shows it itself. */
  erreur: string | null;
  enCours: boolean;
  /** The busy task is the cart's own (no payment dialog over it): its send button turns. */
  enCoursIci: boolean;
  /** Kept the same from one render to the next: the panel is memoised on it. */
  onEnvoyer: (garderEnAttente: boolean) => void;
}

/**
 * The cart: a column beside the menu on a wide window, a panel over the whole screen on a narrow one
 * (opened from the bottom bar, shown only while the cart holds something). Memoised on its slice of
 * the state: a key in the search field or a change of category leaves it as drawn.
 */
export const PanneauPanier = memo(function PanneauPanier(props: PropsPanneauPanier) {
  const { libelles: t, nomTable, aEmporter, onEnvoyer, panier, allergies, erreur } = props;
  const { envoyer } = useServicesEcran();
  const commun = useTextesCommuns();
  const pos = useTextesPos();
  const formats = useFormatage();
  // the same callbacks from one render to the next: the lines are memoised on them
  const changerQuantite = useCallback(
    (uid: string, pas: 1 | -1) => envoyer({ type: 'changerQuantite', uid, pas }),
    [envoyer],
  );
  const editerConsigne = useCallback(
    (uid: string | null) => envoyer({ type: 'editerConsigne', uid }),
    [envoyer],
  );
  const ecrireConsigne = useCallback(
    (uid: string, texte: string) => envoyer({ type: 'ecrireConsigne', uid, texte }),
    [envoyer],
  );
  const { enAjout } = props;
  const vide = panier.length === 0;
  const plein = props.panierOuvert && !vide;

  return (
    <section
      aria-label={t.panier.titre}
      className={`commande-panier${plein ? ' commande-panier--plein' : ''}${vide ? ' commande-panier--vide' : ''}`}
    >
      {plein ? (
        <div className="commande-panier__tete">
          <button
            type="button"
            className="ecran-bouton commande-panier__retour"
            onClick={() => envoyer({ type: 'ouvrirPanier', ouvert: false })}
          >
            <IconeRetour />
            {t.panier.retourCarte}
          </button>
          <h2 className="commande-panier__titre">
            {remplirIsole(pos.libelleEtDetail, { libelle: t.panier.titre, detail: nomTable })}
          </h2>
        </div>
      ) : null}

      {vide ? (
        <>
          <p className="commande-panier__vide">{t.panierVide}</p>
          <LigneErreur valeur={erreur} />
        </>
      ) : (
        <div className="commande-panier__contenu">
          {!enAjout && !aEmporter ? <CouvertsPanier libelles={t} couverts={props.couverts} /> : null}
          <AllergiesPanier allergies={allergies} allergiesDepliees={props.allergiesDepliees} />

          <ul className="commande-lignes">
            {panier.map((ligne) => (
              <LigneCommande
                key={ligne.uid}
                ligne={ligne}
                allergies={allergies}
                enEdition={props.ligneConsigne === ligne.uid}
                libelles={t}
                onQuantite={changerQuantite}
                onEditer={editerConsigne}
                onConsigne={ecrireConsigne}
              />
            ))}
          </ul>

          {/* the total and the buttons stay in sight at the bottom, however long the cart above */}
          <div className="commande-panier__pied">
            {props.enregistree ? (
              <p className="commande-panier__enregistree" role="status">
                {t.commandeEnregistree}
              </p>
            ) : null}
            <LigneErreur valeur={erreur} />

            <p className="commande-total">
              <span>{commun.total}</span>
              <bdi>{formats.formaterMontant(totalPanier(panier))}</bdi>
            </p>

            <ActionsPanier
              libelles={t}
              enAjout={enAjout}
              enCours={props.enCours}
              enCoursIci={props.enCoursIci}
              onEnvoyer={onEnvoyer}
            />
          </div>
        </div>
      )}
    </section>
  );
});
