import { useEffect, useRef, type FormEvent } from 'react';
import type { ErreurDemarrage } from '../amorcage';
import { chiffresLatins } from '../chiffres';
import { useSocleDemarrage } from '../socle';
import { useTextesDemarrage } from '../traduction';
import { Colonne, LigneErreur } from './Colonne';

const indicationCode = '••••';
const longueurCode = 6;

/** What the code field keeps of a typed text: digits only (Arabic-Indic ones as 0-9), six at most. */
export function nettoyerCode(texte: string): string {
  return chiffresLatins(texte).replace(/\D/g, '').slice(0, longueurCode);
}

export interface ProprietesCode {
  autonome: boolean;
  erreur: ErreurDemarrage | undefined;
  saisie: string;
  enCours: boolean;
  surSaisie: (texte: string) => void;
  surValider: () => void;
  /** Fetches the main screen ahead of time, while the code is typed. */
  precharger: () => void;
}

export function VueCode(p: ProprietesCode) {
  const t = useTextesDemarrage();
  const champ = useRef<HTMLInputElement>(null);
  const possible = !p.enCours && p.saisie !== '';

  // Fetched once the view is drawn and the page is idle: issuing the main screen's two dozen requests
  // and running its chunk before that held the view's first frame back on a slow tablet.
  const { precharger } = p;
  const { plateforme } = useSocleDemarrage();
  useEffect(() => plateforme.auRepos(precharger), [plateforme, precharger]);

  // the field takes the focus when the view opens, and again after a refused code, ready to retype
  useEffect(() => {
    champ.current?.focus();
  }, [p.autonome, p.erreur]);

  const soumettre = (e: FormEvent) => {
    e.preventDefault();
    if (possible) p.surValider();
  };
  return (
    <Colonne>
      <h1>{t.codeTitre}</h1>
      <p className="consigne">{t.codeConsigne}</p>
      {p.autonome && <p className="avertissement">{t.autonomeAide}</p>}
      <form className="formulaire" onSubmit={soumettre} noValidate>
        <input
          ref={champ}
          className="champ champ-code"
          type="password"
          inputMode="numeric"
          autoComplete="off"
          value={p.saisie}
          placeholder={indicationCode}
          aria-label={t.code}
          onChange={(e) => p.surSaisie(nettoyerCode(e.target.value))}
        />
        <LigneErreur texte={p.erreur && t[p.erreur]} />
        <button type="submit" className="bouton-principal" disabled={!possible}>
          {t.entrer}
        </button>
      </form>
    </Colonne>
  );
}
