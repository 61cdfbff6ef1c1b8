import type { CodeRefus } from '../api';
import type { Textes } from '../textes';

/** The line that words a refusal, read out when it appears. */
export function LigneErreur({ code, textes }: { code: CodeRefus | null; textes: Textes }) {
  if (code === null) return null;
  return (
    <p className="erreur" role="alert">
      {textes.erreurs[code]}
    </p>
  );
}
