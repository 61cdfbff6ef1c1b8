interface Proprietes {
  /** The select's id, so that its label names it. */
  id: string;
  libelle: string;
  valeur: string;
  changer: (valeur: string) => void;
  choix: readonly { valeur: string; libelle: string }[];
}

/** A labelled list to pick one value from. */
export function ChampChoix({ id, libelle, valeur, changer, choix }: Proprietes) {
  return (
    <div className="champ">
      <label htmlFor={id}>{libelle}</label>
      <select id={id} value={valeur} onChange={(e) => changer(e.target.value)}>
        {choix.map((c) => (
          <option key={c.valeur} value={c.valeur}>
            {c.libelle}
          </option>
        ))}
      </select>
    </div>
  );
}
