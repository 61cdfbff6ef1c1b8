/*
 * Grants a discount on one order from what the staff type. The typed text and the reason are kept
 * as entered, and each render derives from them the cents to take off, whether they may be sent
 * and what the button says. Sending goes through `useEscalade`, which is given the request as a
 * function of a manager's code; the outcome comes back through its two callbacks, success to the
 * parent and a refusal to the error line. The reference is drawn once per mounted dialog, so the
 * attempts made from it share one key.
 */
import { useId, useState } from 'react';
import type { RemiseAppliquee } from '@caisse/contrat';
import {
  longueurMaxMotifRemise,
  montantRemise,
  remiseEnvoyable,
  texteMontantSaisi,
  type ModeRemise,
} from '@caisse/contrat/regles';
import { AutorisationResponsable } from '../../autorisation/AutorisationResponsable';
import { useEscalade } from '../../autorisation/escalade';
import { Icone } from '../../commun/icones';
import { LigneErreur } from '../../commun/LigneErreur';
import { Modale, TeteModale } from '../../commun/Modale';
import { useFormatage } from '../../shell/formatage';
import { usePasserelle } from '../../shell/passerelle/FournisseurPasserelle';
import { valeurDuRefus } from '../../shell/passerelle/valeurDuRefus';
import { useSocle } from '../../shell/socle';
import { remplirGabarit, remplirIsole, useTextes, useTextesPos } from '../../shell/traduction';
import { useEcranPaiement } from '../ecranPaiement';
import '../paiement.css';
import './remise.css';

export interface ProprietesDialogueRemise {
  orderId: string;
  /** The order's total as it stands: what the discount may take at most. */
  totalCents: number;
  /** The server granted the discount; its answer carries the order's new total. */
  onFait: (remise: RemiseAppliquee) => void;
  /**
   * Called by Escape and by the sheet's header. A granted discount calls `onFait` alone, so the
   * parent has to take the dialog down there as well.
   */
  onFermer: () => void;
}

/** What the value field keeps of a typed text: digits, points and commas. */
const nettoyerValeur = (texte: string): string => texte.replace(/[^\d.,]/g, '');

/**
 * `DialogueRemise`: a discount on one order, typed as an amount or a percentage of its total, with
 * its reason. A member without the right is asked for a manager's code on the pad; a refused code
 * closes the pad and shows here, with every input kept.
 */
export function DialogueRemise({ orderId, totalCents, onFait, onFermer }: ProprietesDialogueRemise) {
  const pos = useTextesPos();
  const textes = useTextes();
  const formats = useFormatage();
  const passerelle = usePasserelle();
  const { crypto } = useSocle();
  const { lancerTache, amorcage } = useEcranPaiement();
  const idTitre = useId();
  const idMotif = useId();
  const [mode, setMode] = useState<ModeRemise>('montant');
  // Raw text, not a number, so a half-typed "12," stays as it is in the field. Its meaning depends
  // on `mode`: "10" is an amount in one and a share of the total in the other.
  const [valeur, setValeur] = useState('');
  const [motif, setMotif] = useState('');
  const [erreur, setErreur] = useState<string | null>(null);
  // One key for the discount this dialog grants: sent again after a lost answer, it is granted once.
  const [reference] = useState(() => crypto.uuidV4());

  const escalade = useEscalade<RemiseAppliquee>({
    onReussite: onFait,
    // Only the message changes here: mode, value and reason stay in state, so the staff can
    // correct and send again.
    onRefus: (refus) => setErreur(valeurDuRefus(refus, (v) => textes.texteErreur(v))),
    executer: (tache) => lancerTache('generique', tache),
  });

  const codePays = amorcage.ticketEntete.tauxTva.codePays;
  // Derived at each render instead of stored, so it follows the mode, the text and the order's
  // total. With a total of 45000, "10" as a percentage stands for 4500 cents.
  const montant = montantRemise(mode, valeur, totalCents, codePays);
  // The running request blocks a second send, whatever the inputs say.
  const envoyable = !escalade.enCours && remiseEnvoyable(montant, totalCents, motif);
  const texteMontant = formats.formaterMontant(montant);

  // The text is dropped with the mode, otherwise a typed amount of "20" would turn into 20 % of
  // the order. Pressing the mode already chosen empties the field too.
  const choisirMode = (m: ModeRemise) => {
    setMode(m);
    setValeur('');
  };
  const envoyer = () => {
    // Same condition as the button's `disabled`, held here too so that `envoyer` keeps the rule on
    // its own.
    if (!envoyable) return;
    setErreur(null);
    // Built once per send: a second run with a manager's code repeats the same amount, reason and
    // reference and only adds the code. The amount leaves in cents even when a percentage was
    // typed.
    const demande = { orderId, montantCents: montant, motif, reference };
    void escalade.lancer((code) =>
      passerelle.appliquerRemise(code === null ? demande : { ...demande, codeResponsable: code }),
    );
  };

  // The wording follows the amount, not `envoyable`: the button can name a discount while it is
  // still disabled.
  const libelleBouton = escalade.enCours
    ? pos.remise.application
    : montant > 0
      ? remplirIsole(pos.remise.remiserMontant, { montant: texteMontant })
      : pos.remise.remiser;

  return (
    <>
      <Modale idTitre={idTitre} classe="ecran-feuille remise-feuille" voile="feuille" onEchap={onFermer}>
        <TeteModale idTitre={idTitre} titre={pos.remise.titre} onFermer={onFermer} />

        <button
          type="button"
          className="paiement-bouton remise-tout"
          disabled={escalade.enCours}
          onClick={() => {
            // The mode has to go back to an amount along with the text, which would otherwise be
            // read as a percentage. The shortcut only fills the field; the reason and the send
            // button still follow.
            setMode('montant');
            setValeur(texteMontantSaisi(totalCents));
          }}
        >
          <span>{pos.offrirTout}</span>
          <bdi className="paiement-montant">{formats.formaterMontant(totalCents)}</bdi>
        </button>

        <div className="remise-modes">
          <button
            type="button"
            className="paiement-bouton"
            aria-pressed={mode === 'montant'}
            onClick={() => choisirMode('montant')}
          >
            {remplirIsole(pos.remise.enUnite, { unite: formats.symboleDevise() })}
          </button>
          <button
            type="button"
            className="paiement-bouton"
            aria-pressed={mode === 'pourcent'}
            onClick={() => choisirMode('pourcent')}
          >
            %
          </button>
        </div>

        <div className="remise-valeur" dir="ltr">
          <input
            className="paiement-champ remise-valeur__champ"
            inputMode="decimal"
            autoComplete="off"
            placeholder="0"
            aria-label={mode === 'montant' ? pos.remise.montantRemise : pos.remise.pourcentage}
            value={valeur}
            onChange={(e) => setValeur(nettoyerValeur(e.target.value))}
          />
          {mode === 'montant' ? (
            <span className="remise-valeur__unite">{formats.symboleDevise()}</span>
          ) : (
            <IconePourcent />
          )}
        </div>
        {mode === 'pourcent' && montant > 0 ? (
          <p className="remise-soit">{remplirIsole(pos.soitRemise, { montant: texteMontant })}</p>
        ) : null}

        <label className="remise-motif" htmlFor={idMotif}>
          {`${pos.tiroir.motif} ${pos.remise.motifObligatoire}`}
        </label>
        <input
          id={idMotif}
          className="paiement-champ"
          maxLength={longueurMaxMotifRemise}
          placeholder={pos.remise.motifPlaceholder}
          value={motif}
          onChange={(e) => setMotif(e.target.value)}
        />

        <LigneErreur valeur={erreur} />

        <button
          type="button"
          className="paiement-bouton paiement-bouton--principal remise-envoyer"
          disabled={!envoyable}
          onClick={envoyer}
        >
          {libelleBouton}
        </button>
      </Modale>
      {/* beside the sheet, not in it: the pad's Escape must not close the sheet too */}
      {escalade.pave ? (
        <AutorisationResponsable
          geste={remplirGabarit(pos.gesteRemise, { montant: texteMontant })}
          {...escalade.pave}
        />
      ) : null}
    </>
  );
}

function IconePourcent() {
  return (
    <Icone classe="paiement-icone">
      <path d="M19 5L5 19" />
      <circle cx="7" cy="7" r="2.5" />
      <circle cx="17" cy="17" r="2.5" />
    </Icone>
  );
}

export default DialogueRemise;
