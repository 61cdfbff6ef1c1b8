/*
 * Draws the home view's title, the staff member's name, the tools and the way out. It holds no
 * state: the tools and flags come in as props, and clicks go back up through the callbacks, a tool
 * being named by its key. While `enCours` is true, only the reprint tool and the quit button are
 * disabled, so the other tools and the sheet can still be opened.
 */
import { IconeOutils, IconeQuitter } from '../../../commun/icones';
import { IconeOutil } from '../iconesOutils';
import { useLibellesEcran } from '../libelles';
import { libelleOutil, type CleOutil, type Outil } from '../outils';

export interface PropsEnteteAccueil {
  staffName: string;
  outils: readonly Outil[];
  enCours: boolean;
  /**
   * Accents the single narrow-screen button, because there the row with the tools' own accents is
   * hidden.
   */
  arretEnCours: boolean;
  onOutil: (cle: CleOutil) => void;
  onOuvrirFeuille: () => void;
  onQuitter: () => void;
}

/**
 * Both tool layouts are drawn; the stylesheet shows the row on wide screens and the single "Outils"
 * button on narrow ones, so the choice follows the space without any script.
 */
export function EnteteAccueil(props: PropsEnteteAccueil) {
  const { ecran } = useLibellesEcran();
  // The two filters keep the order of `outils` within each group. A tool whose group is neither of
  // these would not appear in the row.
  const service = props.outils.filter((o) => o.groupe === 'service');
  const appareil = props.outils.filter((o) => o.groupe === 'appareil');

  // Builds one button of the wide row. Service tools are drawn with their label and device tools
  // as an icon alone, so `aria-label` and `title` carry the name in both cases. The visible label
  // is hidden from screen readers, as it only repeats that name.
  const bouton = (outil: Outil, avecLibelle: boolean) => {
    const libelle = libelleOutil(outil.cle, ecran);
    return (
      <button
        key={outil.cle}
        type="button"
        className={`ecran-outil${avecLibelle ? ' ecran-outil--libelle' : ''}${outil.accent ? ' ecran-accent' : ''}`}
        aria-label={libelle}
        title={libelle}
        disabled={outil.cle === 'reimprimer' && props.enCours}
        onClick={() => props.onOutil(outil.cle)}
      >
        <IconeOutil cle={outil.cle} />
        {avecLibelle ? (
          <span className="ecran-outil__libelle" aria-hidden="true">
            {libelle}
          </span>
        ) : null}
      </button>
    );
  };

  return (
    <header className="ecran-accueil__entete">
      <div className="ecran-accueil__titres">
        <h1 className="ecran-accueil__titre">{ecran.choisirTable}</h1>
        <p className="ecran-accueil__personnel">{props.staffName}</p>
      </div>
      <div className="ecran-outils-large">
        {service.map((o) => bouton(o, true))}
        {service.length > 0 && appareil.length > 0 ? (
          <span className="ecran-outils-large__separateur" aria-hidden="true" />
        ) : null}
        {appareil.map((o) => bouton(o, false))}
      </div>
      <button
        type="button"
        className={`ecran-bouton ecran-outils-etroit${props.arretEnCours ? ' ecran-accent' : ''}`}
        aria-haspopup="dialog"
        onClick={props.onOuvrirFeuille}
      >
        <IconeOutils />
        <span>{ecran.outils.bouton}</span>
      </button>
      <button
        type="button"
        className="ecran-bouton ecran-quitter"
        disabled={props.enCours}
        onClick={props.onQuitter}
      >
        <IconeQuitter />
        <span>{ecran.quitter}</span>
      </button>
    </header>
  );
}
