import { useId } from 'react';

export interface PropsChoixCause<C extends string> {
  /** The codes offered, in display order. */
  causes: readonly C[];
  choisie: C | null;
  onChange: (cause: C) => void;
  /** Display text of each code (the `causesPerte` group of the `commun` slice). */
  libelles: Readonly<Record<C, string>>;
  titre: string;
}

/**
 * The reason picker shared by the dialogs that record a loss or a cancellation. Once a cause is chosen
 * there is no way back to none: a reason is required by every dialog that uses it.
 */
export function ChoixCause<C extends string>({
  causes,
  choisie,
  onChange,
  libelles,
  titre,
}: PropsChoixCause<C>) {
  const idTitre = useId();
  return (
    <div role="group" aria-labelledby={idTitre} className="note-causes">
      <p id={idTitre} className="note-causes__titre">
        {titre}
      </p>
      <div className="note-causes__choix">
        {causes.map((cause) => (
          <button
            key={cause}
            type="button"
            className={cause === choisie ? 'note-cause note-cause--choisie' : 'note-cause'}
            aria-pressed={cause === choisie}
            onClick={() => onChange(cause)}
          >
            {libelles[cause]}
          </button>
        ))}
      </div>
    </div>
  );
}
