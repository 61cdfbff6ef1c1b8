import { useTextes } from '../shell/traduction';

/** The main screen's error line: an error code or a text already worded, nothing when there is none. */
export function LigneErreur({ valeur }: { valeur: string | null }) {
  const textes = useTextes();
  if (valeur === null) return null;
  return (
    <p role="alert" className="ecran-erreur">
      {textes.texteErreur(valeur)}
    </p>
  );
}
