import { useEffect, useId, useRef } from 'react';
import type { NatureEchec } from './etat';
import { useLibellesEcran } from './libelles';
import { Modale } from '../../commun/Modale';

export interface PropsAlerteReseau {
  nature: NatureEchec;
  onFermer: () => void;
}

/**
 * The notice over the whole screen when a gesture could not reach the server. Its one button takes the
 * focus, so the staff member reads the notice before the till goes on.
 */
export function AlerteReseau({ nature, onFermer }: PropsAlerteReseau) {
  const { ecran } = useLibellesEcran();
  const bouton = useRef<HTMLButtonElement>(null);
  const idTitre = useId();
  const idTexte = useId();

  useEffect(() => {
    bouton.current?.focus();
  }, [nature]);

  return (
    <Modale
      idTitre={idTitre}
      idDescription={idTexte}
      classe="ecran-alerte"
      voile="alerte"
      role="alertdialog"
      onEchap={onFermer}
    >
      <h2 id={idTitre} className="ecran-alerte__titre">
        {ecran.echecReseau.titre}
      </h2>
      <p id={idTexte} className="ecran-alerte__texte">
        {ecran.echecReseau[nature]}
      </p>
      <button ref={bouton} type="button" className="ecran-bouton ecran-bouton--principal" onClick={onFermer}>
        {ecran.echecReseau.compris}
      </button>
    </Modale>
  );
}
