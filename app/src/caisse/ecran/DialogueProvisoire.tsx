import { useEffect, useId, useRef } from 'react';
import { useTextesCommuns } from '../../shell/traduction';
import { IconeFermer } from './icones';
import { useLibellesEcran } from './libelles';
import { Modale } from './Modale';

/** Stands in for a tool dialog that this till does not offer yet: its title, a short notice, a way out. */
export function DialogueProvisoire({ titre, onFermer }: { titre: string; onFermer: () => void }) {
  const { ecran } = useLibellesEcran();
  const commun = useTextesCommuns();
  const idTitre = useId();
  const fermer = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    fermer.current?.focus();
  }, []);

  return (
    <Modale idTitre={idTitre} classe="ecran-dialogue" onEchap={onFermer} onVoile={onFermer}>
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
      <p className="ecran-dialogue__texte">{ecran.provisoire.dialogue}</p>
    </Modale>
  );
}
