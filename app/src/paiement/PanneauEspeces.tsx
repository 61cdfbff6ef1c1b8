import { memo, useId } from 'react';
import { Icone } from '../commun/icones';
import type { TextesPaiement } from '../textes/paiement/fr';
import {
  appliquerTouche,
  etatMonnaie,
  lireMontantRecu,
  montantsSuggeres,
  saisieApresEdition,
  TOUCHE_EFFACER,
  versSaisie,
} from './monnaie';
import './paiement.css';

/** The texts the panel shows; the `pos` slice carries them under the same keys. */
export type LibellesPanneauEspeces = Pick<
  TextesPaiement,
  'recu' | 'monnaieARendre' | 'effacer' | 'saisieEspeces'
>;

export interface ProprietesPanneauEspeces {
  duCents: number;
  /** The received text, kept by the hosting dialog: whole units, digits only, empty for the exact amount. */
  texteRecu: string;
  onTexteRecu: (texte: string) => void;
  formaterMontant: (cents: number) => string;
  /** Banknotes of the country profile, in cents. */
  coupures: readonly number[];
  libelles: LibellesPanneauEspeces;
}

// Read row by row, left to right in every language: a keypad mirrored for Arabic would not match
// the cashier's habit nor the calculator in their hand.
const touches = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '00', '0', TOUCHE_EFFACER] as const;

function IconeEffacer() {
  return (
    <Icone classe="paiement-icone">
      <path d="M21 5H9l-6 7 6 7h12z" />
      <path d="M17 9l-6 6M11 9l6 6" />
    </Icone>
  );
}

/** Memoised: a payment's busy state, which it does not show, leaves its keypad as drawn. */
export const PanneauEspeces = memo(function PanneauEspeces({
  duCents,
  texteRecu,
  onTexteRecu,
  formaterMontant,
  coupures,
  libelles,
}: ProprietesPanneauEspeces) {
  const idChamp = useId();
  const etat = etatMonnaie(texteRecu, duCents);
  const suggestions = montantsSuggeres(duCents, coupures);
  // what was typed, written as every amount of the till is ("10 000,00 DA", not "10000")
  const recuCents = texteRecu === '' ? null : lireMontantRecu(texteRecu, duCents);
  const affiche = recuCents === null ? texteRecu : formaterMontant(recuCents);

  return (
    <div className="paiement-especes">
      <div className="paiement-especes__recu">
        <label htmlFor={idChamp}>{libelles.recu}</label>
        <input
          id={idChamp}
          className="paiement-especes__champ"
          dir="ltr"
          type="text"
          inputMode="none"
          autoComplete="off"
          value={affiche}
          placeholder={formaterMontant(duCents)}
          onKeyDown={(e) => {
            // a key of a keyboard acts as the same key of the keypad, whatever the caret's place
            const touche = /^\d$/.test(e.key) ? e.key : e.key === 'Backspace' ? TOUCHE_EFFACER : null;
            if (touche === null || e.ctrlKey || e.metaKey || e.altKey) return;
            e.preventDefault();
            onTexteRecu(appliquerTouche(texteRecu, touche));
          }}
          onChange={(e) => onTexteRecu(saisieApresEdition(texteRecu, affiche, e.target.value))}
        />
      </div>

      <p className="paiement-especes__etat" role="status">
        {etat.etat === 'appoint' && libelles.saisieEspeces.appoint}
        {etat.etat === 'rendu' && (
          <>
            <span>{libelles.monnaieARendre}</span>{' '}
            <strong className="paiement-montant">
              <bdi>{formaterMontant(etat.renduCents)}</bdi>
            </strong>
          </>
        )}
        {etat.etat === 'manque' && (
          <>
            <span>{libelles.saisieEspeces.manque}</span>{' '}
            <strong className="paiement-montant paiement-montant--manque">
              {formaterMontant(etat.manqueCents)}
            </strong>
          </>
        )}
      </p>

      <div className="paiement-especes__rapides">
        <button
          type="button"
          className="paiement-bouton"
          aria-pressed={texteRecu === ''}
          onClick={() => onTexteRecu('')}
        >
          {libelles.saisieEspeces.appoint}
        </button>
        {suggestions.map((cents) => {
          const saisie = versSaisie(cents);
          return (
            <button
              key={cents}
              type="button"
              className="paiement-bouton"
              aria-pressed={texteRecu === saisie}
              onClick={() => onTexteRecu(saisie)}
            >
              <bdi>{formaterMontant(cents)}</bdi>
            </button>
          );
        })}
      </div>

      <div className="paiement-clavier" dir="ltr">
        {touches.map((touche) => (
          <button
            key={touche}
            type="button"
            className="paiement-touche"
            aria-label={touche === TOUCHE_EFFACER ? libelles.effacer : undefined}
            onClick={() => onTexteRecu(appliquerTouche(texteRecu, touche))}
          >
            {touche === TOUCHE_EFFACER ? <IconeEffacer /> : touche}
          </button>
        ))}
      </div>
    </div>
  );
});
