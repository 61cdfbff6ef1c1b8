import { useEffect, useRef } from 'react';
import { useTableau } from '../../contexte';
import { remplir } from '../../textes';

/**
 * A staff code, shown this once: the server keeps only its digest. The panel takes the focus so that
 * a screen reader reads it out, and it goes once the owner says the code is noted.
 */
export function CodeAffiche({ nom, code, fermer }: { nom: string; code: string; fermer: () => void }) {
  const { textes } = useTableau();
  const t = textes.equipe;
  const titre = useRef<HTMLHeadingElement>(null);
  useEffect(() => titre.current?.focus(), []);
  return (
    <div className="panneau" role="region" aria-labelledby="code-remis-titre">
      <h3 id="code-remis-titre" ref={titre} tabIndex={-1}>
        {remplir(t.codeTitre, { nom })}
      </h3>
      <p className="code-remis" dir="ltr" data-testid="code-remis">
        {code}
      </p>
      <p>{t.codeConsigne}</p>
      <button type="button" className="principal" onClick={fermer}>
        {t.codeCompris}
      </button>
    </div>
  );
}
