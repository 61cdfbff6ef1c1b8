/*
 * Draws the open bill from the shared screen state and turns clicks into dispatched actions or
 * calls to the bill operations. The lines in `etat.note` are grouped by course and handed to one
 * block per course, while the total shown comes from the `addition` prop. The removal dialog is
 * open as long as the state holds a line to remove, whereas the remake dialog opens on a flag
 * local to the view. The print button is separate: it takes its order as a prop, so it also works
 * outside this view.
 */
import { lazy, Suspense, useMemo, useState } from 'react';
import type { CommandeOuverte } from '@caisse/contrat';
import { useFormatage } from '../../shell/formatage';
import { useTextes, useTextesPos } from '../../shell/traduction';
import { useEcran } from '../ecran/contexte';
import { EnteteVue } from '../ecran/EnteteVue';
import { titreDeTable } from '../salle/etatTable';
import { BlocCours } from './BlocCours';
import { DialogueRetrait } from './DialogueRetrait';
import { coursDe } from './lignesNote';
import { useLibellesNote } from './libellesNote';
import { useOperationsNote } from './operationsNote';
import './note.css';

// loaded when a remake is first asked for
const DialogueRefaire = lazy(() => import('../service/DialogueRefaire'));

/** The note of an open bill: its lines by course, sending each course, removing a line, the ways on. */
export function VueNote({ addition }: { addition: CommandeOuverte }) {
  const { etat, envoyer, droits, amorcage, bonsCuisine } = useEcran();
  const { pos, note, commun } = useLibellesNote();
  const { refaire: textesRefaire } = useTextesPos();
  // Kept out of the shared state, so the reducer can neither open nor close this dialog, and the
  // flag is lost when the view unmounts.
  const [refaireOuvert, setRefaireOuvert] = useState(false);
  const textes = useTextes();
  const formats = useFormatage();
  const operations = useOperationsNote();

  // Keyed on the array itself: the removal dialog's actions copy the note but keep the same
  // `lignes`, so typing a precision does not regroup. Lines of courses 3, 1, 3 give two numbered
  // blocks, 1 then 3; a bill with a single course shows its block unnumbered.
  const cours = useMemo(() => coursDe(etat.note.lignes), [etat.note.lignes]);
  // Besides opening the dialog, a line here moves the error text from the top of the view into the
  // dialog, so the same message is not shown twice.
  const aRetirer = etat.note.ligneARetirer;
  const erreur = etat.erreur === null ? null : textes.texteErreur(etat.erreur);
  // One flag for the whole screen: while it is set, the footer buttons are disabled and the course
  // blocks are told so too.
  const occupe = etat.enCours;
  // a remake needs a dish the kitchen already had; the server decides who may ask for it
  const refaisable = etat.note.lignes.some((l) => l.envoye && l.id !== null);
  // The lookup gives undefined when the order's table is not among the loaded ones. The same title
  // heads the view and the remake dialog.
  const titre = titreDeTable(
    addition.tableName,
    amorcage.tables.find((t) => t.id === addition.tableId),
    pos.titreTable,
  );

  return (
    <section className="ecran-vue note-vue">
      <EnteteVue
        titre={titre}
        sousTitre={amorcage.staffName}
        onRetour={() => envoyer({ type: 'retourDeNote' })}
      />
      {erreur && !aRetirer ? (
        <p role="alert" className="ecran-erreur">
          {erreur}
        </p>
      ) : null}
      {etat.note.statut ? (
        <p role="status" className="ecran-statut">
          {etat.note.statut}
        </p>
      ) : null}

      <div className="note-corps">
        {cours.length === 0 ? (
          <p className="note-vide">{note.addition.vide}</p>
        ) : (
          cours.map((c) => (
            <BlocCours
              key={c.numero}
              cours={c}
              numerote={cours.length > 1}
              peutEnvoyer={droits.envoyer}
              peutRetirer={droits.retirerLigne}
              enCours={occupe}
              onEnvoyer={(numero) => void operations.envoyerCours(numero)}
              onRetirer={(ligne) => envoyer({ type: 'retraitOuvert', ligne })}
            />
          ))
        )}
      </div>

      <footer className="note-pied">
        <p className="note-pied__total">
          <span>{commun.total}</span>
          <bdi className="note-pied__montant">{formats.formaterMontant(addition.totalCents)}</bdi>
        </p>
        <div className="note-pied__boutons">
          {refaisable ? (
            <button
              type="button"
              className="ecran-bouton"
              disabled={occupe}
              onClick={() => {
                // Clears the status left by an earlier action, so an old confirmation does not
                // stay on screen behind the new dialog.
                envoyer({ type: 'statutNote', texte: null });
                setRefaireOuvert(true);
              }}
            >
              {textesRefaire.bouton}
            </button>
          ) : null}
          <button
            type="button"
            className="ecran-bouton"
            disabled={occupe}
            onClick={() => envoyer({ type: 'ajoutArticlesDemande' })}
          >
            {note.addition.ajouter}
          </button>
          {droits.encaisser ? (
            <button
              type="button"
              className="ecran-bouton ecran-bouton--principal"
              disabled={occupe}
              onClick={() => envoyer({ type: 'encaissementNoteDemande' })}
            >
              {note.aValider.encaisser}
            </button>
          ) : null}
        </div>
      </footer>

      {aRetirer ? (
        <DialogueRetrait
          ligne={aRetirer}
          erreur={erreur}
          onConfirmer={() => void operations.retirerLigne()}
        />
      ) : null}
      {refaireOuvert ? (
        <Suspense fallback={null}>
          <DialogueRefaire
            orderId={addition.id}
            titre={titre}
            onFait={() => {
              // Unmounts the dialog, so the next remake starts from a fresh one; the status line
              // then carries the confirmation in its place.
              setRefaireOuvert(false);
              envoyer({ type: 'statutNote', texte: textesRefaire.envoye });
              // the remade dish's ticket is waiting on the server: claim it now, not at the next round
              bonsCuisine.declencher();
            }}
            onFermer={() => setRefaireOuvert(false)}
          />
        </Suspense>
      ) : null}
    </section>
  );
}

/** "Imprimer la note" for an open order chosen elsewhere (the payment panel of the open bills). */
export function BoutonImprimerNote({ commande }: { commande: CommandeOuverte }) {
  const { etat, imprimante } = useEcran();
  const { note } = useLibellesNote();
  const { imprimerAddition } = useOperationsNote();
  // This return has to stay below the hooks: React needs the same hooks called on every render,
  // including those where printing is not possible.
  if (!imprimante.possible) return null;
  return (
    <button
      type="button"
      className="ecran-bouton"
      disabled={etat.enCours}
      onClick={() => void imprimerAddition(commande)}
    >
      {note.imprimerNote}
    </button>
  );
}
