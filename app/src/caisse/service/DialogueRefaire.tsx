/*
 * Lets staff pick one dish of an order, a quantity and a cause, then asks the server to have it
 * made again. Opening loads the order's lines and keeps those that can be remade; choosing one
 * brings out the cause, the optional detail and, above one unit, the quantity. Confirming goes
 * through `useEscalade`, which runs the call under the main screen's task wrapper and supplies the
 * manager's pad when a code is needed. Success ends in `onFait`, and a refusal handed back by the
 * hook shows in the error line.
 */
import { useEffect, useId, useState } from 'react';
import { causesRefaire, longueurMaxPrecisionRefait, type LigneNoteServeur } from '@caisse/contrat';
import { AutorisationResponsable, useEscalade } from '../../autorisation';
import { LigneErreur } from '../../commun/LigneErreur';
import { Modale, TeteModale } from '../../commun/Modale';
import { usePasserelle } from '../../shell/passerelle/FournisseurPasserelle';
import { usePasserelleDuGeste } from '../../shell/passerelle/passerelleDuGeste';
import { estRefus } from '../../shell/passerelle/refus';
import { valeurDuRefus } from '../../shell/passerelle/valeurDuRefus';
import { remplirGabarit, useTextes, useTextesCommuns, useTextesPos } from '../../shell/traduction';
import { useEcran } from '../ecran/contexte';
import { ChoixCause } from '../note/ChoixCause';
import { IconeRefaire } from './icones';
// the reason picker's look is the bill view's
import '../note/note.css';
import './service.css';

/**
 * The union is drawn from the contract's own list, which also feeds the picker, so the causes
 * offered and the causes accepted stay the same.
 */
type Cause = (typeof causesRefaire)[number];

/** A line the kitchen already made, the only kind a remake can send again. */
type LigneRefaisable = LigneNoteServeur & { id: string };

/**
 * A remake is addressed by line id, so a sent line with a missing or empty id is left out, as is
 * one whose `envoye` is false or absent. The type guard lets the rest of the dialog use `id`
 * without checking it again.
 */
export const lignesRefaisables = (lignes: readonly LigneNoteServeur[]): LigneRefaisable[] =>
  lignes.filter((l): l is LigneRefaisable => l.envoye === true && typeof l.id === 'string' && l.id !== '');

/** The quantity after a tap on minus or plus: from 1 to what the line holds. */
export const quantiteBornee = (quantite: number, max: number): number =>
  Math.min(Math.max(quantite, 1), Math.max(max, 1));

export interface ProprietesDialogueRefaire {
  orderId: string;
  /** The table's name, after the dialog's title. */
  titre: string;
  /** The remake went to the kitchen: the caller closes, says so and prints the ticket at once. */
  onFait: () => void;
  /**
   * Called on Escape and from the header; the dialog does not hide itself.
   */
  onFermer: () => void;
}

/**
 * Sends again to the kitchen, without billing it, a dish that already went there. The server records
 * the loss at the member's name and may ask for a manager's code; a refusal stays in the dialog with
 * the choices as they were.
 */
export function DialogueRefaire({ orderId, titre, onFait, onFermer }: ProprietesDialogueRefaire) {
  const pos = useTextesPos();
  const commun = useTextesCommuns();
  const textes = useTextes();
  const passerelle = usePasserelle();
  const { lancerTache } = useEcran();
  const idTitre = useId();
  const idPrecision = useId();
  // Null while the lines load; empty when there is nothing to offer, either because no line
  // qualifies or because loading failed. The two states show different texts.
  const [lignes, setLignes] = useState<LigneRefaisable[] | null>(null);
  // Only the id is kept. The line itself is looked up in `lignes` at each render, so the two
  // cannot disagree.
  const [choisieId, setChoisieId] = useState<string | null>(null);
  const [quantite, setQuantite] = useState(1);
  const [cause, setCause] = useState<Cause | null>(null);
  const [precision, setPrecision] = useState('');
  const [erreur, setErreur] = useState<string | null>(null);

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the dialog closed or `orderId`
    // changed no longer touches the state.
    let actif = true;
    passerelle.lignesPourNote(orderId).then(
      (note) => {
        if (!actif) return;
        // A refusal arrives as a resolved value, not as a rejection, so it must be sorted out
        // before `note.lignes` is read. The empty list takes the loading text away.
        if (estRefus(note)) {
          setErreur(note.error);
          setLignes([]);
          return;
        }
        setLignes(lignesRefaisables(note.lignes));
      },
      // out of reach: nothing to offer, the dialog says so
      () => {
        if (actif) setLignes([]);
      },
    );
    return () => {
      actif = false;
    };
  }, [passerelle, orderId]);

  // The hook hands the task its code: null on the first attempt, then the one typed on the pad.
  // `lancerTache` puts the call under the main screen's care.
  const escalade = useEscalade<unknown>({
    onReussite: () => onFait(),
    onRefus: (refus) => setErreur(valeurDuRefus(refus, (v) => textes.texteErreur(v))),
    executer: (tache) => lancerTache('generique', tache),
  });

  // Null before the first tap, which also keeps the cause, the detail and the pad off the screen.
  const choisie = lignes?.find((l) => l.id === choisieId) ?? null;
  // a remake sent again after a lost answer goes to the kitchen once
  const geste = usePasserelleDuGeste({ ligne: choisie?.id ?? null, quantite, cause, precision });
  // The detail is optional: a chosen line and a cause are enough. `enCours` blocks a second tap
  // while a remake is on its way.
  const confirmable = choisie !== null && cause !== null && !escalade.enCours;

  const confirmer = () => {
    // The same conditions as `confirmable`, repeated so that the types of `choisie` and `cause`
    // exclude null for the call below.
    if (!choisie || cause === null || escalade.enCours) return;
    setErreur(null);
    const { id } = choisie;
    // The closure holds the line, quantity, cause and detail as they were at the tap, so running
    // it again with a code sends the same remake.
    void escalade.lancer((code) => geste.passerelle.refaireLigne(id, quantite, cause, precision, code));
  };

  return (
    <>
      <Modale idTitre={idTitre} classe="ecran-feuille refaire" voile="feuille" onEchap={onFermer}>
        <div className="service-tete">
          <IconeRefaire />
          <TeteModale
            idTitre={idTitre}
            titre={remplirGabarit(pos.refaire.titreDe, { titre: pos.refaire.titre, table: titre })}
            onFermer={onFermer}
          />
        </div>
        <p className="service-texte">{pos.refaire.aide}</p>

        {lignes === null ? (
          <p className="service-texte">{pos.chargement}</p>
        ) : lignes.length === 0 ? (
          <p className="service-texte">{pos.refaire.aucun}</p>
        ) : (
          <div role="group" aria-label={pos.refaire.choisir} className="ecran-feuille__section">
            <p className="ecran-feuille__section-titre">{pos.refaire.choisir}</p>
            {lignes.map((l) => (
              <button
                key={l.id}
                type="button"
                className="refaire-ligne"
                aria-pressed={l.id === choisieId}
                onClick={() => {
                  setChoisieId(l.id);
                  // Back to one, because the old count may exceed what the new line holds: 3
                  // picked on a line of three would otherwise be sent for a line of one, which
                  // shows no control to lower it.
                  setQuantite(1);
                }}
              >
                <span className="refaire-ligne__libelle">
                  <bdi>{l.quantite}×</bdi> {l.libelle}
                </span>
                {l.detail ? <span className="refaire-ligne__detail">{l.detail}</span> : null}
              </button>
            ))}
          </div>
        )}

        {choisie && choisie.quantite > 1 ? (
          <div className="ecran-feuille__section">
            <p className="ecran-feuille__section-titre">{pos.refaire.quantite}</p>
            <div className="refaire-quantite" dir="ltr">
              <button
                type="button"
                className="ecran-bouton"
                aria-label={pos.retirerUn}
                disabled={quantite <= 1}
                onClick={() => setQuantite((q) => quantiteBornee(q - 1, choisie.quantite))}
              >
                −
              </button>
              <output aria-live="polite">{quantite}</output>
              <button
                type="button"
                className="ecran-bouton"
                aria-label={pos.ajouterUn}
                disabled={quantite >= choisie.quantite}
                onClick={() => setQuantite((q) => quantiteBornee(q + 1, choisie.quantite))}
              >
                +
              </button>
            </div>
          </div>
        ) : null}

        {choisie ? (
          <>
            <ChoixCause
              causes={causesRefaire}
              choisie={cause}
              onChange={setCause}
              libelles={commun.causesPerte}
              titre={pos.refaire.cause}
            />
            <input
              id={idPrecision}
              type="text"
              className="service-champ"
              maxLength={longueurMaxPrecisionRefait}
              placeholder={pos.refaire.precision}
              aria-label={pos.refaire.precision}
              value={precision}
              onChange={(e) => setPrecision(e.target.value)}
            />
          </>
        ) : null}

        <LigneErreur valeur={erreur} />
        <button
          type="button"
          className="ecran-bouton ecran-bouton--principal service-plein"
          disabled={!confirmable}
          onClick={confirmer}
        >
          {pos.refaire.confirmer}
        </button>
      </Modale>
      {/* beside the sheet, not in it: the pad's Escape must not close the sheet too */}
      {escalade.pave && choisie ? (
        <AutorisationResponsable
          geste={remplirGabarit(pos.refaire.titreDe, { titre: pos.refaire.titre, table: choisie.libelle })}
          {...escalade.pave}
        />
      ) : null}
    </>
  );
}

export default DialogueRefaire;
