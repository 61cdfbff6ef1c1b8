import { allergenes } from '@caisse/contrat/noms';
import { useFormatage } from '../../shell/formatage';
import { remplirIsole, useTextesCommuns, useTextesPos } from '../../shell/traduction';
import type { TextesCommande } from '../../textes/commande/fr';
import { useEcran } from '../ecran/contexte';
import { IconeRetour } from '../ecran/icones';
import { totalPanier } from '../prix';
import { allergenesSignales } from './carte';
import { IconeMoins, IconePlus } from './icones';
import { LigneCommande } from './LigneCommande';
import { LigneErreur } from '../ecran/LigneErreur';
import { Roue } from '../../shell/Roue';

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
  const { etat, envoyer, droits } = useEcran();
  const commun = useTextesCommuns();
  const pos = useTextesPos();
  const formats = useFormatage();
  const c = etat.commande;
  const enAjout = c.cibleAjout !== null;
  const vide = c.panier.length === 0;
  const plein = c.panierOuvert && !vide;
  const nomAllergene = (nom: string): string => (commun.nomsAllergenes as Record<string, string>)[nom] ?? nom;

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
        <p className="commande-panier__vide">{t.panierVide}</p>
      ) : (
        <div className="commande-panier__contenu">
          {!enAjout && !aEmporter ? (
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
              {c.couverts === null ? (
                <span className="commande-couverts__nombre commande-couverts__nombre--aucun">
                  {t.couvertsAucun}
                </span>
              ) : (
                <span className="commande-couverts__nombre">{c.couverts}</span>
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
          ) : null}

          <div className="commande-allergies">
            <button
              type="button"
              className={`ecran-bouton commande-allergies__bouton${c.allergies.length > 0 ? ' commande-allergies__bouton--alerte' : ''}`}
              aria-expanded={c.allergiesDepliees}
              onClick={() => envoyer({ type: 'deplierAllergies', deplie: !c.allergiesDepliees })}
            >
              {c.allergies.length === 0
                ? commun.signalerAllergie
                : `${commun.allergieCourt} : ${c.allergies.map(nomAllergene).join(', ')}`}
            </button>
            {c.allergiesDepliees ? (
              <div className="commande-allergies__choix" role="group" aria-label={commun.allergie}>
                {allergenes.map((nom) => (
                  <button
                    key={nom}
                    type="button"
                    className={`commande-puce${c.allergies.includes(nom) ? ' commande-puce--alerte' : ''}`}
                    aria-pressed={c.allergies.includes(nom)}
                    onClick={() => envoyer({ type: 'basculerAllergene', nom })}
                  >
                    {nomAllergene(nom)}
                  </button>
                ))}
              </div>
            ) : null}
          </div>

          <ul className="commande-lignes">
            {c.panier.map((ligne) => (
              <LigneCommande
                key={ligne.uid}
                ligne={ligne}
                allergenes={allergenesSignales(ligne.item, c.allergies).map(nomAllergene)}
                enEdition={c.ligneConsigne === ligne.uid}
                libelles={t}
                onQuantite={(pas) => envoyer({ type: 'changerQuantite', uid: ligne.uid, pas })}
                onEditer={(oui) => envoyer({ type: 'editerConsigne', uid: oui ? ligne.uid : null })}
                onConsigne={(texte) => envoyer({ type: 'ecrireConsigne', uid: ligne.uid, texte })}
              />
            ))}
          </ul>

          {/* the total and the buttons stay in sight at the bottom, however long the cart above */}
          <div className="commande-panier__pied">
            {!etat.encaissement.dialogueOuvert ? <LigneErreur valeur={etat.erreur} /> : null}

            <p className="commande-total">
              <span>{commun.total}</span>
              <bdi>{formats.formaterMontant(totalPanier(c.panier))}</bdi>
            </p>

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
          </div>
        </div>
      )}
    </section>
  );
}
