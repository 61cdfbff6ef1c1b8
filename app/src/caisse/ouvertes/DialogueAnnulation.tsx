/*
 * Asks for a cause, and if wanted a precision, before an unpaid bill is cancelled. The cause, the
 * precision, the error and the busy flag are read from the screen's shared state, and every input
 * sends an action back to it, so the dialog holds no choice of its own. Confirming passes nothing
 * along: the cancellation itself is left to the parent, and the choices stay in that shared state.
 * A refused cancellation shows its message above the causes.
 */
import { useEffect, useId, useRef } from 'react';
import { causesAnnulationCommande } from '@caisse/contrat';
import { Modale } from '../../commun/Modale';
import { useFormatage } from '../../shell/formatage';
import { remplirIsole, useTextes, useTextesCommuns, useTextesPos } from '../../shell/traduction';
import { useEcran } from '../ecran/contexte';
import { ChoixCause } from '../note/ChoixCause';
import type { AnnulationChoisie } from './etatOuvertes';
// the reason picker's look is the bill view's
import '../note/note.css';

/** Longest precision the server takes; the field stops there rather than have the cancel refused. */
const PRECISION_MAX = 500;

export interface PropsDialogueAnnulation {
  commande: AnnulationChoisie;
  /**
   * Called without the cause or the precision. The button behind it is disabled while the cause is
   * null or a task runs, so a click comes with a cause chosen.
   */
  onConfirmer: () => void;
}

/** Cancellation of an unpaid bill: a cause is required, a free precision may go with it. */
export function DialogueAnnulation({ commande, onConfirmer }: PropsDialogueAnnulation) {
  const { etat, envoyer } = useEcran();
  const pos = useTextesPos();
  const commun = useTextesCommuns();
  const textes = useTextes();
  const formats = useFormatage();
  const idTitre = useId();
  const idPrecision = useId();
  const retour = useRef<HTMLButtonElement>(null);
  const { precisionAnnulation, causeAnnulation } = etat.listes;
  // Escape and the back button share this one way out.
  const fermer = () => envoyer({ type: 'annulationFermee' });

  // Focus starts on the way back, so Enter pressed right after opening closes the dialog rather
  // than cancelling the bill. The empty dependency list matters: each key typed in the precision
  // renders the dialog again, and a repeated focus would pull the cursor out of the field.
  useEffect(() => {
    retour.current?.focus();
  }, []);

  return (
    <Modale idTitre={idTitre} classe="ecran-dialogue ouvertes-annulation" onEchap={fermer}>
      <h2 id={idTitre} className="ecran-dialogue__titre">
        {pos.aValider.annuler}
      </h2>
      <p className="ouvertes-annulation__libelle">
        {remplirIsole(pos.libelleEtDetail, {
          libelle: commande.libelle,
          detail: formats.formaterMontant(commande.totalCents),
        })}
      </p>
      {etat.erreur !== null ? (
        <p role="alert" className="ecran-erreur">
          {textes.texteErreur(etat.erreur)}
        </p>
      ) : null}
      <ChoixCause
        causes={causesAnnulationCommande}
        choisie={causeAnnulation}
        onChange={(cause) => envoyer({ type: 'causeAnnulation', cause })}
        libelles={commun.causesPerte}
        titre={pos.aValider.cause}
      />
      <label htmlFor={idPrecision} className="ouvertes-annulation__etiquette">
        {pos.aValider.precision}
      </label>
      <input
        id={idPrecision}
        type="text"
        className="ouvertes-annulation__champ"
        maxLength={PRECISION_MAX}
        value={precisionAnnulation}
        onChange={(e) => envoyer({ type: 'precisionAnnulation', texte: e.target.value })}
      />
      <p className="ouvertes-annulation__aide">{pos.aValider.motifAide}</p>
      <div className="ouvertes-annulation__actions">
        <button ref={retour} type="button" className="ecran-bouton" onClick={fermer}>
          {commun.retour}
        </button>
        <button
          type="button"
          className="ecran-bouton ecran-bouton--principal"
          disabled={etat.enCours || causeAnnulation === null}
          onClick={onConfirmer}
        >
          {pos.aValider.confirmer}
        </button>
      </div>
    </Modale>
  );
}
