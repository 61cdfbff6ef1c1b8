import { useEffect, useId, useRef, useState } from 'react';
import { Icone } from '../commun/icones';
import { LigneErreur } from '../commun/LigneErreur';
import { Modale } from '../commun/Modale';
import { remplirIsole, useTextesCommuns, useTextesPos } from '../shell/traduction';
import './autorisation.css';

/** A manager's code: 4 to 6 digits, never shown. */
export const longueurMinCode = 4;
export const longueurMaxCode = 6;

export interface ProprietesAutorisation {
  /** The gesture as the pad's line words it, already filled in ("accorder une remise de 12,00 DA"). */
  geste: string;
  /** An error code or a worded text, shown as an alert; none by default. */
  erreur?: string | null;
  /** A call with the typed code is running: every key waits, the button says so. */
  enCours?: boolean;
  onValider: (code: string) => void;
  onAnnuler: () => void;
}

const chiffres = ['1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

/**
 * `AutorisationResponsable`: the pad on which a manager types their code over the screen that needs
 * it. It holds the code and nothing else; a refused attempt leaves the code as typed, and the calling
 * screen decides whether the pad stays.
 */
export function AutorisationResponsable({
  geste,
  erreur = null,
  enCours = false,
  onValider,
  onAnnuler,
}: ProprietesAutorisation) {
  const pos = useTextesPos();
  const commun = useTextesCommuns();
  const idTitre = useId();
  const [code, setCode] = useState('');
  const fermer = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    fermer.current?.focus();
  }, []);

  const taper = (chiffre: string) => setCode((c) => (c.length < longueurMaxCode ? c + chiffre : c));
  const possible = !enCours && code.length >= longueurMinCode;

  return (
    <Modale idTitre={idTitre} classe="ecran-dialogue autorisation" voile="alerte" onEchap={onAnnuler}>
      <span id={idTitre} className="autorisation-masque">
        {pos.escalade.autorisationResponsable}
      </span>
      <div className="ecran-dialogue__tete">
        <h2 className="ecran-dialogue__titre autorisation__titre">
          <IconeCadenas />
          {pos.escalade.autorisationRequise}
        </h2>
        <button
          ref={fermer}
          type="button"
          className="ecran-bouton-icone"
          aria-label={commun.annuler}
          onClick={onAnnuler}
        >
          <Icone>
            <path d="M6 6l12 12M18 6L6 18" />
          </Icone>
        </button>
      </div>
      <p className="ecran-dialogue__texte">{remplirIsole(pos.responsableCode, { geste })}</p>

      <div className="autorisation-points" dir="ltr" aria-hidden="true">
        {Array.from({ length: longueurMaxCode }, (_, i) => (
          <span
            key={i}
            className={
              i < code.length ? 'autorisation-point autorisation-point--plein' : 'autorisation-point'
            }
          />
        ))}
      </div>
      <LigneErreur valeur={erreur} />

      {/* digits read left to right whatever the language, as on every keypad */}
      <div className="autorisation-clavier" dir="ltr">
        {chiffres.map((c) => (
          <button
            key={c}
            type="button"
            className="autorisation-touche"
            disabled={enCours}
            onClick={() => taper(c)}
          >
            {c}
          </button>
        ))}
        <button type="button" className="autorisation-touche" disabled={enCours} onClick={() => setCode('')}>
          {pos.effacer}
        </button>
        <button type="button" className="autorisation-touche" disabled={enCours} onClick={() => taper('0')}>
          0
        </button>
        <button
          type="button"
          className="autorisation-touche"
          aria-label={pos.corriger}
          disabled={enCours}
          onClick={() => setCode((c) => c.slice(0, -1))}
        >
          <Icone>
            <path d="M21 5H9l-6 7 6 7h12zM17 9l-5 6M12 9l5 6" />
          </Icone>
        </button>
      </div>

      <button
        type="button"
        className="ecran-bouton ecran-bouton--principal autorisation-valider"
        disabled={!possible}
        onClick={() => onValider(code)}
      >
        {enCours ? pos.escalade.verification : pos.escalade.autoriser}
      </button>
    </Modale>
  );
}

function IconeCadenas() {
  return (
    <Icone>
      <rect x="5" y="11" width="14" height="10" rx="2" />
      <path d="M8 11V7a4 4 0 0 1 8 0v4" />
    </Icone>
  );
}
