import { useEffect, useRef, type ReactNode } from 'react';
import { useTextesCommuns } from '../shell/traduction';
import { IconeFermer } from './icones';

export interface ProprietesModale {
  /** Id of the element that names the dialog (its title). */
  idTitre: string;
  /** Id of the text that describes it, when it has one. */
  idDescription?: string;
  /** Classes of the dialog box itself (`ecran-dialogue …`, `ecran-feuille`, `ecran-alerte`). */
  classe: string;
  /** A modifier of the dimmed background (`feuille`, `alerte`). */
  voile?: 'feuille' | 'alerte';
  /** Escape closes the dialog the way its own way out does. */
  onEchap: () => void;
  /** A tap on the dimmed background closes too; left out where a stray tap would lose typed input. */
  onVoile?: () => void;
  /** `alertdialog` for a notice that must be read before the till goes on. */
  role?: 'dialog' | 'alertdialog';
  children: ReactNode;
}

/** The main screen's modal frame: the dimmed background and the dialog box over it. */
export function Modale({
  idTitre,
  idDescription,
  classe,
  voile,
  onEchap,
  onVoile,
  role = 'dialog',
  children,
}: ProprietesModale) {
  return (
    <div className={voile ? `ecran-voile ecran-voile--${voile}` : 'ecran-voile'} onClick={onVoile}>
      <div
        role={role}
        aria-modal="true"
        aria-labelledby={idTitre}
        aria-describedby={idDescription}
        className={classe}
        onClick={onVoile && ((e) => e.stopPropagation())}
        onKeyDown={(e) => {
          if (e.key === 'Escape') onEchap();
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * A dialog's title with its close button, which takes the focus when the dialog opens: Escape and a
 * screen reader both start from the way out.
 */
export function TeteModale({
  idTitre,
  titre,
  onFermer,
}: {
  idTitre: string;
  titre: string;
  onFermer: () => void;
}) {
  const commun = useTextesCommuns();
  const fermer = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    fermer.current?.focus();
  }, []);
  return (
    <div className="ecran-dialogue__tete">
      <h2 id={idTitre} className="ecran-dialogue__titre">
        {titre}
      </h2>
      <button
        ref={fermer}
        type="button"
        className="ecran-bouton-icone"
        aria-label={commun.fermer}
        onClick={onFermer}
      >
        <IconeFermer />
      </button>
    </div>
  );
}
