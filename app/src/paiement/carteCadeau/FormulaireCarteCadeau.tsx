/*
 * Takes a typed code, hands it to payerCarteCadeau and shows the debit and the rest that come
 * back. The busy flag is read from the payment screen's state rather than kept here, and errors
 * are not drawn by this form.
 */
import { useState, type FormEvent } from 'react';
import { codeCarteCadeauSaisissable, longueurMaxSaisieCarteCadeau } from '@caisse/contrat';
import { useFormatage } from '../../shell/formatage';
import { remplirIsole, useTextesPos } from '../../shell/traduction';
import { payerCarteCadeau } from './payer';
import { useDependancesPaiement } from '../dependancesPaiement';
import { useEcranPaiement } from '../ecranPaiement';

/** The gift-card form at the foot of the open-bill panel: a code, and the debit it made. */
export function FormulaireCarteCadeau() {
  const { etat } = useEcranPaiement();
  const pos = useTextesPos();
  const formats = useFormatage();
  const dependances = useDependancesPaiement();
  const [code, setCode] = useState('');
  // Null before a payment, during one, and whenever payerCarteCadeau resolves to null; the status
  // line is then empty.
  const [statut, setStatut] = useState<{ debiteCents: number; resteDu: number } | null>(null);
  const occupe = etat.enCours;

  const soumettre = async (e: FormEvent) => {
    e.preventDefault();
    if (occupe || !codeCarteCadeauSaisissable(code)) return;
    // An earlier debit must not stay on show while the next card is being charged.
    setStatut(null);
    const saisi = code;
    // The field is emptied before the answer is known, so a refused code has to be typed again.
    setCode('');
    // The dependencies are fetched at the moment of submitting, not at render.
    setStatut(await payerCarteCadeau(dependances(), saisi));
  };

  return (
    <form className="paiement-carte-cadeau" onSubmit={(e) => void soumettre(e)}>
      <input
        className="paiement-carte-cadeau__code"
        dir="ltr"
        value={code}
        maxLength={longueurMaxSaisieCarteCadeau}
        autoCapitalize="characters"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={pos.carteCadeau.code}
        aria-label={pos.carteCadeau.code}
        onChange={(e) => setCode(e.target.value.toUpperCase())}
      />
      <button
        type="submit"
        className="paiement-bouton"
        disabled={occupe || !codeCarteCadeauSaisissable(code)}
      >
        {pos.carteCadeau.regler}
      </button>
      <p className="paiement-addition__aide" role="status">
        {statut
          ? remplirIsole(pos.carteCadeau.debite, {
              montant: formats.formaterMontant(statut.debiteCents),
              reste: formats.formaterMontant(statut.resteDu),
            })
          : null}
      </p>
    </form>
  );
}
