import { useId } from 'react';
import { useLibellesEcran } from './libelles';
import { Modale, TeteModale } from '../../commun/Modale';

/** Stands in for a tool dialog that this till does not offer yet: its title, a short notice, a way out. */
export function DialogueProvisoire({ titre, onFermer }: { titre: string; onFermer: () => void }) {
  const { ecran } = useLibellesEcran();
  const idTitre = useId();

  return (
    <Modale idTitre={idTitre} classe="ecran-dialogue" onEchap={onFermer} onVoile={onFermer}>
      <TeteModale idTitre={idTitre} titre={titre} onFermer={onFermer} />
      <p className="ecran-dialogue__texte">{ecran.provisoire.dialogue}</p>
    </Modale>
  );
}
