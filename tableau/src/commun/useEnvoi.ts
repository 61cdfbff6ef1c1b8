import { useState } from 'react';
import type { CodeRefus } from '../api';
import type { Lecteur, Raisons } from './brouillon';
import type { Donnees } from './useDonnees';

/** One form's sending: the reasons beside its fields and the line under it, from the last try. */
export function useEnvoi(ecrire: Donnees<unknown>['ecrire']) {
  const [raisons, setRaisons] = useState<Raisons>({});
  const [code, setCode] = useState<CodeRefus | null>(null);
  const [reussi, setReussi] = useState(false);

  /** True once the server wrote it; a form whose fields could not be read sends nothing. */
  async function envoyer(
    lecteur: Lecteur | null,
    methode: 'PUT' | 'DELETE',
    chemin: string,
    corps?: unknown,
  ): Promise<boolean> {
    setReussi(false);
    if (lecteur && !lecteur.valide) {
      setRaisons(lecteur.raisons);
      setCode('donnees_invalides');
      return false;
    }
    const refus = await ecrire(methode, chemin, corps);
    setRaisons(refus?.champs ?? {});
    setCode(refus?.error ?? null);
    setReussi(refus === null);
    return refus === null;
  }

  /** `reussi`: the last try was written, for the forms that stay open after a save. */
  return { raisons, code, reussi, envoyer };
}
