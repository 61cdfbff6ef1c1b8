/*
 * Asks for the price and an optional description of a free-price item. Both fields are kept as
 * text while typed, and the price is converted to cents only on confirming, by Enter in its field
 * or by the add button. A price that reads goes to onAjouter with the description; one that does
 * not raises an alert until the next change to the price. The component never closes itself: the
 * parent does so by no longer rendering it.
 */
import { useEffect, useId, useRef, useState } from 'react';
import type { Article } from '@caisse/contrat';
import { useTextesCommuns } from '../../shell/traduction';
import type { TextesCommande } from '../../textes/commande/fr';
import { filtrerSaisiePrix, lirePrixSaisi } from './carte';
import { LONGUEUR_PRECISION } from './etatCommande';
import { Modale } from '../../commun/Modale';

export interface PropsDialogueDivers {
  article: Article;
  libelles: TextesCommande['divers'];
  /** A valid price in cents and the description as typed (the cart trims it). */
  onAjouter: (prixCents: number, description: string) => void;
  onAnnuler: () => void;
}

/** The price of a free-price item, typed at the till; it stays open until the price reads. */
export function DialogueDivers({ article, libelles: t, onAjouter, onAnnuler }: PropsDialogueDivers) {
  const commun = useTextesCommuns();
  const [prix, setPrix] = useState('');
  const [description, setDescription] = useState('');
  const [invalide, setInvalide] = useState(false);
  const champPrix = useRef<HTMLInputElement>(null);
  const idTitre = useId();
  const idAide = useId();

  // Runs once after mounting, when the ref is already set, so the price can be typed without a tap
  // first.
  useEffect(() => {
    champPrix.current?.focus();
  }, []);

  const ajouter = () => {
    const cents = lirePrixSaisi(prix);
    // Null alone means unreadable; a truthiness test would refuse a price of 0 cents as well.
    if (cents === null) setInvalide(true);
    else onAjouter(cents, description);
  };

  return (
    <Modale
      idTitre={idTitre}
      idDescription={idAide}
      classe="ecran-dialogue commande-divers"
      onEchap={onAnnuler}
    >
      <h2 id={idTitre} className="ecran-dialogue__titre">
        {article.name}
      </h2>
      <p id={idAide} className="ecran-dialogue__texte">
        {t.aide}
      </p>
      <input
        ref={champPrix}
        className="commande-champ"
        inputMode="decimal"
        placeholder={t.prix}
        aria-label={t.prix}
        value={prix}
        onChange={(e) => {
          // The state holds the filtered text, so the controlled field drops at once whatever the
          // filter removes.
          setPrix(filtrerSaisiePrix(e.target.value));
          setInvalide(false);
        }}
        onKeyDown={(e) => {
          // Same guard as the disabled add button: Enter on a blank price does nothing, not even
          // raise the alert.
          if (e.key === 'Enter' && prix.trim() !== '') ajouter();
        }}
      />
      <input
        className="commande-champ"
        placeholder={t.precision}
        aria-label={t.precision}
        maxLength={LONGUEUR_PRECISION}
        value={description}
        onChange={(e) => setDescription(e.target.value.slice(0, LONGUEUR_PRECISION))}
      />
      {invalide ? (
        <p role="alert" className="ecran-erreur">
          {t.prixInvalide}
        </p>
      ) : null}
      <div className="commande-divers__boutons">
        <button type="button" className="ecran-bouton" onClick={onAnnuler}>
          {commun.annuler}
        </button>
        <button
          type="button"
          className="ecran-bouton ecran-bouton--principal"
          disabled={prix.trim() === ''}
          onClick={ajouter}
        >
          {t.ajouter}
        </button>
      </div>
    </Modale>
  );
}
