import type { Textes } from '../textes';
import { LigneErreur } from './LigneErreur';
import type { Donnees } from './useDonnees';

/** What a section shows before its data came: the wait, or the refusal with a way to read again. */
export function AttenteDonnees({ donnees, textes }: { donnees: Donnees<unknown>; textes: Textes }) {
  return donnees.erreur ? (
    <>
      <LigneErreur code={donnees.erreur} textes={textes} />
      <button type="button" onClick={() => void donnees.recharger()}>
        {textes.commun.reessayer}
      </button>
    </>
  ) : (
    <p className="attente">{textes.commun.chargement}</p>
  );
}
