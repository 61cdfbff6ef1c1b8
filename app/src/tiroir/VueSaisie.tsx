/*
 * One form for the five entry modes, with the mode deciding the title, the fields and the button
 * text. Counting modes ask for an amount, movements for an amount and a reason, and 'nosale' for a
 * reason alone. The typed values live in EcranTiroir, so a refused submission leaves them in place
 * to be corrected and sent again.
 */
import { longueurMaxMotifTiroir, longueurMinMotifTiroir } from '@caisse/contrat/regles';
import { useId } from 'react';
import { EnteteVue } from '../caisse/ecran/EnteteVue';
import { LigneErreur } from '../commun/LigneErreur';
import { useTextesPos } from '../shell/traduction';
import { ChampMontant } from './ChampMontant';
import type { ModeTiroir } from './modes';

export interface PropsVueSaisie {
  mode: Exclude<ModeTiroir, 'lecture'>;
  montant: string;
  onMontant: (v: string) => void;
  /**
   * Used only when closing, and optional: an empty value does not block the form.
   */
  terminal: string;
  onTerminal: (v: string) => void;
  motif: string;
  onMotif: (v: string) => void;
  erreur: string | null;
  occupe: boolean;
  onRetour: () => void;
  onValider: () => void;
}

/**
 * The count at opening and closing, and the movements. The expected cash is never shown here: the
 * drawer is counted blind.
 */
export function VueSaisie(p: PropsVueSaisie) {
  const pos = useTextesPos();
  const t = pos.tiroir;
  const idMotif = useId();
  const comptage = p.mode === 'ouverture' || p.mode === 'fermeture';
  // Indexed by the mode, as is the table of button texts, so a new entry mode needs a line in
  // both.
  const titres = {
    ouverture: t.ouvrirCaisse,
    fermeture: t.compterTiroir,
    appoint: t.appoint,
    sortie: t.sortie,
    nosale: t.ouvrirTiroir,
  };
  const confirmer = {
    ouverture: t.ouvrirCaisse,
    fermeture: t.validerComptage,
    appoint: t.enregistrerMouvement,
    sortie: t.enregistrerMouvement,
    nosale: t.ouvrirTiroir,
  };
  // Measured after trimming, so blanks alone do not count as a reason.
  const motifCourt = p.motif.trim().length < longueurMinMotifTiroir;
  const sansMontant = p.mode !== 'nosale' && p.montant === '';
  // A closing with an amount passes without a reason, while an 'appoint' with an amount but a
  // reason that is too short stays blocked. The busy flag prevents a second submission while the
  // first is running.
  const bloque = p.occupe || sansMontant || (!comptage && motifCourt);

  return (
    <section className="ecran-vue tiroir">
      <EnteteVue titre={titres[p.mode]} onRetour={p.onRetour} />
      <form
        className="tiroir-formulaire"
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page and lose the
          // state.
          e.preventDefault();
          // Repeats the button's condition, so the rule does not depend on the disabled attribute
          // alone.
          if (!bloque) p.onValider();
        }}
      >
        {comptage ? (
          <p className="tiroir-consigne">{p.mode === 'ouverture' ? t.questionFond : t.consigneComptage}</p>
        ) : null}
        {p.mode !== 'nosale' ? (
          <ChampMontant libelle={t.montant} valeur={p.montant} onChange={p.onMontant} />
        ) : null}
        {p.mode === 'fermeture' ? (
          <ChampMontant
            visible
            libelle={pos.rapprochement.champ}
            valeur={p.terminal}
            onChange={p.onTerminal}
            aide={pos.rapprochement.aide}
          />
        ) : null}
        {!comptage ? (
          <div className="tiroir-champ">
            <label htmlFor={idMotif} className="tiroir-champ__libelle">
              {p.mode === 'nosale' ? t.motifOuverture : t.motif}
            </label>
            <input
              id={idMotif}
              className="tiroir-champ__texte"
              placeholder={t.motifPlaceholder}
              maxLength={longueurMaxMotifTiroir}
              value={p.motif}
              onChange={(e) => p.onMotif(e.target.value)}
            />
            <p className="tiroir-aide">{t.motifRequis}</p>
          </div>
        ) : null}
        <LigneErreur valeur={p.erreur} />
        <button
          type="submit"
          className="ecran-bouton ecran-bouton--principal tiroir-confirmer"
          disabled={bloque}
        >
          {p.occupe ? pos.enregistrement : confirmer[p.mode]}
        </button>
      </form>
    </section>
  );
}
