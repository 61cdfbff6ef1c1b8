/*
 * Shows the paper widths as one group of radio buttons and the picture choice as a switch. Both
 * are controlled: a click only calls `onPapier` or `onToujoursImage`, and the display changes once
 * the parent passes the new `papier` or `toujoursImage` back.
 */
import { useId } from 'react';
import { remplirGabarit } from '../shell/traduction';
import type { TextesImprimante } from '../textes/imprimante/fr';
import { largeursPapier, type LargeurPapier } from './rendu/formats';

export interface ProprietesReglagePapier {
  libelles: TextesImprimante;
  papier: LargeurPapier;
  toujoursImage: boolean;
  onPapier: (papier: LargeurPapier) => void;
  onToujoursImage: (toujoursImage: boolean) => void;
}

/** The paper the printer takes, and whether it must receive every document as a picture. */
export function ReglagePapierImprimante({
  libelles,
  papier,
  toujoursImage,
  onPapier,
  onToujoursImage,
}: ProprietesReglagePapier) {
  // Links the help paragraph to the fieldset, so a screen reader can announce it with the group.
  const idAidePapier = useId();
  const idAideImage = useId();
  // Shared `name` of the radio buttons: it makes the browser treat them as one group, and being
  // unique to this instance, it keeps a second copy on the page from unchecking this one's choice.
  const groupe = useId();
  return (
    <div className="imprimante-papier">
      <fieldset className="imprimante-largeurs" aria-describedby={idAidePapier}>
        <legend className="reglages-etiquette">{libelles.papier}</legend>
        {largeursPapier.map((largeur) => (
          <label key={largeur} className="imprimante-option">
            <input
              type="radio"
              name={groupe}
              value={largeur}
              checked={papier === largeur}
              onChange={() => onPapier(largeur)}
            />
            <span dir="ltr">{remplirGabarit(libelles.papierMm, { n: largeur })}</span>
          </label>
        ))}
      </fieldset>
      <p id={idAidePapier} className="reglages-aide">
        {libelles.papierAide}
      </p>
      <label className="imprimante-option">
        <input
          type="checkbox"
          role="switch"
          checked={toujoursImage}
          aria-describedby={idAideImage}
          onChange={(e) => onToujoursImage(e.target.checked)}
        />
        <span>{libelles.toujoursImage}</span>
      </label>
      <p id={idAideImage} className="reglages-aide">
        {libelles.toujoursImageAide}
      </p>
    </div>
  );
}
