/*
 * Loads what can still be refunded of one sale, gathers the choices in local state and sends them
 * through an escalation that can ask for a manager's code. On each render the inputs are packed
 * into one `saisie`, from which the rules in `regles` give the amount shown, whether the button is
 * live and whether only a transfer is possible. The main button then either hands over to
 * `onVirementTotal` or runs `envoyer`, which picks the whole-sale or the per-dish call by `mode`.
 * Success leaves through `onFait`; a refusal lands in `erreur` and the inputs stay as they were.
 */
import { useEffect, useId, useState } from 'react';
import {
  longueurMaxMotifRemboursement,
  longueurMaxReferenceVirement,
  quantiteRemboursable,
  type LigneRemboursable,
} from '@caisse/contrat';
import { AutorisationResponsable, useEscalade } from '../../../autorisation';
import { LigneErreur } from '../../../commun/LigneErreur';
import { Modale, TeteModale } from '../../../commun/Modale';
import { useFormatage } from '../../../shell/formatage';
import { usePasserelle } from '../../../shell/passerelle/FournisseurPasserelle';
import { usePasserelleDuGeste } from '../../../shell/passerelle/passerelleDuGeste';
import { estRefus } from '../../../shell/passerelle/refus';
import { valeurDuRefus } from '../../../shell/passerelle/valeurDuRefus';
import { remplirGabarit, remplirIsole, useTextes, useTextesPos } from '../../../shell/traduction';
import { useEcran } from '../../ecran/contexte';
import {
  changerQuantite,
  montantRemboursement,
  remboursementEnvoyable,
  virementSeulement,
  type ModeRemboursement,
  type MoyenPlats,
} from './regles';
import { ChampReference, MotifRemboursement } from './champs';
import '../../../paiement/paiement.css';
import './remboursement.css';

export interface ProprietesRemboursementVente {
  venteId: string;
  /**
   * In cents. It is the amount in whole mode only; by dishes the amount comes from the chosen
   * lines.
   */
  totalCents: number;
  /**
   * `cash` starts the dish refund in cash, and any other value starts it on a transfer.
   */
  methode: string;
  /** The payment provider refunds card payments online. */
  enLigne: boolean;
  titre: string;
  /** `avoirToken` comes only after a refund of some dishes. */
  onFait: (receiptToken: string, avoirToken?: string) => void;
  /**
   * Takes the place of sending when `seulVirement` holds: this sheet then makes no refund call
   * itself.
   */
  onVirementTotal: () => void;
  onFermer: () => void;
}

/**
 * One success type for both refund calls, so a single `onReussite` can serve the two modes.
 */
type Issue = { receiptToken: string; avoirToken?: string };

/**
 * `RemboursementVente`: a paid sale refunded whole or dish by dish, in cash or by transfer, with the
 * reason printed on its credit note. The server issues the note and its exact amount; this sheet shows
 * an estimate for dishes. A member without the right is asked for a manager's code.
 */
export function RemboursementVente(p: ProprietesRemboursementVente) {
  const pos = useTextesPos();
  const textes = useTextes();
  const formats = useFormatage();
  const passerelle = usePasserelle();
  const { lancerTache } = useEcran();
  const idTitre = useId();
  // `null` means the answer is still awaited and shows the waiting text; an empty array means it
  // came without lines, was refused or failed.
  const [lignes, setLignes] = useState<readonly LigneRemboursable[] | null>(null);
  // Above 0 it closes whole mode for this sale, since part of the money has already gone back.
  const [avoirsPartiels, setAvoirsPartiels] = useState(0);
  const [mode, setMode] = useState<ModeRemboursement>('tout');
  // Line id to chosen count. A line at 0 has no entry, and each change builds a new map, so React
  // sees a new value.
  const [selection, setSelection] = useState<ReadonlyMap<string, number>>(new Map());
  // The sale's method is read on the first render only; afterwards the member's choice stands.
  const [moyen, setMoyen] = useState<MoyenPlats>(p.methode === 'cash' ? 'cash' : 'virement');
  // Kept when the member moves to cash and back, though it is not sent with cash.
  const [reference, setReference] = useState('');
  // Shared by both modes, so changing mode does not lose what was typed.
  const [motif, setMotif] = useState('');
  const [erreur, setErreur] = useState<string | null>(null);

  // Runs again when the sale or the gateway changes. Refusal and failure both end with an empty
  // list, because leaving `null` would show the waiting text for ever.
  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after closing, or after a move to
    // another sale, cannot put the old sale's lines on screen.
    let actuel = true;
    passerelle.lignesRemboursables(p.venteId).then(
      (r) => {
        if (!actuel) return;
        if (estRefus(r)) {
          setErreur(r.error);
          setLignes([]);
          return;
        }
        setLignes(r.lignes);
        setAvoirsPartiels(r.avoirsPartiels);
        // The whole-refund button is disabled in this case, so the sheet must leave that mode by
        // itself.
        if (r.avoirsPartiels > 0) setMode('plats');
      },
      () => {
        if (actuel) setLignes([]);
      },
    );
    return () => {
      actuel = false;
    };
  }, [passerelle, p.venteId]);

  // Both refund calls share this one escalation, so its `enCours` blocks a second send in either
  // mode. The work itself runs through the screen's `lancerTache`, and a refusal is put into words
  // before it is shown.
  const escalade = useEscalade<Issue>({
    onReussite: (r) => p.onFait(r.receiptToken, r.avoirToken),
    onRefus: (refus) => setErreur(valeurDuRefus(refus, (v) => textes.texteErreur(v))),
    executer: (tache) => lancerTache('generique', tache),
  });

  // Rebuilt on every render, so the amount and the button cannot lag behind the fields. Lines not
  // loaded yet count as none, which spares the rules a loading case.
  const saisie = {
    mode,
    methode: p.methode,
    enLigne: p.enLigne,
    totalCents: p.totalCents,
    lignes: lignes ?? [],
    selection,
    moyen,
    reference,
    motif,
  };
  // Can be true in whole mode only: choosing dishes on the same card sale brings back the reason
  // field and the sending button.
  const seulVirement = virementSeulement(saisie);
  // With a total of 4200, whole mode shows 4200 cents; one dish out of a line of 3 sold for 1000
  // shows 333.
  const texteMontant = formats.formaterMontant(montantRemboursement(saisie));
  const texteTotal = formats.formaterMontant(p.totalCents);
  // Serves twice: as the button's label and as the gesture named on the manager's pad.
  const valider = remplirGabarit(pos.remboursement.valider, { montant: texteMontant });

  // The map as the list the server call takes: `a` chosen twice gives `{ orderItemId: 'a',
  // quantite: 2 }`. `changerQuantite` drops zeros, so no entry here has a quantity of 0.
  const plats = [...selection].map(([orderItemId, quantite]) => ({ orderItemId, quantite }));
  // A reference typed before switching to cash must not go out with a cash refund, hence `null`.
  const ref = moyen === 'virement' ? reference : null;
  // dishes refunded again after a lost answer get the credit note already issued, not a second one
  const parPlats = usePasserelleDuGeste({ plats, moyen, motif, ref });

  const envoyer = () => {
    // Same condition as the button's `disabled`, so the rule holds even if this is called another
    // way.
    if (escalade.enCours || !remboursementEnvoyable(saisie)) return;
    setErreur(null);
    // The whole refund sends no means and no reference, only the reason and the escalation's code.
    if (mode === 'tout') {
      void escalade.lancer((code) => passerelle.rembourserDepuisSalle(p.venteId, code, motif));
      return;
    }
    // Goes through `parPlats.passerelle`, not the plain `passerelle`: that gateway is tied to the
    // dishes, means, reason and reference, which is what lets a repeat find its first credit note.
    void escalade.lancer((code) =>
      parPlats.passerelle.rembourserLignes(p.venteId, plats, moyen, motif, ref, code),
    );
  };

  // Shown in whole mode only. The order matters: cash is settled first, then a card sale that
  // cannot go back online, and what remains is the online card refund.
  const explication =
    p.methode === 'cash'
      ? pos.remboursement.explicationEspeces
      : seulVirement
        ? pos.remboursement.explicationVirement
        : pos.remboursement.explicationCarte;

  // The reason field and the sending button go together: when only a transfer will do, both give
  // way to the button that calls `onVirementTotal`. Escape, the veil, the header and the close
  // button all lead to `onFermer`.
  return (
    <>
      <Modale
        idTitre={idTitre}
        classe="ecran-feuille remboursement-feuille"
        voile="feuille"
        onEchap={p.onFermer}
        onVoile={p.onFermer}
      >
        <TeteModale idTitre={idTitre} titre={pos.remboursement.titre} onFermer={p.onFermer} />
        <p className="remboursement-sous-titre">{p.titre}</p>

        <div className="remboursement-modes" role="group">
          <button
            type="button"
            className="paiement-bouton"
            aria-pressed={mode === 'tout'}
            disabled={avoirsPartiels > 0}
            onClick={() => setMode('tout')}
          >
            {pos.remboursement.modeTout}
          </button>
          <button
            type="button"
            className="paiement-bouton"
            aria-pressed={mode === 'plats'}
            onClick={() => setMode('plats')}
          >
            {pos.remboursement.modePlats}
          </button>
        </div>
        {avoirsPartiels > 0 ? <p className="remboursement-note">{pos.remboursement.dejaAvoir}</p> : null}

        {mode === 'tout' ? (
          <p className="remboursement-explication">
            {remplirIsole(explication, { montant: <bdi key="m">{texteTotal}</bdi> })}
          </p>
        ) : (
          <>
            {lignes === null ? (
              <p className="remboursement-note">{pos.enregistrement}</p>
            ) : (
              <ul className="remboursement-lignes">
                {lignes.map((l) => (
                  <LignePlat
                    key={l.id}
                    ligne={l}
                    choisie={selection.get(l.id) ?? 0}
                    onPas={(pas) => setSelection((s) => changerQuantite(s, l, pas))}
                  />
                ))}
              </ul>
            )}
            <div className="remboursement-modes">
              <button
                type="button"
                className="paiement-bouton"
                aria-pressed={moyen === 'cash'}
                onClick={() => setMoyen('cash')}
              >
                {pos.especes}
              </button>
              <button
                type="button"
                className="paiement-bouton"
                aria-pressed={moyen === 'virement'}
                onClick={() => setMoyen('virement')}
              >
                {pos.remboursement.virement}
              </button>
            </div>
            {moyen === 'virement' ? (
              <ChampReference valeur={reference} onChange={setReference} max={longueurMaxReferenceVirement} />
            ) : null}
            <p className="remboursement-note">{pos.remboursement.estimation}</p>
          </>
        )}

        {seulVirement ? null : (
          <MotifRemboursement valeur={motif} onChange={setMotif} max={longueurMaxMotifRemboursement} />
        )}

        <LigneErreur valeur={erreur} />

        <div className="remboursement-actions">
          <button type="button" className="paiement-bouton" onClick={p.onFermer}>
            {pos.horsLigne.fermer}
          </button>
          {seulVirement ? (
            <button
              type="button"
              className="paiement-bouton paiement-bouton--principal"
              onClick={p.onVirementTotal}
            >
              {pos.remboursement.virementTotal}
            </button>
          ) : (
            <button
              type="button"
              className="paiement-bouton paiement-bouton--principal"
              disabled={escalade.enCours || !remboursementEnvoyable(saisie)}
              onClick={envoyer}
            >
              {escalade.enCours ? pos.enregistrement : valider}
            </button>
          )}
        </div>
      </Modale>
      {/* beside the sheet, not in it: the pad's Escape must not close the sheet too */}
      {escalade.pave ? (
        <AutorisationResponsable geste={valider} {...escalade.pave} erreur={null} enCours={false} />
      ) : null}
    </>
  );
}

/**
 * One sold line with its stepper. When nothing is left to refund the stepper is not drawn at all,
 * but the line stays listed with what was already refunded.
 */
function LignePlat({
  ligne,
  choisie,
  onPas,
}: {
  ligne: LigneRemboursable;
  choisie: number;
  /**
   * Reports a direction, not a new count. The parent applies it to the latest selection, so two
   * quick taps both count.
   */
  onPas: (pas: 1 | -1) => void;
}) {
  const pos = useTextesPos();
  // Upper limit of the stepper: 3 sold and 1 already refunded leave 2, so plus is disabled at 2.
  const reste = quantiteRemboursable(ligne);
  // An empty string sets the bare `data-epuisee` attribute and `undefined` leaves it out. The
  // stepper is forced left to right, so minus stays before plus in a right-to-left language.
  return (
    <li className="remboursement-ligne" data-epuisee={reste === 0 ? '' : undefined}>
      <span className="remboursement-ligne__nom">
        <span className="remboursement-ligne__libelle">{`${ligne.quantite} × ${ligne.libelle}`}</span>
        {ligne.dejaRembourse > 0 ? (
          <span className="remboursement-note">
            {remplirGabarit(pos.remboursement.dejaRembourseN, { n: ligne.dejaRembourse })}
          </span>
        ) : null}
      </span>
      {reste > 0 ? (
        <span className="remboursement-ligne__pas" dir="ltr">
          <button
            type="button"
            className="ecran-bouton-icone"
            aria-label={pos.retirerUn}
            disabled={choisie === 0}
            onClick={() => onPas(-1)}
          >
            −
          </button>
          <output className="remboursement-ligne__quantite">{choisie}</output>
          <button
            type="button"
            className="ecran-bouton-icone"
            aria-label={pos.ajouterUn}
            disabled={choisie >= reste}
            onClick={() => onPas(1)}
          >
            +
          </button>
        </span>
      ) : null}
    </li>
  );
}

export default RemboursementVente;
