import { useEffect, useId, useRef, type ReactNode } from 'react';
import './reglages.css';

export interface ProprietesCadreReglages {
  titre: string;
  /** The title's icon, drawn with the `reglages-icone` class. */
  icone: ReactNode;
  /** The line under the title, which also describes the dialog to assistive technology. */
  aide: string;
  /** Escape, like the dialog's own close button, leaves without saving. */
  onEchap: () => void;
  children: ReactNode;
}

/**
 * The modal frame of a device settings dialog: the dimmed background, the dialog that takes the focus
 * when it opens (so Escape works at once, without a tap inside), its title and help line.
 */
export function CadreReglages({ titre, icone, aide, onEchap, children }: ProprietesCadreReglages) {
  const idTitre = useId();
  const idAide = useId();
  const dialogue = useRef<HTMLDivElement>(null);
  useEffect(() => {
    dialogue.current?.focus();
  }, []);

  return (
    <div className="reglages-fond">
      <div
        ref={dialogue}
        className="reglages-dialogue"
        role="dialog"
        aria-modal="true"
        aria-labelledby={idTitre}
        aria-describedby={idAide}
        tabIndex={-1}
        onKeyDown={(e) => {
          if (e.key !== 'Escape') return;
          e.stopPropagation();
          onEchap();
        }}
      >
        <h2 id={idTitre} className="reglages-titre">
          {icone}
          {titre}
        </h2>
        <p id={idAide} className="reglages-aide">
          {aide}
        </p>
        {children}
      </div>
    </div>
  );
}
