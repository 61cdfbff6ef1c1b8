/*
 * Shows the outcome of an accepted closing: expected against counted cash, then the same
 * comparison for the card terminal when a reconciliation was obtained. The sign of each difference
 * chooses the colour class, the wording and whether a plus is added. It keeps no state of its own:
 * the typed reason, the busy flag and the print failure come from EcranTiroir, and each tap goes
 * back there through a callback.
 */
import type { Rapprochement, ResultatFermeture } from '@caisse/contrat';
import { longueurMaxExplicationTerminal } from '@caisse/contrat/regles';
import { useId } from 'react';
import { EnteteVue } from '../caisse/ecran/EnteteVue';
import { useFormatage } from '../shell/formatage';
import { remplirIsole, useTextesPos } from '../shell/traduction';
import { IconeAlerte, IconeJuste } from './icones';

export interface PropsVueFermee {
  fermeture: ResultatFermeture;
  /**
   * Null when no terminal total was typed, and also when the reconciliation failed; the view does
   * not tell the two apart.
   */
  rapprochement: Rapprochement | null;
  /**
   * Raw text as typed; trimming happens for the length check and again when it is sent.
   */
  explication: string;
  onExplication: (v: string) => void;
  /**
   * Once true, a short confirmation replaces the field and its button, so the reason cannot be
   * sent a second time from here.
   */
  explicationEnregistree: boolean;
  onExpliquer: () => void;
  /**
   * Disables only the button that saves the reason; printing and leaving stay possible while it is
   * being sent.
   */
  occupe: boolean;
  impressionPossible: boolean;
  echecImpression: boolean;
  onImprimer: () => void;
  onRetour: () => void;
  onTermine: () => void;
}

/** A difference with its sign: "+" before more, the formatter's own minus before less. */
function useSigne() {
  const formats = useFormatage();
  // Takes cents: 250 is formatted with "+" in front, -250 is passed through unchanged, and 0 gets
  // no sign.
  return (ecart: number) =>
    ecart > 0 ? `+${formats.formaterMontant(ecart)}` : formats.formaterMontant(ecart);
}

/**
 * Gives the suffix of the result class: 0 is 'juste', -250 is 'manque' and 250 is 'plus'. The
 * comparison is exact, so a difference of one cent already leaves 'juste'.
 */
const tonalite = (ecart: number) => (ecart === 0 ? 'juste' : ecart < 0 ? 'manque' : 'plus');

/** What the closing found: the drawer's difference, and the card terminal's when its total was typed. */
export function VueFermee(p: PropsVueFermee) {
  const pos = useTextesPos();
  const formats = useFormatage();
  const formaterMontant = (cents: number) => formats.formaterMontant(cents);
  const signe = useSigne();
  // All three are taken from the server's answer; the difference is not recomputed here.
  const { attendu, compte, ecart } = p.fermeture;
  // The terminal's difference has its own tone and text, so the drawer can be exact while the
  // terminal is not. The reason field appears only when this second difference is not zero.
  const r = p.rapprochement;
  // Ties the label to the reason field with an id that is unique on the page.
  const idMotif = useId();
  // Signed amounts are forced left to right so the sign stays in front of the digits on a
  // right-to-left page; when the difference is zero the line holds words, and dir is left unset so
  // it follows the page.
  return (
    <section className="ecran-vue tiroir">
      <EnteteVue titre={pos.caisseFermee} onRetour={p.onRetour} />
      <div className="tiroir-contenu">
        <div className={`tiroir-resultat tiroir-resultat--${tonalite(ecart)}`}>
          {ecart === 0 ? <IconeJuste /> : <IconeAlerte />}
          <p>
            {remplirIsole(pos.attenduCompte, {
              attendu: formaterMontant(attendu),
              compte: formaterMontant(compte),
            })}
          </p>
          <p className="tiroir-grand" dir={ecart === 0 ? undefined : 'ltr'}>
            {ecart === 0 ? pos.tiroir.compteJuste : signe(ecart)}
          </p>
          {ecart !== 0 ? <p>{ecart < 0 ? pos.tiroir.manquant : pos.tiroir.excedent}</p> : null}
        </div>
        {r ? (
          <div className={`tiroir-carte tiroir-resultat--${tonalite(r.ecart)}`}>
            <h2 className="tiroir-carte__titre">{pos.rapprochement.titre}</h2>
            <p>
              {remplirIsole(pos.rapprochement.caisseTerminal, {
                caisse: formaterMontant(r.attendu),
                terminal: formaterMontant(r.declare),
              })}
            </p>
            <p className="tiroir-grand" dir={r.ecart === 0 ? undefined : 'ltr'}>
              {r.ecart === 0 ? pos.rapprochement.juste : signe(r.ecart)}
            </p>
            {r.ecart !== 0 ? (
              <>
                <p>{r.ecart < 0 ? pos.rapprochement.moins : pos.rapprochement.plus}</p>
                {p.explicationEnregistree ? (
                  <p className="tiroir-note">{pos.rapprochement.motifEnregistre}</p>
                ) : (
                  <div className="tiroir-champ">
                    <label htmlFor={idMotif} className="tiroir-champ__libelle">
                      {pos.rapprochement.motif}
                    </label>
                    <input
                      id={idMotif}
                      className="tiroir-champ__texte"
                      placeholder={pos.rapprochement.motifPlaceholder}
                      maxLength={longueurMaxExplicationTerminal}
                      value={p.explication}
                      onChange={(e) => p.onExplication(e.target.value)}
                    />
                    <button
                      type="button"
                      className="ecran-bouton"
                      disabled={p.occupe || p.explication.trim().length < 3}
                      onClick={p.onExpliquer}
                    >
                      {pos.rapprochement.enregistrerMotif}
                    </button>
                  </div>
                )}
              </>
            ) : null}
          </div>
        ) : null}
        {p.impressionPossible ? (
          <>
            <button type="button" className="ecran-bouton" onClick={p.onImprimer}>
              {pos.tiroir.imprimerBilan}
            </button>
            {p.echecImpression ? (
              <p role="alert" className="ecran-erreur">
                {pos.tiroir.echecImpression}
              </p>
            ) : null}
          </>
        ) : null}
        <button type="button" className="ecran-bouton ecran-bouton--principal" onClick={p.onTermine}>
          {pos.termine}
        </button>
      </div>
    </section>
  );
}
