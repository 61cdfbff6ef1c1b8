import type { ReactNode } from 'react';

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
