import { useId, useState, type FormEvent } from 'react';
import { longueurMaxCodePromo, type CodePromoApplique } from '@caisse/contrat';
import { LigneErreur } from '../../commun/LigneErreur';
import { Modale } from '../../commun/Modale';
import { usePasserelle } from '../../shell/passerelle/FournisseurPasserelle';
import { estRefus } from '../../shell/passerelle/refus';
import { valeurDuRefus } from '../../shell/passerelle/valeurDuRefus';
import { useTextes, useTextesCommuns, useTextesPos } from '../../shell/traduction';
import { useEcranPaiement } from '../ecranPaiement';
import '../paiement.css';
import './remise.css';

export interface ProprietesDialogueCodePromo {
  orderId: string;
  tableName: string;
  /** The code was accepted: the dialog is to close, the confirmation to show and the bills to reload. */
  onApplique: (resultat: CodePromoApplique) => void;
  onFermer: () => void;
}

/** A code the server is asked about: three characters at least once trimmed. */
export const codePromoSoumettable = (code: string): boolean => code.trim().length >= 3;

/**
 * The promo-code form over the open bills: the guest's code as typed goes to the server, which finds
 * it whatever its case. Its refusal shows here and on the main screen's error line; the code stays.
 */
export function DialogueCodePromo({ orderId, tableName, onApplique, onFermer }: ProprietesDialogueCodePromo) {
  const pos = useTextesPos();
  const commun = useTextesCommuns();
  const textes = useTextes();
  const passerelle = usePasserelle();
  const { etat, envoyer, lancerTache } = useEcranPaiement();
  const idTitre = useId();
  const [code, setCode] = useState('');

  const soumettre = (e: FormEvent) => {
    e.preventDefault();
    if (etat.enCours || !codePromoSoumettable(code)) return;
    envoyer({ type: 'erreur', valeur: null });
    void lancerTache('generique', async () => {
      const reponse = await passerelle.appliquerCodePromo(orderId, code);
      if (estRefus(reponse)) {
        envoyer({ type: 'erreur', valeur: valeurDuRefus(reponse, (v) => textes.texteErreur(v)) });
        return;
      }
      onApplique(reponse);
    });
  };

  return (
    <Modale idTitre={idTitre} classe="ecran-dialogue code-promo" onEchap={onFermer}>
      <form className="code-promo" onSubmit={soumettre} noValidate>
        <div>
          <h2 id={idTitre} className="ecran-dialogue__titre">
            {pos.codePromo.titre}
          </h2>
          <p className="ecran-dialogue__texte">{tableName}</p>
        </div>
        <input
          className="paiement-champ code-promo__champ"
          maxLength={longueurMaxCodePromo}
          autoCapitalize="characters"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={pos.codePromo.placeholder}
          aria-label={pos.codePromo.titre}
          value={code}
          // the field shows capitals; the code goes as typed, the server reads it in any case
          onChange={(e) => setCode(e.target.value)}
        />
        <LigneErreur valeur={etat.erreur} />
        <div className="code-promo__boutons">
          <button type="button" className="paiement-bouton" onClick={onFermer}>
            {commun.annuler}
          </button>
          <button
            type="submit"
            className="paiement-bouton paiement-bouton--principal"
            disabled={etat.enCours || !codePromoSoumettable(code)}
          >
            {pos.codePromo.appliquer}
          </button>
        </div>
      </form>
    </Modale>
  );
}

export default DialogueCodePromo;
