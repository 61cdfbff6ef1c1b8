/*
 * Asks for the installation link or token that ties the device to its server, and shows the server
 * command that prints one. The typed text lives in the parent: each keystroke goes up through
 * surSaisie, cut to 300 characters, and comes back as saisie. Submitting only signals surValider,
 * which takes no text, so the parent uses what it already holds. Two link buttons lead to the
 * other ways of starting.
 */
import type { FormEvent } from 'react';
import type { ErreurDemarrage } from '../amorcage';
import { useTextesDemarrage } from '../traduction';
import { Colonne, LigneErreur } from './Colonne';

/** The server's command line prints a new installation link (see the README). */
export const commandeLien = 'node --import tsx serveur/src/cli.ts lien';

export interface ProprietesInstallation {
  erreur: ErreurDemarrage | undefined;
  saisie: string;
  enCours: boolean;
  surSaisie: (texte: string) => void;
  surValider: () => void;
  surRelierParCode: () => void;
  surModeEcran: () => void;
}

export function VueInstallation(p: ProprietesInstallation) {
  const t = useTextesDemarrage();
  // An empty field or a request under way blocks submitting; a field holding only spaces does not,
  // since nothing is trimmed here.
  const possible = !p.enCours && p.saisie !== '';
  const soumettre = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    if (possible) p.surValider();
  };
  return (
    <Colonne>
      <h1>{t.titre}</h1>
      <p className="sous-titre">{t.sousTitre}</p>
      <p className="consigne">{t.consigne}</p>
      <form className="formulaire" onSubmit={soumettre} noValidate>
        {/* a link or a token reads left to right in every language */}
        <input
          className="champ"
          type="text"
          dir="ltr"
          inputMode="url"
          autoComplete="off"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          maxLength={300}
          value={p.saisie}
          placeholder={t.placeholder}
          aria-label={t.champ}
          onChange={(e) => p.surSaisie(e.target.value.slice(0, 300))}
        />
        <LigneErreur texte={p.erreur && t[p.erreur]} />
        <button type="submit" className="bouton-principal" disabled={!possible}>
          {t.valider}
        </button>
      </form>
      <div className="commande-serveur">
        <p className="consigne">{t.lienServeur}</p>
        <code dir="ltr">{commandeLien}</code>
      </div>
      <button type="button" className="bouton-lien" onClick={p.surRelierParCode}>
        {t.relierParCode}
      </button>
      <button type="button" className="bouton-lien" onClick={p.surModeEcran}>
        {t.ecranChoix}
      </button>
    </Colonne>
  );
}
