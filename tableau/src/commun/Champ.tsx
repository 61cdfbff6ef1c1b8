import { useId, type InputHTMLAttributes } from 'react';
import type { RaisonChamp } from '@caisse/contrat/tableau';
import type { Textes } from '../textes';

interface Proprietes extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange'> {
  libelle: string;
  valeur: string;
  changer: (valeur: string) => void;
  /** Why the server refused this field, shown beside it. */
  raison?: RaisonChamp | undefined;
  textes: Textes;
}

/** A labelled text field with the reason of its refusal beside it, tied to it for screen readers. */
export function Champ({ libelle, valeur, changer, raison, textes, ...reste }: Proprietes) {
  const id = useId();
  const idRaison = `${id}-raison`;
  return (
    <div className="champ">
      <label htmlFor={id}>{libelle}</label>
      <input
        id={id}
        dir="auto"
        value={valeur}
        onChange={(e) => changer(e.target.value)}
        aria-invalid={raison !== undefined}
        aria-describedby={raison === undefined ? undefined : idRaison}
        {...reste}
      />
      {raison !== undefined && (
        <span id={idRaison} className="raison">
          {textes.champs[raison]}
        </span>
      )}
    </div>
  );
}
