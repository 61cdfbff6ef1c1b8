/*
 * Draws one course of a bill as a titled section: its state or send button at the top, then its
 * lines with quantity, texts and amount. It holds no state and calls no service; permissions and
 * the busy flag come in as props, and taps go out through the two callbacks.
 */
import { useFormatage } from '../../shell/formatage';
import { IconeFermer } from '../../commun/icones';
import type { Cours, LigneARetirer } from './lignesNote';
import { useLibellesNote } from './libellesNote';

export interface PropsBlocCours {
  cours: Cours;
  /** The bill has more than one course: blocks are then headed by their number. */
  numerote: boolean;
  /**
   * Has no effect on a course already sent, which shows its sent mark instead of a button.
   */
  peutEnvoyer: boolean;
  /**
   * Not enough alone: a line whose `id` is null gets no remove button, since a removal names its
   * line by id.
   */
  peutRetirer: boolean;
  /**
   * Disables the send and remove buttons but leaves them in place, so the layout does not move
   * during a task.
   */
  enCours: boolean;
  onEnvoyer: (numero: number) => void;
  onRetirer: (ligne: LigneARetirer) => void;
}

export function BlocCours({
  cours,
  numerote,
  peutEnvoyer,
  peutRetirer,
  enCours,
  onEnvoyer,
  onRetirer,
}: PropsBlocCours) {
  const { pos, note } = useLibellesNote();
  const formats = useFormatage();
  // Serves as both the visible heading and the section's accessible name. In French, course 2 of a
  // numbered bill gives "Cours 2", while an unnumbered bill gives "Détail".
  const titre = numerote ? `${note.addition.cours} ${cours.numero}` : note.addition.detail;

  return (
    <section className="note-cours" aria-label={titre}>
      <div className="note-cours__tete">
        <h2 className="note-cours__titre">{titre}</h2>
        {cours.envoye ? (
          <span className="note-cours__parti">{pos.addition.parti}</span>
        ) : peutEnvoyer ? (
          <button
            type="button"
            className="ecran-bouton ecran-bouton--principal"
            disabled={enCours}
            onClick={() => onEnvoyer(cours.numero)}
          >
            {note.addition.envoyerCours}
          </button>
        ) : null}
      </div>
      <ul className="note-cours__lignes">
        {cours.lignes.map((ligne, i) => (
          <li key={ligne.id ?? `sans-id-${i}`} className="note-ligne">
            <span className="note-ligne__quantite">{`${ligne.quantite}×`}</span>
            <span className="note-ligne__textes">
              <span className="note-ligne__libelle">{ligne.libelle}</span>
              {ligne.detail ? <span className="note-ligne__detail">{ligne.detail}</span> : null}
            </span>
            <bdi className="note-ligne__montant">{formats.formaterMontant(ligne.totalCents)}</bdi>
            {peutRetirer && ligne.id !== null ? (
              <BoutonRetirer
                id={ligne.id}
                libelle={ligne.libelle}
                nom={`${note.addition.retirer} — ${ligne.libelle}`}
                enCours={enCours}
                onRetirer={onRetirer}
              />
            ) : null}
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Takes `id` as a plain string, so the caller has to rule out null first. The button shows only an
 * icon; `nom` gives it an accessible name that includes the line's label, which tells one line's
 * button from another's.
 */
function BoutonRetirer(props: {
  id: string;
  libelle: string;
  nom: string;
  enCours: boolean;
  onRetirer: (ligne: LigneARetirer) => void;
}) {
  return (
    <button
      type="button"
      className="ecran-bouton-icone note-ligne__retirer"
      aria-label={props.nom}
      disabled={props.enCours}
      onClick={() => props.onRetirer({ id: props.id, libelle: props.libelle })}
    >
      <IconeFermer />
    </button>
  );
}
