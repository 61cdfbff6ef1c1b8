/*
 * Renders the list of open bills and, alongside it, whatever the shared screen state calls for: a
 * payment panel, the cancellation dialog or one gesture dialog. The view keeps no state of its
 * own: a row's buttons send actions through `envoyer`, and the next render reads `etat` to decide
 * what to mount. `listes.geste` holds one gesture together with its bill, so two gesture dialogs
 * cannot be open at once. A gesture that succeeds closes its dialog, then asks for the bills again
 * without waiting for the answer.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import type { CommandeOuverte } from '@caisse/contrat';
import { PanneauAddition } from '../../paiement/PanneauAddition';
import { BoutonImprimerNote } from '../note/VueNote';
import { useFormatage } from '../../shell/formatage';
import { remplirGabarit, useTextesPos } from '../../shell/traduction';
import type { TextesPos } from '../../textes';
import { useEcran } from '../ecran/contexte';
import { EnteteVue } from '../ecran/EnteteVue';
import { LigneErreur } from '../../commun/LigneErreur';
import { DialogueAnnulation } from './DialogueAnnulation';
import type { GesteAddition } from './etatOuvertes';
import { IconeAnnuler, IconeCodePromo, IconeDeplacer, IconeRemise } from './icones';
import { useOperationsOuvertes } from './operationsOuvertes';
import './ouvertes.css';

// loaded when a bill's discount or promo code is first asked for
const DialogueRemise = lazy(() => import('../../paiement/remise/DialogueRemise'));
const DialogueCodePromo = lazy(() => import('../../paiement/remise/DialogueCodePromo'));
/**
 * `lazy` needs the component as the module's default export. Each dialog has its own Suspense with
 * an empty fallback, so the list stays on screen while the module loads.
 */
const DialogueDeplacement = lazy(() => import('./DialogueDeplacement'));

/** The accessible name of a gesture's button on a bill, which is also its stand-in dialog's title. */
export function nomDuGeste(geste: GesteAddition | 'annuler', table: string, pos: TextesPos): string {
  // There is no default case: with strict null checks, a gesture added to `GesteAddition` but not
  // here fails to compile instead of leaving a button without a name.
  switch (geste) {
    case 'remise':
      return remplirGabarit(pos.nomEspace, { libelle: pos.remiseSur, table });
    case 'codePromo':
      return remplirGabarit(pos.nomTiret, { libelle: pos.codePromo.bouton, table });
    case 'deplacement':
      return remplirGabarit(pos.nomEspace, { libelle: pos.deplacerAdditionDe, table });
    case 'annuler':
      return remplirGabarit(pos.nomTiret, { libelle: pos.aValider.annuler, table });
  }
}

/** The bills of the restaurant still to pay, and the payment panel of the one chosen. */
export function VueOuvertes() {
  const { etat, envoyer, amorcage, operations } = useEcran();
  const pos = useTextesPos();
  const formats = useFormatage();
  // The dialog gets only a callback, because `annulerCommande` reads the order, cause and
  // precision from the state at the press. It does nothing while no cause is chosen.
  const { annulerCommande } = useOperationsOuvertes();
  // `ouvertes` also gives the move dialog its count of bills on the source table, the moved bill
  // included. With bills on 't1', 't1', null and null, a source of 't1' gives 2 and a source of
  // null gives 0: without the null test, bills that have no table would count as sharing one.
  const { ouvertes, statutOuvertes, annulation, geste } = etat.listes;
  // Read from the checkout slice, not looked up in `ouvertes`: the panel can stand for a bill the
  // list does not hold, as when a guest's order is taken straight to payment.
  const choisie = etat.encaissement.additionChoisie;

  // The panel is keyed by the bill's id, so choosing another bill mounts a new panel and no
  // component state passes from one bill to the next. The loading text shows only for an empty
  // list; rows already present stay visible during a task.
  return (
    <section className="ecran-vue ouvertes-vue">
      <EnteteVue
        titre={pos.aEncaisser}
        sousTitre={amorcage.staffName}
        onRetour={() => envoyer({ type: 'retourAccueil' })}
      />
      {statutOuvertes ? (
        <p role="status" className="ecran-statut">
          {statutOuvertes}
        </p>
      ) : null}
      {/* With a bill in checkout the line stands in its panel, next to the buttons that raised it; with
          the cancellation dialog open, in the dialog. */}
      {!choisie && !annulation ? <LigneErreur valeur={etat.erreur} /> : null}

      {ouvertes.length === 0 ? (
        <p className="ouvertes-vide">{etat.enCours ? pos.chargement : pos.aucuneTableEnAttente}</p>
      ) : (
        <ul className="ouvertes-liste">
          {ouvertes.map((commande) => (
            <LigneOuverte key={commande.id} commande={commande} />
          ))}
        </ul>
      )}

      {choisie ? (
        <PanneauAddition
          key={choisie.id}
          addition={choisie}
          boutonNote={<BoutonImprimerNote commande={choisie} />}
        />
      ) : null}

      {annulation ? (
        <DialogueAnnulation commande={annulation} onConfirmer={() => void annulerCommande()} />
      ) : null}
      {/* beside the list, not in another dialog: Escape closes this one only */}
      {geste?.geste === 'remise' ? (
        <Suspense fallback={null}>
          <DialogueRemise
            orderId={geste.commande.id}
            totalCents={geste.commande.totalCents}
            onFait={() => {
              envoyer({ type: 'gesteFerme' });
              // The closing action carries no new total, so the row depends on this call to show
              // the discounted amount.
              void operations.actualiserOuvertes();
            }}
            onFermer={() => envoyer({ type: 'gesteFerme' })}
          />
        </Suspense>
      ) : null}
      {geste?.geste === 'codePromo' ? (
        <Suspense fallback={null}>
          <DialogueCodePromo
            orderId={geste.commande.id}
            tableName={geste.commande.tableName}
            onApplique={(r) => {
              envoyer({ type: 'gesteFerme' });
              // `gesteFerme` resets only `geste`, so this message outlives the dialog. The amount
              // is the one the dialog hands back in `r`, not a difference worked out from the
              // bill's totals.
              envoyer({
                type: 'statutOuvertes',
                texte: remplirGabarit(pos.codePromo.applique, {
                  montant: formats.formaterMontant(r.remiseCents),
                }),
              });
              void operations.actualiserOuvertes();
            }}
            onFermer={() => envoyer({ type: 'gesteFerme' })}
          />
        </Suspense>
      ) : null}
      {geste?.geste === 'deplacement' ? (
        <Suspense fallback={null}>
          <DialogueDeplacement
            orderId={geste.commande.id}
            tableSourceId={geste.commande.tableId}
            tableSourceNom={geste.commande.tableName}
            additionsSurTable={
              ouvertes.filter((c) => c.tableId !== null && c.tableId === geste.commande.tableId).length
            }
            tables={amorcage.tables}
            onFait={() => {
              envoyer({ type: 'gesteFerme' });
              void operations.actualiserOuvertes();
            }}
            onFermer={() => envoyer({ type: 'gesteFerme' })}
          />
        </Suspense>
      ) : null}
    </section>
  );
}

/**
 * The rights in `droits` decide whether the move, cancel and pay buttons exist at all, while
 * `etat.enCours` disables those that are rendered. Discount and promo code depend on no right
 * here.
 */
function LigneOuverte({ commande }: { commande: CommandeOuverte }) {
  const { etat, envoyer, droits } = useEcran();
  const pos = useTextesPos();
  const formats = useFormatage();
  // Missing parts are left out before the join, so no separator is left dangling: a ready bill
  // with no staff name gives two parts and one dot.
  const details = [
    formats.horodatageCourt(commande.createdAt),
    ...(commande.takenByName ? [commande.takenByName] : []),
    ...(commande.status === 'ready' ? [pos.prete] : []),
  ].join(' · ');
  // Compared by id, so the row stays highlighted when a refresh replaces the bill objects. With no
  // bill chosen the left side is undefined and matches no row.
  const choisie = etat.encaissement.additionChoisie?.id === commande.id;
  const table = commande.tableName;
  // A plain function called during render, not a component: a component type redefined here on
  // each render would make React remount the buttons every time. The icon has no text, so
  // `aria-label` gives the button its name.
  const bouton = (geste: GesteAddition | 'annuler', icone: ReactNode, onClick: () => void) => (
    <button
      type="button"
      className="ecran-bouton-icone"
      aria-label={nomDuGeste(geste, table, pos)}
      disabled={etat.enCours}
      onClick={onClick}
    >
      {icone}
    </button>
  );
  // The first call fixes the gesture and the second is the click handler. It sends the whole bill,
  // which the dialogs read from `geste.commande`; cancellation goes through its own action because
  // its dialog takes a reduced object with the table's name as label.
  const ouvrir = (geste: GesteAddition) => () => envoyer({ type: 'gesteOuvert', geste, commande });

  return (
    <li className={`ouvertes-ligne${choisie ? ' ouvertes-ligne--choisie' : ''}`}>
      <div className="ouvertes-ligne__textes">
        <span className="ouvertes-ligne__nom">{commande.tableName}</span>
        <span className="ouvertes-ligne__details">{details}</span>
      </div>
      <strong className="ouvertes-ligne__total">
        <bdi>{formats.formaterMontant(commande.totalCents)}</bdi>
      </strong>
      <div className="ouvertes-ligne__boutons">
        {bouton('remise', <IconeRemise />, ouvrir('remise'))}
        {bouton('codePromo', <IconeCodePromo />, ouvrir('codePromo'))}
        {droits.transferer ? bouton('deplacement', <IconeDeplacer />, ouvrir('deplacement')) : null}
        {droits.rembourser
          ? bouton('annuler', <IconeAnnuler />, () =>
              envoyer({
                type: 'annulationOuverte',
                commande: { id: commande.id, libelle: table, totalCents: commande.totalCents },
              }),
            )
          : null}
        {droits.encaisser ? (
          <button
            type="button"
            className="ecran-bouton ecran-bouton--principal"
            disabled={etat.enCours}
            onClick={() => envoyer({ type: 'additionChoisie', addition: commande })}
          >
            {pos.aValider.encaisser}
          </button>
        ) : null}
      </div>
    </li>
  );
}
