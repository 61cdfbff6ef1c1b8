import { useEffect, useId, useRef, useState } from 'react';
import type { TextesTerminal } from '../textes/terminal/fr';
import { IconeTerminal } from './IconeTerminal';
import './terminal.css';

export interface ProprietesAttenteTerminal {
  /** The `tpe` texts of the `pos` slice. */
  libelles: TextesTerminal['tpe'];
  /** The amount sent to the terminal, formatted. */
  montant: string;
  /** Raises the give-up signal of the payment under way. */
  onAbandon: () => void;
}

/**
 * The waiting screen over the till while the customer pays on the terminal. Giving up takes two
 * presses, the second after a warning: the terminal may still accept a card whose code was typed, and
 * a sale taken again would then be paid twice.
 */
export function AttenteTerminal({ libelles, montant, onAbandon }: ProprietesAttenteTerminal) {
  const [avertir, setAvertir] = useState(false);
  const [abandonne, setAbandonne] = useState(false);
  const bouton = useRef<HTMLButtonElement>(null);
  const idTitre = useId();
  useEffect(() => {
    bouton.current?.focus();
  }, [avertir]);

  return (
    <div className="tpe-attente" role="status" aria-labelledby={idTitre}>
      <IconeTerminal taille={56} classe="tpe-attente__icone" />
      <p id={idTitre} className="tpe-attente__titre">
        {libelles.attente}
      </p>
      <p className="tpe-attente__montant">
        <bdi>{montant}</bdi>
      </p>
      <p className="tpe-attente__aide">{libelles.attenteAide}</p>
      <span className="tpe-roue" aria-hidden="true" />
      {avertir ? (
        <div className="tpe-avertissement">
          <p>{libelles.abandonAvertissement}</p>
          <button
            ref={bouton}
            type="button"
            className="tpe-bouton tpe-bouton--alerte"
            disabled={abandonne}
            onClick={() => {
              setAbandonne(true);
              onAbandon();
            }}
          >
            {libelles.confirmerAbandon}
          </button>
        </div>
      ) : (
        <button ref={bouton} type="button" className="tpe-attente__abandon" onClick={() => setAvertir(true)}>
          {libelles.abandonner}
        </button>
      )}
    </div>
  );
}
