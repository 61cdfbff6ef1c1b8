import type { ReactNode } from 'react';
import { useTextesCommuns } from '../../shell/traduction';
import { IconeRetour } from '../../commun/icones';

export interface PropsEnteteVue {
  titre: string;
  sousTitre?: ReactNode;
  onRetour: () => void;
  /** Controls at the end of the header, when the view has some. */
  fin?: ReactNode;
}

/** The standard header of the main screen's views: back, the title on one line, the subtitle under it. */
export function EnteteVue({ titre, sousTitre, onRetour, fin }: PropsEnteteVue) {
  const commun = useTextesCommuns();
  return (
    <header className="ecran-entete-vue">
      <button type="button" className="ecran-bouton-icone" aria-label={commun.retour} onClick={onRetour}>
        <IconeRetour />
      </button>
      <div className="ecran-entete-vue__textes">
        <h1 className="ecran-entete-vue__titre">{titre}</h1>
        {sousTitre ? <p className="ecran-entete-vue__sous-titre">{sousTitre}</p> : null}
      </div>
      {fin}
    </header>
  );
}
