import { useCallback, useMemo } from 'react';
import type { Article } from '@caisse/contrat';
import { useFormatage } from '../../shell/formatage';
import { DialoguePaiement } from '../../paiement/DialoguePaiement';
import { useEcran } from '../ecran/contexte';
import { IconeRetour } from '../../commun/icones';
import { totalPanier } from '../prix';
import { titreDeTable } from '../salle/etatTable';
import {
  articlesAffames,
  articlesAffiches,
  estDisponible,
  issueDuChoix,
  nomsCherches,
  optionsAPart,
  parArticle,
  unitesDuPanier,
  unitesParArticle,
} from './carte';
import { DialogueDivers } from './DialogueDivers';
import { useEnvoyerCommande } from './envoi';
import { useLibellesCommande } from './libelles';
import { MenuCommande } from './MenuCommande';
import { PanneauPanier } from './PanneauPanier';
import { LigneErreur } from '../../commun/LigneErreur';
import './commande.css';
import { useSocle } from '../../shell/socle';

/** Order entry for the chosen table, or for the open bill that the cart will join. */
export function VueCommande() {
  const { etat, envoyer, amorcage, droits, operations } = useEcran();
  const { crypto } = useSocle();
  const t = useLibellesCommande();
  const formats = useFormatage();
  const envoyerCommande = useEnvoyerCommande();
  const c = etat.commande;
  const table = amorcage.tables.find((x) => x.id === etat.tableChoisie);
  const nomTable = table?.name ?? '';
  const titre = titreDeTable(nomTable, table, t.titreTable);

  const { modifierGroups, items } = etat.catalogue;
  const affames = useMemo(() => articlesAffames(modifierGroups), [modifierGroups]);
  const groupes = useMemo(() => parArticle(modifierGroups), [modifierGroups]);
  const etapes = useMemo(() => parArticle(amorcage.formulaSteps), [amorcage.formulaSteps]);
  const unites = useMemo(() => unitesParArticle(c.panier), [c.panier]);
  const noms = useMemo(() => nomsCherches(items), [items]);
  // the same list while the cart changes: the grid is memoised on it
  const affiches = useMemo(
    () =>
      articlesAffiches(
        items,
        { divers: droits.divers, categorie: c.categorie, recherche: c.recherche },
        noms,
      ),
    [items, noms, droits.divers, c.categorie, c.recherche],
  );

  // the same callbacks from one render to the next: the menu's tiles are memoised on them
  const choisirArticle = useCallback(
    (article: Article) => {
      const issue = issueDuChoix(
        article,
        estDisponible(article, affames),
        groupes.get(article.id) ?? [],
        etapes.get(article.id) ?? [],
      );
      if (issue === 'prixLibre') envoyer({ type: 'ouvrirDivers', article });
      else if (issue === 'configurateur') envoyer({ type: 'configurer', article });
      else if (issue === 'ajout')
        envoyer({ type: 'ajouterAuPanier', article, options: [], formule: [], uuid: crypto.uuidV4() });
    },
    [affames, groupes, etapes, envoyer, crypto],
  );
  const disponible = useCallback((article: Article) => estDisponible(article, affames), [affames]);
  const aOptionsAPart = useCallback(
    (article: Article) => optionsAPart(article, groupes.get(article.id) ?? [], etapes.get(article.id) ?? []),
    [groupes, etapes],
  );
  const configurer = useCallback((article: Article) => envoyer({ type: 'configurer', article }), [envoyer]);

  const retour = () => {
    const cible = c.cibleAjout;
    if (cible) {
      // the bill as the note last loaded it, which carries its latest total
      const addition = etat.note.addition?.id === cible.id ? etat.note.addition : cible;
      envoyer({ type: 'quitterAjout' });
      operations.ouvrirAddition(addition);
    } else {
      envoyer({ type: 'retourDeCommande' });
    }
  };

  const vide = c.panier.length === 0;
  const erreurVisible = etat.erreur !== null && !etat.encaissement.dialogueOuvert;

  return (
    <section className="commande">
      <header className="ecran-entete-vue">
        <button type="button" className="ecran-bouton-icone" aria-label={t.changerDeTable} onClick={retour}>
          <IconeRetour />
        </button>
        <div className="ecran-entete-vue__textes">
          <h1 className="ecran-entete-vue__titre">{titre}</h1>
          {c.cibleAjout ? (
            <p className="ecran-entete-vue__sous-titre commande-ajout">{t.addition.ajoutEnCours}</p>
          ) : (
            <p className="ecran-entete-vue__sous-titre">{amorcage.staffName}</p>
          )}
        </div>
      </header>

      <div className="commande-corps">
        <MenuCommande
          articles={affiches}
          categories={amorcage.categories}
          categorie={c.categorie}
          recherche={c.recherche}
          unites={unites}
          estDisponible={disponible}
          optionsAPart={aOptionsAPart}
          libelles={t}
          onRecherche={(texte) => envoyer({ type: 'rechercher', texte })}
          onCategorie={(categorie) => envoyer({ type: 'choisirCategorie', categorie })}
          onChoisir={choisirArticle}
          onOptions={configurer}
          dialogue={
            c.articleDivers ? (
              <DialogueDivers
                article={c.articleDivers}
                libelles={t.divers}
                onAnnuler={() => envoyer({ type: 'ouvrirDivers', article: null })}
                onAjouter={(prixCents, description) => {
                  if (!c.articleDivers) return;
                  envoyer({
                    type: 'ajouterPrixLibre',
                    article: c.articleDivers,
                    prixCents,
                    description,
                    uuid: crypto.uuidV4(),
                  });
                }}
              />
            ) : null
          }
        />
        <PanneauPanier
          libelles={t}
          nomTable={titre}
          aEmporter={table?.type === 'emporter'}
          onEnvoyer={(garder) => void envoyerCommande(garder)}
        />
      </div>

      {!vide ? (
        <div className="commande-barre">
          {erreurVisible ? <LigneErreur valeur={etat.erreur} /> : null}
          <button
            type="button"
            className="ecran-bouton ecran-bouton--principal commande-barre__bouton"
            onClick={() => envoyer({ type: 'ouvrirPanier', ouvert: true })}
          >
            <span className="ecran-badge">{unitesDuPanier(c.panier)}</span>
            <span className="commande-barre__voir">{t.panier.voir}</span>
            <bdi>{formats.formaterMontant(totalPanier(c.panier))}</bdi>
          </button>
        </div>
      ) : erreurVisible ? (
        // a payment that let the cart go can still have something to say (the terminal's refusal)
        <div className="commande-barre">
          <LigneErreur valeur={etat.erreur} />
        </div>
      ) : null}

      {etat.encaissement.dialogueOuvert ? <DialoguePaiement nomTable={nomTable} /> : null}
    </section>
  );
}
