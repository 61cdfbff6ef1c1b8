/*
 * Draws the restaurant's announcements and the current QR pause, both read from the screen
 * context. The pause line is a button calling `onOuvrirArret` for staff with the `arretQr` right,
 * and a plain paragraph with the same text for the others. With no announcement and no pause,
 * nothing is drawn.
 */
import { remplirGabarit } from '../../../shell/traduction';
import { useFormatage } from '../../../shell/formatage';
import { useEcran } from '../contexte';

/** The restaurant's announcements, then the QR ordering pause while one is in force. */
export function AvisAccueil({ onOuvrirArret }: { onOuvrirArret: () => void }) {
  const { etat, amorcage, droits, libelles } = useEcran();
  const { ecran } = libelles;
  const formateurs = useFormatage();
  const { arret } = etat;
  const annonces = amorcage.annonces ?? [];

  // Null stands for no pause and leaves the line out. A pause marked `finService` gets a fixed
  // text without an hour; any other has the hour and minute of `jusqua` put into the template.
  const texteArret =
    arret === null
      ? null
      : arret.finService
        ? ecran.arretQr.arreteesFinService
        : remplirGabarit(ecran.arretQr.arreteesJusqua, {
            heure: formateurs.formaterDate(arret.jusqua, { hour: '2-digit', minute: '2-digit' }),
          });

  return (
    <>
      {annonces.length > 0 ? (
        <div className="ecran-annonces">
          {annonces.map((annonce) => (
            // the restaurant's own words, in whatever language it wrote them
            <p
              key={annonce.id}
              dir="auto"
              className={
                annonce.niveau === 'attention' ? 'ecran-annonce ecran-annonce--attention' : 'ecran-annonce'
              }
            >
              {annonce.texte}
            </p>
          ))}
        </div>
      ) : null}

      {texteArret !== null ? (
        droits.arretQr ? (
          <button type="button" className="ecran-ligne-arret" onClick={onOuvrirArret}>
            {texteArret}
          </button>
        ) : (
          <p className="ecran-ligne-arret">{texteArret}</p>
        )
      ) : null}
    </>
  );
}
