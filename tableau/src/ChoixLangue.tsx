import { useId } from 'react';
import { langues, type Langue, type Textes } from './textes';

/** Each language is named in itself, so anyone finds theirs whatever the page is in. */
const nomsLangues: Record<Langue, string> = { ar: 'العربية', fr: 'Français', en: 'English' };

export function ChoixLangue({
  langue,
  textes,
  changer,
}: {
  langue: Langue;
  textes: Textes;
  changer: (langue: Langue) => void;
}) {
  const id = useId();
  return (
    <div className="choix-langue">
      <label htmlFor={id}>{textes.commun.langue}</label>
      <select id={id} value={langue} onChange={(e) => changer(e.target.value as Langue)}>
        {langues.map((l) => (
          <option key={l} value={l} lang={l}>
            {nomsLangues[l]}
          </option>
        ))}
      </select>
    </div>
  );
}
