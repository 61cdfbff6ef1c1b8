/*
 * Assembles the menu, the cart panel, the bottom bar and the payment dialog around one shared
 * state, read from useEcran. A tap in the menu comes back here as a callback, is turned into an
 * action passed to envoyer, and shows once the state has changed; the cart itself is never
 * modified here. Sending goes through useEnvoyerCommande. Much of the code keeps values and
 * callbacks identical from one render to the next, because the header, the bar and the tiles are
 * memoised: an inline function or a list rebuilt at each render would redraw them every time.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { Article } from '@caisse/contrat';
import { useFormatage } from '../../shell/formatage';
import { DialoguePaiement } from '../../paiement/DialoguePaiement';
import { useEcran } from '../ecran/contexte';
import { IconeRetour } from '../../commun/icones';
import { totalPanier, type LignePanier } from '../prix';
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
import type { TextesCommande } from '../../textes/commande/fr';

/** Order entry for the chosen table, or for the open bill that the cart will join. */
export function VueCommande() {
  const { etat, envoyer, amorcage, droits, operations } = useEcran();
  const { crypto } = useSocle();
  const t = useLibellesCommande();
  const envoyerCommande = useEnvoyerCommande();
  const c = etat.commande;
  // Undefined when no table matches the choice; the name is then empty and the order does not
  // count as take-away. The payment dialog receives the bare name, the header and the panel the
  // title built from it.
  const table = amorcage.tables.find((x) => x.id === etat.tableChoisie);
  const nomTable = table?.name ?? '';
  const titre = useMemo(() => titreDeTable(nomTable, table, t.titreTable), [nomTable, table, t.titreTable]);

  const { modifierGroups, items } = etat.catalogue;
  // Derived from the catalogue and not from the cart, so adding a dish does not recompute which
  // items are unavailable.
  const affames = useMemo(() => articlesAffames(modifierGroups), [modifierGroups]);
  // Groups, and formula steps below, are looked up by item id. An item without any has no entry,
  // which is why readers fall back on an empty list.
  const groupes = useMemo(() => parArticle(modifierGroups), [modifierGroups]);
  const etapes = useMemo(() => parArticle(amorcage.formulaSteps), [amorcage.formulaSteps]);
  // The one lookup that follows the cart: it supplies the counts shown on the tiles.
  const unites = useMemo(() => unitesParArticle(c.panier), [c.panier]);
  // Prepared once per list of items, so that a key in the search field filters ready-made names.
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
      // The decision is made from the current catalogue at the moment of the tap: availability
      // first, then the item's groups and formula steps.
      const issue = issueDuChoix(
        article,
        estDisponible(article, affames),
        groupes.get(article.id) ?? [],
        etapes.get(article.id) ?? [],
      );
      // Three outcomes lead somewhere; with any other one the tap does nothing. A salad whose
      // choices are all optional gives "ajout" and joins with empty options, while a free-price
      // item opens its dialog. Each direct addition draws a new uuid.
      if (issue === 'prixLibre') envoyer({ type: 'ouvrirDivers', article });
      else if (issue === 'configurateur') envoyer({ type: 'configurer', article });
      else if (issue === 'ajout')
        envoyer({ type: 'ajouterAuPanier', article, options: [], formule: [], uuid: crypto.uuidV4() });
    },
    [affames, groupes, etapes, envoyer, crypto],
  );
  // The same test as in choisirArticle, so a tile's look and the effect of a tap on it agree.
  const disponible = useCallback((article: Article) => estDisponible(article, affames), [affames]);
  const aOptionsAPart = useCallback(
    (article: Article) => optionsAPart(article, groupes.get(article.id) ?? [], etapes.get(article.id) ?? []),
    [groupes, etapes],
  );
  // Opens the options directly, without issueDuChoix, which would add an item with optional
  // choices at once.
  const configurer = useCallback((article: Article) => envoyer({ type: 'configurer', article }), [envoyer]);
  const rechercher = useCallback((texte: string) => envoyer({ type: 'rechercher', texte }), [envoyer]);
  const choisirCategorie = useCallback(
    (categorie: string | null) => envoyer({ type: 'choisirCategorie', categorie }),
    [envoyer],
  );
  const ouvrirPanier = useCallback(() => envoyer({ type: 'ouvrirPanier', ouvert: true }), [envoyer]);

  // It reads the target bill and the loaded note, which change while the view is open. With
  // useCallback those would be dependencies, and the memoised header would get a new callback each
  // time.
  const retour = useRappelStable(() => {
    const cible = c.cibleAjout;
    if (cible) {
      // the bill as the note last loaded it, which carries its latest total
      const addition = etat.note.addition?.id === cible.id ? etat.note.addition : cible;
      // Add mode is left before the bill opens, so that the unsent lines are not still attached to
      // it. The bill was picked above: the loaded note's version if the ids match, otherwise the
      // one kept when the addition began.
      envoyer({ type: 'quitterAjout' });
      operations.ouvrirAddition(addition);
    } else {
      envoyer({ type: 'retourDeCommande' });
    }
  });
  // The promise is dropped on purpose: progress and errors come back through the state, as enCours
  // and erreur.
  const envoyerAuPanier = useRappelStable((garder: boolean) => void envoyerCommande(garder));

  // While the payment dialog is open the error is left to it. The panel's erreur below follows the
  // same rule.
  const erreurVisible = etat.erreur !== null && !etat.encaissement.dialogueOuvert;

  return (
    <section className="commande">
      <EnteteCommande
        titre={titre}
        enAjout={c.cibleAjout !== null}
        personnel={amorcage.staffName}
        libelles={t}
        onRetour={retour}
      />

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
          onRecherche={rechercher}
          onCategorie={choisirCategorie}
          onChoisir={choisirArticle}
          onOptions={configurer}
          dialogue={
            c.articleDivers ? (
              <DialogueDivers
                article={c.articleDivers}
                libelles={t.divers}
                onAnnuler={() => envoyer({ type: 'ouvrirDivers', article: null })}
                onAjouter={(prixCents, description) => {
                  // Repeated for the type checker: the condition around the dialog does not narrow
                  // the value inside a callback that runs later.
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
          panier={c.panier}
          couverts={c.couverts}
          allergies={c.allergies}
          allergiesDepliees={c.allergiesDepliees}
          ligneConsigne={c.ligneConsigne}
          panierOuvert={c.panierOuvert}
          enAjout={c.cibleAjout !== null}
          enregistree={c.commandeCreee !== null}
          erreur={etat.encaissement.dialogueOuvert ? null : etat.erreur}
          enCours={etat.enCours}
          enCoursIci={etat.enCours && !etat.encaissement.dialogueOuvert}
          onEnvoyer={envoyerAuPanier}
        />
      </div>

      <BarreCommande
        panier={c.panier}
        erreur={erreurVisible ? etat.erreur : null}
        libelles={t}
        onOuvrir={ouvrirPanier}
      />

      {etat.encaissement.dialogueOuvert ? <DialoguePaiement nomTable={nomTable} /> : null}
    </section>
  );
}

/**
 * A callback of the same identity from one render to the next that runs the latest render's version:
 * a memoised part can take it, and what it reads is still the state as shown.
 */
function useRappelStable<A extends unknown[], R>(rappel: (...args: A) => R): (...args: A) => R {
  const courant = useRef(rappel);
  // No dependency list, so it runs after every commit and before the browser paints: the next tap
  // finds the version that matches the screen. Assigning during render instead could keep the
  // callback of a render that React gave up.
  useLayoutEffect(() => {
    courant.current = rappel;
  });
  // The empty list keeps the identity, and the ref is read only at the call. Use the result in
  // event handlers: called during a render, it would still run the previous commit's version.
  return useCallback((...args: A) => courant.current(...args), []);
}

/** The view's header: the table, and who takes the order or that it joins a bill. Memoised. */
const EnteteCommande = memo(function EnteteCommande(props: {
  titre: string;
  enAjout: boolean;
  personnel: string;
  libelles: TextesCommande;
  onRetour: () => void;
}) {
  const { libelles: t } = props;
  return (
    <header className="ecran-entete-vue">
      <button
        type="button"
        className="ecran-bouton-icone"
        aria-label={t.changerDeTable}
        onClick={props.onRetour}
      >
        <IconeRetour />
      </button>
      <div className="ecran-entete-vue__textes">
        <h1 className="ecran-entete-vue__titre">{props.titre}</h1>
        {props.enAjout ? (
          <p className="ecran-entete-vue__sous-titre commande-ajout">{t.addition.ajoutEnCours}</p>
        ) : (
          <p className="ecran-entete-vue__sous-titre">{props.personnel}</p>
        )}
      </div>
    </header>
  );
});

/**
 * The bottom bar of a narrow window: the cart's units and total, which open the cart. Memoised: a key
 * in the search field leaves it as drawn.
 */
const BarreCommande = memo(function BarreCommande(props: {
  /**
   * Compared by reference by memo: a changed cart has to be a new array, or the bar would keep its
   * old total.
   */
  panier: readonly LignePanier[];
  /** The error line, when the payment dialog does not show it itself. */
  erreur: string | null;
  libelles: TextesCommande;
  onOuvrir: () => void;
}) {
  const { panier, erreur, libelles: t } = props;
  // Called before the two returns, since hooks must run in the same order whether or not the cart
  // is empty.
  const formats = useFormatage();
  // With lines in the cart the bar shows the button, topped by the error if there is one. The
  // badge counts units and not lines: two teas on one line give 2.
  if (panier.length > 0)
    return (
      <div className="commande-barre">
        {erreur !== null ? <LigneErreur valeur={erreur} /> : null}
        <button
          type="button"
          className="ecran-bouton ecran-bouton--principal commande-barre__bouton"
          onClick={props.onOuvrir}
        >
          <span className="ecran-badge">{unitesDuPanier(panier)}</span>
          <span className="commande-barre__voir">{t.panier.voir}</span>
          <bdi>{formats.formaterMontant(totalPanier(panier))}</bdi>
        </button>
      </div>
    );
  // a payment that let the cart go can still have something to say (the terminal's refusal)
  return erreur !== null ? (
    <div className="commande-barre">
      <LigneErreur valeur={erreur} />
    </div>
  ) : null;
});
