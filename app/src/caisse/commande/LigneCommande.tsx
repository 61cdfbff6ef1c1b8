/*
 * Draws a cart line: name, allergy warning, options, kitchen instruction, quantity and amount. It
 * keeps no state of its own; taps and typing go up through callbacks carrying the line's uid, and
 * the changed line comes back as a prop. The instruction is a button until enEdition is set, then
 * a text field that reports each change. The minus button sends the same step of -1 at any
 * quantity, but shows the delete icon when the quantity is 1.
 */
import { memo, useEffect, useRef } from 'react';
import { useFormatage } from '../../shell/formatage';
import { remplirGabarit, useTextesCommuns } from '../../shell/traduction';
import type { TextesCommande } from '../../textes/commande/fr';
import { totalLigne, type LignePanier } from '../prix';
import { useNomAllergene } from './AllergiesPanier';
import { allergenesSignales } from './carte';
import { LONGUEUR_CONSIGNE } from './etatCommande';
import { IconeMoins, IconePlus, IconeSupprimer } from './icones';

export interface PropsLigneCommande {
  ligne: LignePanier;
  /** The allergies flagged for the table; the line names those its item contains. */
  allergies: readonly string[];
  /** This line's kitchen instruction is being typed. */
  enEdition: boolean;
  libelles: TextesCommande;
  /** The callbacks name the line, so they stay the same from one render to the next. */
  onQuantite: (uid: string, pas: 1 | -1) => void;
  /**
   * A uid opens that line's instruction for typing; null ends the editing, whichever line it was
   * on.
   */
  onEditer: (uid: string | null) => void;
  onConsigne: (uid: string, texte: string) => void;
}

/** One cart line. Memoised: a tap that adds or changes a line redraws that line only. */
export const LigneCommande = memo(function LigneCommande(props: PropsLigneCommande) {
  const { ligne, libelles: t } = props;
  const commun = useTextesCommuns();
  const nomAllergene = useNomAllergene();
  const formats = useFormatage();
  // Trimmed for display only: a note made of spaces shows the add label. The field gets the note
  // untrimmed, or a space typed at the end of a word would vanish at once.
  const consigne = (ligne.note ?? '').trim();
  // Matched on the recorded names first and translated after, since the allergies prop holds names
  // as recorded.
  const allergenes = allergenesSignales(ligne.item, props.allergies).map(nomAllergene);

  return (
    <li className="commande-ligne">
      <div className="commande-ligne__corps">
        <p className="commande-ligne__nom">{ligne.item.name}</p>
        {allergenes.length > 0 ? (
          <p role="status" className="commande-ligne__allergie">
            {remplirGabarit(commun.platContient, {
              plat: ligne.item.name,
              liste: allergenes.join(', '),
            })}
          </p>
        ) : null}
        {ligne.options.length > 0 ? (
          <p className="commande-ligne__options">{ligne.options.map((o) => o.name).join(' · ')}</p>
        ) : null}
        {props.enEdition ? (
          <ChampConsigne
            valeur={ligne.note ?? ''}
            placeholder={t.consigne.placeholder}
            nom={`${t.consigne.bouton} — ${ligne.item.name}`}
            onChange={(texte) => props.onConsigne(ligne.uid, texte)}
            onFin={() => props.onEditer(null)}
          />
        ) : (
          <button
            type="button"
            className="commande-ligne__consigne"
            onClick={() => props.onEditer(ligne.uid)}
          >
            {consigne !== '' ? consigne : `+ ${t.consigne.bouton}`}
          </button>
        )}
      </div>
      <div className="commande-ligne__quantite">
        <button
          type="button"
          className="ecran-bouton-icone"
          aria-label={t.retirerUn}
          onClick={() => props.onQuantite(ligne.uid, -1)}
        >
          {ligne.quantity === 1 ? <IconeSupprimer /> : <IconeMoins />}
        </button>
        <span className="commande-ligne__nombre">{ligne.quantity}</span>
        <button
          type="button"
          className="ecran-bouton-icone"
          aria-label={t.ajouterUn}
          onClick={() => props.onQuantite(ligne.uid, 1)}
        >
          <IconePlus />
        </button>
      </div>
      <bdi className="commande-ligne__montant">{formats.formaterMontant(totalLigne(ligne))}</bdi>
    </li>
  );
});

/**
 * The instruction's field, mounted only while its line is edited. The text lives in the cart line,
 * not here, so ending the edit has nothing left to save.
 */
function ChampConsigne(props: {
  valeur: string;
  placeholder: string;
  nom: string;
  /**
   * Receives the whole text at each change, already cut to LONGUEUR_CONSIGNE; maxLength limits
   * typing, the cut also covers a value set otherwise.
   */
  onChange: (texte: string) => void;
  onFin: () => void;
}) {
  const champ = useRef<HTMLInputElement>(null);
  // The field is mounted anew each time editing opens, so this one-time effect gives it the focus
  // every time. Without the focus, there would be no blur to end the editing when the user taps
  // elsewhere.
  useEffect(() => {
    champ.current?.focus();
  }, []);
  return (
    <input
      ref={champ}
      className="commande-champ commande-ligne__champ"
      placeholder={props.placeholder}
      aria-label={props.nom}
      maxLength={LONGUEUR_CONSIGNE}
      value={props.valeur}
      onChange={(e) => props.onChange(e.target.value.slice(0, LONGUEUR_CONSIGNE))}
      onKeyDown={(e) => {
        // Enter and blur end the same way, and neither restores the earlier text.
        if (e.key === 'Enter') props.onFin();
      }}
      onBlur={props.onFin}
    />
  );
}
