import { useTextesDemarrage } from '../traduction';
import './miseAJour.css';

/** One line above the main screen while a newer version is published; it stays until the next start. */
export function BandeauMiseAJour({
  versionNom,
  url,
  ouvrir,
}: {
  versionNom: string;
  url: string;
  ouvrir: (url: string) => void;
}) {
  const t = useTextesDemarrage();
  return (
    <div className="bandeau-maj" role="status">
      <span>{t.majDispo}</span>
      {versionNom !== '' && (
        <bdi className="bandeau-maj-version" dir="ltr">
          {versionNom}
        </bdi>
      )}
      <button type="button" className="bouton-lien" onClick={() => ouvrir(url)}>
        {t.majTelecharger}
      </button>
    </div>
  );
}
