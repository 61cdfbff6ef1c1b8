/*
 * Draws the till's home view from the state, bootstrap data and services that `useEcran` supplies,
 * keeping no state of its own. A tap leaves by one of three ways: `envoyer` dispatches an action
 * that changes the view or a dialog flag, `operations` starts a piece of work, and `bonsCuisine`
 * reprints or reloads kitchen tickets. The values computed before the JSX (tools, counts, closed
 * drawer, pause text) decide which lines, badges and bars show. Dialogs come last in the tree,
 * each mounted just while its flag in `etat.dialogues` is true.
 */
import { DialogueBonsCuisine } from '../../../impression/bons/DialogueBonsCuisine';
import { DialogueImprimante } from '../../../impression/DialogueImprimante';
import { remplirGabarit, useTextesCommuns } from '../../../shell/traduction';
import { useFormatage } from '../../../shell/formatage';
import { PlanDeSalle } from '../../salle/PlanDeSalle';
import { useEcran } from '../contexte';
import { DialogueProvisoire } from '../DialogueProvisoire';
import { dialogues, type Dialogue } from '../etat';
import { dialogueDeOutil, libelleOutil, outilsAccueil, type CleOutil } from '../outils';
import { EnteteAccueil } from './EnteteAccueil';
import { FeuilleOutils } from './FeuilleOutils';
import { LigneErreur } from '../LigneErreur';

/** The home view: who is signed in, the tools, what needs attention, and the tables to choose from. */
export function VueAccueil() {
  // `useEcran` throws when no provider stands above, so this view has to be mounted inside the
  // main screen's context.
  const {
    etat,
    envoyer,
    amorcage,
    droits,
    imprimante,
    terminal,
    bonsCuisine,
    operations,
    libelles,
    reglages,
  } = useEcran();
  const { ecran, planSalle } = libelles;
  // The floor plan below gets `localeDates` as its locale when the formatting has one, and the
  // general `locale` otherwise.
  const formateurs = useFormatage();
  const commun = useTextesCommuns();
  // Shared by the pause text and the floor plan, so both show times by the same formatting rules.
  const formaterDate = (instant: Date | string, options: Intl.DateTimeFormatOptions) =>
    formateurs.formaterDate(instant, options);
  // `arret` is null while QR ordering is not paused. `enCours` disables the buttons that navigate
  // or reprint, which keeps a second action from starting while one is running.
  const { enCours, arret } = etat;

  // One list serves both the header and the tools sheet, so the two cannot offer different tools.
  // Rights, device abilities and the pause go in as plain values, and the list is worked out again
  // at each render.
  const outils = outilsAccueil({
    droits,
    impressionPossible: imprimante.possible,
    reimpressionPossible: imprimante.reimpressionPossible,
    terminalPossible: terminal.possible,
    arretEnCours: arret !== null,
  });

  // Opening and closing are the same action with `ouvert` reversed; each names a single dialog, so
  // closing one says nothing about the others.
  const ouvrir = (dialogue: Dialogue) => envoyer({ type: 'dialogue', dialogue, ouvert: true });
  const fermer = (dialogue: Dialogue) => envoyer({ type: 'dialogue', dialogue, ouvert: false });
  // Reprinting the last receipt has no dialog and goes straight to its operation. Any other key is
  // looked up in `dialogueDeOutil`, so a new tool needs either an entry there or a branch here.
  const lancerOutil = (cle: CleOutil) => {
    if (cle === 'reimprimer') void operations.reimprimerDernier();
    else ouvrir(dialogueDeOutil[cle]);
  };

  // The bootstrap data may carry no announcements; an empty list then hides the whole block.
  const annonces = amorcage.annonces ?? [];
  // The counts come from the lists already held in the state, so they follow each reload. At 0 the
  // badge is left out, and the button for orders to validate also loses its accent.
  const nbAValider = etat.listes.aValider.length;
  const nbOuvertes = etat.listes.ouvertes.length;
  // Unknown (no answer yet, or just back from the drawer screen) is not closed: no warning then.
  const tiroirFerme = droits.encaisser && etat.tiroir.ouvert === false;
  // Failed kitchen tickets raise the alert bar at the bottom with this number in its text.
  const nbEchecs = bonsCuisine.echecs.length;

  // `finService` is tested before `jusqua` is read, so a pause until the end of service shows its
  // fixed text and never a time. Otherwise the hour and minute fill the template: a pause until
  // five past two in the afternoon passes 14 and 05 on a 24-hour locale. Null means no line at
  // all.
  const texteArret =
    arret === null
      ? null
      : arret.finService
        ? ecran.arretQr.arreteesFinService
        : remplirGabarit(ecran.arretQr.arreteesJusqua, {
            heure: formaterDate(arret.jusqua, { hour: '2-digit', minute: '2-digit' }),
          });

  // Three conditions here have to stay in step. The bottom bars and the `--degagees` class on the
  // tables area share one test: drawer known to be closed, or at least one failed ticket. The
  // pause line is a button for staff holding `droits.arretQr` and plain text for the rest. The
  // last block draws `DialogueProvisoire` for every open dialog its filter does not exclude, so a
  // dialog given a component of its own must be added to that filter, or it would be drawn twice.
  return (
    <section className="ecran-accueil">
      {etat.confirmation !== null ? (
        <p role="status" className="ecran-confirmation">
          {etat.confirmation}
        </p>
      ) : null}

      <EnteteAccueil
        staffName={amorcage.staffName}
        outils={outils}
        enCours={enCours}
        arretEnCours={arret !== null}
        onOutil={lancerOutil}
        onOuvrirFeuille={() => ouvrir('feuilleOutils')}
        onQuitter={() => void operations.quitter()}
      />

      <LigneErreur valeur={etat.erreur} />

      {annonces.length > 0 ? (
        <div className="ecran-annonces">
          {annonces.map((annonce) => (
            // the restaurant's own words, in whatever language it wrote them
            <p
              key={annonce.id}
              dir="auto"
              className={
                annonce.niveau === 'attention' ? 'ecran-annonce ecran-annonce--attention' : 'ecran-annonce'
              }
            >
              {annonce.texte}
            </p>
          ))}
        </div>
      ) : null}

      {texteArret !== null ? (
        droits.arretQr ? (
          <button type="button" className="ecran-ligne-arret" onClick={() => ouvrir('arretQr')}>
            {texteArret}
          </button>
        ) : (
          <p className="ecran-ligne-arret">{texteArret}</p>
        )
      ) : null}

      <div className="ecran-accueil__rangee">
        <button
          type="button"
          className={`ecran-bouton ecran-accueil__a-valider${nbAValider > 0 ? ' ecran-accent' : ''}`}
          disabled={enCours}
          onClick={() => {
            // The view changes first and the list is refreshed behind it, so the tap answers
            // without waiting for the gateway.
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
            // Entering this view empties `listes.ouvertes`, so the refresh has to go with it;
            // without it the bills would be missing until some other load.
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
            // Same pairing for the day's till: the action clears the recent sales and takings, and
            // the operation fetches them again.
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

      <div
        className={`ecran-accueil__tables${tiroirFerme || nbEchecs > 0 ? ' ecran-accueil__tables--degagees' : ''}`}
      >
        {amorcage.tables.length === 0 ? (
          <p className="ecran-accueil__sans-table">{ecran.aucuneTableConfiguree}</p>
        ) : (
          <PlanDeSalle
            tables={amorcage.tables}
            commandesOuvertes={etat.listes.ouvertes}
            formaterMontant={(cents) => formateurs.formaterMontant(cents)}
            formaterDate={formaterDate}
            textes={planSalle}
            reglages={reglages}
            locale={formateurs.formatage.localeDates ?? formateurs.formatage.locale}
            onChoix={(table, commande) => {
              // A table that comes with an order opens that bill. A table without one goes to
              // order entry, and that action also ends add-to-bill mode and closes the cart panel.
              if (commande) operations.ouvrirAddition(commande);
              else envoyer({ type: 'tableLibreChoisie', tableId: table.id });
            }}
          />
        )}
      </div>

      {tiroirFerme || nbEchecs > 0 ? (
        <div className="ecran-bas">
          {nbEchecs > 0 ? (
            <div className="ecran-barre ecran-barre--echec" role="alert">
              <span>{remplirGabarit(ecran.reglageBons.echecs, { n: nbEchecs })}</span>
              <button
                type="button"
                className="ecran-bouton"
                disabled={enCours}
                onClick={() => bonsCuisine.reimprimerEchecs()}
              >
                {ecran.reglageBons.reimprimer}
              </button>
            </div>
          ) : null}
          {tiroirFerme ? (
            <div className="ecran-barre ecran-barre--tiroir">
              <span>{ecran.tiroir.nonOuvert}</span>
              {droits.tiroir ? (
                <button
                  type="button"
                  className="ecran-bouton"
                  disabled={enCours}
                  onClick={() => envoyer({ type: 'versSession', ouvrirDirectement: true })}
                >
                  {ecran.tiroir.ouvrirMaintenant}
                </button>
              ) : (
                <span>{ecran.tiroir.demanderResponsable}</span>
              )}
            </div>
          ) : null}
        </div>
      ) : null}

      {etat.dialogues.feuilleOutils ? (
        <FeuilleOutils
          outils={outils}
          enCours={enCours}
          onChoix={lancerOutil}
          onFermer={() => fermer('feuilleOutils')}
        />
      ) : null}
      {etat.dialogues.imprimante ? (
        <DialogueImprimante
          libelles={ecran.imprimante}
          libelleAnnuler={commun.annuler}
          reglages={reglages}
          onFermer={() => fermer('imprimante')}
        />
      ) : null}
      {etat.dialogues.bons ? (
        <DialogueBonsCuisine
          libelles={ecran.reglageBons}
          stations={amorcage.stations ?? []}
          reglages={reglages}
          onFermer={(enregistre) => {
            // The dialog closes either way, but the ticket service reloads only when something was
            // saved; a cancelled dialog leaves it as it was.
            fermer('bons');
            if (enregistre) bonsCuisine.recharger();
          }}
        />
      ) : null}
      {dialogues
        .filter(
          (d): d is Exclude<Dialogue, 'feuilleOutils' | 'imprimante' | 'bons'> =>
            d !== 'feuilleOutils' && d !== 'imprimante' && d !== 'bons' && etat.dialogues[d],
        )
        .map((d) => (
          <DialogueProvisoire key={d} titre={libelleOutil(d, ecran)} onFermer={() => fermer(d)} />
        ))}
    </section>
  );
}
