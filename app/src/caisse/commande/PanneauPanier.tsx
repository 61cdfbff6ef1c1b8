import { useCallback } from 'react';
import { useFormatage } from '../../shell/formatage';
import { remplirIsole, useTextesCommuns, useTextesPos } from '../../shell/traduction';
import type { TextesCommande } from '../../textes/commande/fr';
import { useEcran } from '../ecran/contexte';
import { IconeRetour } from '../../commun/icones';
import { totalPanier } from '../prix';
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
  onEnvoyer: (garderEnAttente: boolean) => void;
}

/**
 * The cart: a column beside the menu on a wide window, a panel over the whole screen on a narrow one
 * (opened from the bottom bar, shown only while the cart holds something).
 */
export function PanneauPanier({ libelles: t, nomTable, aEmporter, onEnvoyer }: PropsPanneauPanier) {
  const { etat, envoyer } = useEcran();
  const commun = useTextesCommuns();
  const pos = useTextesPos();
  const formats = useFormatage();
  const c = etat.commande;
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
  const enAjout = c.cibleAjout !== null;
  const vide = c.panier.length === 0;
  const plein = c.panierOuvert && !vide;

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
          {!etat.encaissement.dialogueOuvert ? <LigneErreur valeur={etat.erreur} /> : null}
        </>
      ) : (
        <div className="commande-panier__contenu">
          {!enAjout && !aEmporter ? <CouvertsPanier libelles={t} /> : null}
          <AllergiesPanier />

          <ul className="commande-lignes">
            {c.panier.map((ligne) => (
              <LigneCommande
                key={ligne.uid}
                ligne={ligne}
                allergies={c.allergies}
                enEdition={c.ligneConsigne === ligne.uid}
                libelles={t}
                onQuantite={changerQuantite}
                onEditer={editerConsigne}
                onConsigne={ecrireConsigne}
              />
            ))}
          </ul>

          {/* the total and the buttons stay in sight at the bottom, however long the cart above */}
          <div className="commande-panier__pied">
            {c.commandeCreee !== null ? (
              <p className="commande-panier__enregistree" role="status">
                {t.commandeEnregistree}
              </p>
            ) : null}
            {!etat.encaissement.dialogueOuvert ? <LigneErreur valeur={etat.erreur} /> : null}

            <p className="commande-total">
              <span>{commun.total}</span>
              <bdi>{formats.formaterMontant(totalPanier(c.panier))}</bdi>
            </p>

            <ActionsPanier libelles={t} onEnvoyer={onEnvoyer} />
          </div>
        </div>
      )}
    </section>
  );
}
