/*
 * Shows the sheet where staff record a refund they made by bank transfer, giving a reason and the
 * transfer's reference. Both fields gate the button; submitting goes through the escalation hook,
 * which runs the gateway call and shows a keypad when a manager's code is required. A success
 * hands the receipt key to the parent, and a refusal becomes the sheet's error line while the
 * typed fields stay in local state. No money is moved from here.
 */
import { useId, useState } from 'react';
import {
  longueurMaxMotifRemboursement,
  longueurMaxReferenceVirement,
  longueurMinMotifRemboursement,
  longueurMinReferenceVirement,
  type RemboursementFait,
} from '@caisse/contrat';
import { AutorisationResponsable, useEscalade } from '../../../autorisation';
import { Icone, IconeFermer } from '../../../commun/icones';
import { LigneErreur } from '../../../commun/LigneErreur';
import { Modale } from '../../../commun/Modale';
import { useFormatage } from '../../../shell/formatage';
import { usePasserelle } from '../../../shell/passerelle/FournisseurPasserelle';
import { valeurDuRefus } from '../../../shell/passerelle/valeurDuRefus';
import { remplirIsole, useTextes, useTextesPos } from '../../../shell/traduction';
import { useEcran } from '../../ecran/contexte';
import { ChampReference } from './champs';
import '../../../paiement/paiement.css';
import './remboursement.css';

/**
 * The parent owns the closing: the sheet does not hide itself after a success, it only calls
 * `onFait` with the receipt key. `totalCents` is shown in the explanation and is not sent with the
 * record.
 */
export interface ProprietesRemboursementHorsLigne {
  venteId: string;
  totalCents: number;
  onFait: (receiptToken: string) => void;
  onFermer: () => void;
}

/**
 * `RemboursementHorsLigne`: a whole refund the staff made from the bank, recorded here so that the
 * credit note is issued and the day's cash count stays right.
 */
export function RemboursementHorsLigne({
  venteId,
  totalCents,
  onFait,
  onFermer,
}: ProprietesRemboursementHorsLigne) {
  const pos = useTextesPos();
  const textes = useTextes();
  const formats = useFormatage();
  const passerelle = usePasserelle();
  const { lancerTache } = useEcran();
  const idTitre = useId();
  const idMotif = useId();
  const [motif, setMotif] = useState('');
  const [reference, setReference] = useState('');
  const [erreur, setErreur] = useState<string | null>(null);

  // The gateway call runs as a task of the screen through `lancerTache`. A refusal is turned into
  // translated text before it is stored, so the error line receives a value ready to show.
  const escalade = useEscalade<RemboursementFait>({
    onReussite: (r) => onFait(r.receiptToken),
    onRefus: (refus) => setErreur(valeurDuRefus(refus, (v) => textes.texteErreur(v))),
    executer: (tache) => lancerTache('generique', tache),
  });

  // Lengths are measured without the surrounding spaces, so blanks cannot reach a minimum: nine
  // digits with two spaces on each side count as 9, below the 10 the reason needs. A running
  // attempt also blocks sending, which prevents a second record from a double click.
  const longueurMotif = motif.trim().length;
  const envoyable =
    !escalade.enCours &&
    longueurMotif >= longueurMinMotifRemboursement &&
    reference.trim().length >= longueurMinReferenceVirement;

  // The former error is cleared first, so that it does not stay on display during the new attempt.
  // The code arrives as the callback's argument, which lets the same call be made with a manager's
  // code once one is typed.
  const envoyer = () => {
    if (!envoyable) return;
    setErreur(null);
    void escalade.lancer((code) =>
      passerelle.enregistrerRemboursementHorsLigneDepuisSalle(venteId, motif, reference, code),
    );
  };

  // The keypad is rendered beside the sheet, not inside it, and only while the hook provides its
  // props. Its own `erreur` and `enCours` are written after the spread, so they override those
  // props: refusals show in the sheet's error line instead.
  return (
    <>
      <Modale
        idTitre={idTitre}
        classe="ecran-feuille remboursement-feuille"
        voile="feuille"
        onEchap={onFermer}
        onVoile={onFermer}
      >
        <div className="ecran-dialogue__tete">
          <h2 id={idTitre} className="ecran-dialogue__titre remboursement-tete">
            <IconeBillet />
            {pos.horsLigne.titre}
          </h2>
          <button
            type="button"
            className="ecran-bouton-icone"
            aria-label={pos.horsLigne.fermer}
            onClick={onFermer}
          >
            <IconeFermer />
          </button>
        </div>
        <p className="remboursement-explication">
          {remplirIsole(pos.horsLigne.explication, {
            montant: <bdi key="m">{formats.formaterMontant(totalCents)}</bdi>,
          })}
        </p>

        <div className="remboursement-champ">
          <label htmlFor={idMotif} className="remboursement-libelle">
            {pos.horsLigne.motif}
          </label>
          <textarea
            id={idMotif}
            className="paiement-champ remboursement-texte"
            rows={2}
            maxLength={longueurMaxMotifRemboursement}
            placeholder={pos.horsLigne.motifPlaceholder}
            value={motif}
            onChange={(e) => setMotif(e.target.value)}
          />
          <p className="remboursement-note">
            {longueurMotif > 0 && longueurMotif < longueurMinMotifRemboursement
              ? pos.horsLigne.motifTropCourt
              : pos.horsLigne.motifAide}
          </p>
        </div>

        <ChampReference
          valeur={reference}
          onChange={setReference}
          max={longueurMaxReferenceVirement}
          aide={{ libelle: pos.horsLigne.reference, texte: pos.horsLigne.referenceAide }}
        />

        <LigneErreur valeur={erreur} />

        <button
          type="button"
          className="paiement-bouton paiement-bouton--principal"
          disabled={!envoyable}
          onClick={envoyer}
        >
          {escalade.enCours ? pos.enregistrement : pos.horsLigne.valider}
        </button>
      </Modale>
      {escalade.pave ? (
        <AutorisationResponsable
          geste={pos.horsLigne.geste}
          {...escalade.pave}
          erreur={null}
          enCours={false}
        />
      ) : null}
    </>
  );
}

/** A banknote: money handed back outside the till. */
function IconeBillet() {
  return (
    <Icone taille={22}>
      <rect x="2" y="6" width="20" height="12" rx="2" />
      <circle cx="12" cy="12" r="2.5" />
    </Icone>
  );
}

/**
 * A default export is what React's lazy loading expects from a module.
 */
export default RemboursementHorsLigne;
