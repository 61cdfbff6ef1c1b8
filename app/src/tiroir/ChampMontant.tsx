import { useId } from 'react';
import { useFormatage } from '../shell/formatage';
import { filtrerMontant } from './montant';

/** An amount typed on the decimal keypad, followed by the currency symbol. */
export function ChampMontant(props: {
  libelle: string;
  valeur: string;
  onChange: (valeur: string) => void;
  /** A visible label above the field; without it the label is only for assistive technology. */
  visible?: boolean;
  aide?: string;
}) {
  const formats = useFormatage();
  const id = useId();
  return (
    <div className="tiroir-champ">
      {props.visible ? (
        <label htmlFor={id} className="tiroir-champ__libelle">
          {props.libelle}
        </label>
      ) : null}
      <div className="tiroir-champ__saisie" dir="ltr">
        <input
          id={id}
          className="tiroir-champ__montant"
          inputMode="decimal"
          placeholder="0,00"
          autoComplete="off"
          aria-label={props.visible ? undefined : props.libelle}
          value={props.valeur}
          onChange={(e) => props.onChange(filtrerMontant(e.target.value))}
        />
        <span className="tiroir-champ__devise">{formats.symboleDevise()}</span>
      </div>
      {props.aide ? <p className="tiroir-aide">{props.aide}</p> : null}
    </div>
  );
}
