/*
 * Draws a labelled list of the serial speeds in `debitsSerie` and holds no state: the parent
 * passes the current speed in `debit` and must pass the new one back after `onDebit` for the list
 * to show it.
 */
import { useId } from 'react';
import { remplirGabarit } from '../shell/traduction';
import type { TextesImprimante } from '../textes/imprimante/fr';
import { debitsSerie, type DebitSerie } from './reglages';

export interface ProprietesReglageDebit {
  libelles: TextesImprimante;
  debit: DebitSerie;
  /**
   * Called with a number: the select gives its choice as text, which is converted back first.
   */
  onDebit: (debit: DebitSerie) => void;
}

/** The speed of a printer on a serial port. */
export function ReglageDebitImprimante({ libelles, debit, onDebit }: ProprietesReglageDebit) {
  const idDebit = useId();
  return (
    <div className="imprimante-serie">
      <label htmlFor={idDebit} className="reglages-etiquette">
        {libelles.debit}
      </label>
      <select
        id={idDebit}
        className="reglages-champ"
        value={debit}
        onChange={(e) => onDebit(Number(e.target.value) as DebitSerie)}
      >
        {debitsSerie.map((d) => (
          <option key={d} value={d}>
            {remplirGabarit(libelles.bauds, { n: d })}
          </option>
        ))}
      </select>
      <p className="reglages-aide">{libelles.debitAide}</p>
    </div>
  );
}
