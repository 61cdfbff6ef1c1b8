/*
 * Asks for a reason, and optionally a few words, before a line is removed from the bill. What the
 * user picks and types is dispatched to the screen's state and read back from there, so the dialog
 * itself keeps nothing. Confirming only calls the parent's callback; closing dispatches an action.
 */
import { useEffect, useId, useRef } from 'react';
import { useEcran } from '../ecran/contexte';
import { ChoixCause } from './ChoixCause';
import { causesRetraitLigne, type LigneARetirer } from './lignesNote';
import { useLibellesNote } from './libellesNote';
import { Modale } from '../../commun/Modale';

export interface PropsDialogueRetrait {
  ligne: LigneARetirer;
  /**
   * Carries no arguments: the cause and the precision are found in `etat.note`.
   */
  onConfirmer: () => void;
  /** The error line's text, worded: a refusal keeps the dialog open and is read in it. */
  erreur: string | null;
}

/** Removal of one bill line: a reason is required, a free precision may go with it. */
export function DialogueRetrait({ ligne, onConfirmer, erreur }: PropsDialogueRetrait) {
  const { etat, envoyer } = useEcran();
  const { note, commun } = useLibellesNote();
  const idTitre = useId();
  const idPrecision = useId();
  const retour = useRef<HTMLButtonElement>(null);
  // Kept in the screen's state, so a refused removal that leaves the dialog open also leaves both
  // choices as they were.
  const { precision, cause } = etat.note;
  // Shared by the modal's `onEchap` and the back button, so both ways out do the same thing.
  const fermer = () => envoyer({ type: 'retraitFerme' });

  // Focus starts on the way back, so pressing Enter straight away closes the dialog instead of
  // confirming. The empty dependency list matters: running this again on a later render would pull
  // the focus out of the precision field while the user types.
  useEffect(() => {
    retour.current?.focus();
  }, []);

  return (
    <Modale idTitre={idTitre} classe="ecran-dialogue note-retrait" onEchap={fermer}>
      <h2 id={idTitre} className="ecran-dialogue__titre">
        {note.addition.retirer}
      </h2>
      <p className="note-retrait__libelle">{ligne.libelle}</p>
      {erreur ? (
        <p role="alert" className="ecran-erreur">
          {erreur}
        </p>
      ) : null}
      <ChoixCause
        causes={causesRetraitLigne}
        choisie={cause}
        onChange={(c) => envoyer({ type: 'causeRetrait', cause: c })}
        libelles={commun.causesPerte}
        titre={note.addition.cause}
      />
      <label htmlFor={idPrecision} className="note-retrait__etiquette">
        {note.addition.precision}
      </label>
      <input
        id={idPrecision}
        type="text"
        className="note-retrait__champ"
        value={precision}
        onChange={(e) => envoyer({ type: 'precisionRetrait', texte: e.target.value })}
      />
      <p className="note-retrait__aide">{note.addition.retirerAide}</p>
      <div className="note-retrait__actions">
        <button ref={retour} type="button" className="ecran-bouton" onClick={fermer}>
          {commun.retour}
        </button>
        <button
          type="button"
          className="ecran-bouton ecran-bouton--principal"
          disabled={etat.enCours || cause === null}
          onClick={onConfirmer}
        >
          {note.aValider.confirmer}
        </button>
      </div>
    </Modale>
  );
}
