/*
 * Lists the tools in a modal sheet, one section per group, and reports the chosen one by its key.
 * The caller decides whether the sheet is open: Escape, a tap on the background and the choice of
 * a tool all ask it to close through `onFermer`. The reprint tool is disabled while `enCours` is
 * true, as in the wide row.
 */
import { useId } from 'react';
import { IconeOutil } from '../iconesOutils';
import { useLibellesEcran } from '../libelles';
import { libelleOutil, type CleOutil, type GroupeOutil, type Outil } from '../outils';
import { Modale, TeteModale } from '../../../commun/Modale';

export interface PropsFeuilleOutils {
  outils: readonly Outil[];
  enCours: boolean;
  onChoix: (cle: CleOutil) => void;
  onFermer: () => void;
}

/** The tools of narrow screens, in a sheet rising from the bottom over the darkened screen. */
export function FeuilleOutils({ outils, enCours, onChoix, onFermer }: PropsFeuilleOutils) {
  const { ecran } = useLibellesEcran();
  // Given to both the frame and its title bar, so that the dialog is named by its visible title.
  const idTitre = useId();

  const section = (groupe: GroupeOutil, titre: string) => {
    const siens = outils.filter((o) => o.groupe === groupe);
    // A group without tools gets no section, so no title stands over an empty list.
    if (siens.length === 0) return null;
    return (
      <section className="ecran-feuille__section" aria-label={titre}>
        <h3 className="ecran-feuille__section-titre">{titre}</h3>
        {siens.map((outil) => (
          <button
            key={outil.cle}
            type="button"
            className={`ecran-feuille__outil${outil.accent ? ' ecran-accent' : ''}`}
            disabled={outil.cle === 'reimprimer' && enCours}
            onClick={() => {
              // The sheet goes first, so the tool's own dialog is not drawn under it.
              onFermer();
              // The key was captured when the button was drawn, so it is still right although the
              // sheet is closing.
              onChoix(outil.cle);
            }}
          >
            <IconeOutil cle={outil.cle} />
            <span>{libelleOutil(outil.cle, ecran)}</span>
          </button>
        ))}
      </section>
    );
  };

  return (
    <Modale idTitre={idTitre} classe="ecran-feuille" voile="feuille" onEchap={onFermer} onVoile={onFermer}>
      <TeteModale idTitre={idTitre} titre={ecran.outils.titre} onFermer={onFermer} />
      {section('service', ecran.outils.service)}
      {section('appareil', ecran.outils.appareil)}
    </Modale>
  );
}
