/*
 * Two controlled inputs that keep no text of their own: the value comes in as a property and each
 * change goes straight back through `onChange`. The text is passed on untrimmed, so trimming and
 * minimum lengths are left to the caller.
 */
import { useId } from 'react';
import { useTextesPos } from '../../../shell/traduction';

/** The fields both refund dialogs share: the transfer's reference, and the reason with its help. */

export function ChampReference({
  valeur,
  onChange,
  max,
  aide,
}: {
  valeur: string;
  onChange: (v: string) => void;
  /**
   * Limits typing through `maxLength`; it says nothing about a minimum.
   */
  max: number;
  /** The outside-refund dialog names the field above it and explains it below. */
  aide?: { libelle: string; texte: string };
}) {
  const pos = useTextesPos();
  // Ties the visible label to the input. Without `aide` there is no label, so the input is named
  // by `aria-label` instead.
  const id = useId();
  return (
    <div className="remboursement-champ">
      {aide ? (
        <label htmlFor={id} className="remboursement-libelle">
          {aide.libelle}
        </label>
      ) : null}
      <input
        id={id}
        className="paiement-champ"
        autoComplete="off"
        maxLength={max}
        placeholder={pos.horsLigne.referencePlaceholder}
        aria-label={aide ? undefined : pos.horsLigne.reference}
        value={valeur}
        onChange={(e) => onChange(e.target.value)}
      />
      {aide ? <p className="remboursement-note">{aide.texte}</p> : null}
    </div>
  );
}

/** The reason of `RemboursementVente`: the common ones a tap away, or typed. */
export function MotifRemboursement({
  valeur,
  onChange,
  max,
}: {
  valeur: string;
  onChange: (v: string) => void;
  max: number;
}) {
  const pos = useTextesPos();
  const id = useId();
  // Each text is at once the key, the label and the value, so they must differ from one another. A
  // tap replaces whatever was typed, and a button looks pressed only while the field matches its
  // text exactly.
  const courants = Object.values(pos.remboursement.motifsCourants);
  return (
    <div className="remboursement-champ">
      <label htmlFor={id} className="remboursement-libelle">
        {pos.remboursement.motif}
      </label>
      <div className="remboursement-motifs">
        {courants.map((m) => (
          <button
            key={m}
            type="button"
            className="paiement-bouton remboursement-motif"
            aria-pressed={valeur === m}
            onClick={() => onChange(m)}
          >
            {m}
          </button>
        ))}
      </div>
      <textarea
        id={id}
        className="paiement-champ remboursement-texte"
        rows={2}
        maxLength={max}
        value={valeur}
        onChange={(e) => onChange(e.target.value)}
      />
      <p className="remboursement-note">{pos.remboursement.motifAide}</p>
    </div>
  );
}
