/*
 * Shows the address and port fields of a network printer, and a button that both starts the test
 * and displays its result. The parent holds all the state: typing goes out as raw text, and
 * `essai` comes back to drive the button's label, spinner and tick. The only check made here is
 * that a blank address disables the button.
 */
import { useId } from 'react';
import { Roue } from '../commun/Roue';
import type { TextesImprimante } from '../textes/imprimante/fr';
import type { ResultatEssai } from './essaiReseau';

/**
 * Only a placeholder: it is never sent as the address.
 */
const exempleAdresse = '192.168.1.50';

export interface ProprietesReglageReseau {
  libelles: TextesImprimante;
  adresse: string;
  /**
   * Text rather than a number, so the field can be empty or half typed while it is edited.
   */
  portTexte: string;
  essai: ResultatEssai;
  onAdresse: (texte: string) => void;
  onPort: (texte: string) => void;
  /** Leaving the port field shows the port that will be used. */
  onPortQuitte: () => void;
  /**
   * Cannot be called while a test runs, since the button is disabled until `essai` leaves
   * `enCours`.
   */
  onEprouver: () => void;
}

/** The address and port of a network printer, and the button that tests them. */
export function ReglageReseauImprimante({
  libelles,
  adresse,
  portTexte,
  essai,
  onAdresse,
  onPort,
  onPortQuitte,
  onEprouver,
}: ProprietesReglageReseau) {
  const idAdresse = useId();
  const idPort = useId();

  // The `Record` makes the compiler demand a label for each outcome. `enCours` keeps the label of
  // `aucun`; the spinner tells them apart.
  const libelleEssai: Record<ResultatEssai, string> = {
    aucun: libelles.tester,
    enCours: libelles.tester,
    joignable: libelles.joignable,
    injoignable: libelles.injoignable,
    horsReseau: libelles.horsReseauLocal,
  };

  return (
    <div className="imprimante-reseau">
      <label htmlFor={idAdresse} className="reglages-etiquette">
        {libelles.adresse}
      </label>
      <input
        id={idAdresse}
        className="reglages-champ"
        dir="ltr"
        inputMode="decimal"
        autoComplete="off"
        spellCheck={false}
        placeholder={exempleAdresse}
        value={adresse}
        onChange={(e) => onAdresse(e.target.value)}
      />
      <label htmlFor={idPort} className="reglages-etiquette">
        {libelles.port}
      </label>
      <input
        id={idPort}
        className="reglages-champ"
        dir="ltr"
        inputMode="numeric"
        autoComplete="off"
        value={portTexte}
        onChange={(e) => onPort(e.target.value)}
        onBlur={onPortQuitte}
      />
      <button
        type="button"
        className="reglages-bouton imprimante-test"
        data-resultat={essai}
        disabled={adresse.trim() === '' || essai === 'enCours'}
        aria-busy={essai === 'enCours'}
        onClick={onEprouver}
      >
        {essai === 'enCours' && <Roue />}
        {essai === 'joignable' && (
          <span className="imprimante-coche" aria-hidden="true">
            ✓
          </span>
        )}
        {libelleEssai[essai]}
      </button>
    </div>
  );
}
