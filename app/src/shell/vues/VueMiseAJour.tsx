/*
 * Announces an update and offers its download as a link. The click handler cancels the browser's
 * own navigation and passes the address to ouvrir, so the caller decides how it is opened.
 */
import type { MouseEvent } from 'react';
import { useTextesDemarrage } from '../traduction';
import { Colonne } from './Colonne';

export function VueMiseAJour({ lien, ouvrir }: { lien: string; ouvrir: (adresse: string) => void }) {
  const t = useTextesDemarrage();
  const surClic = (e: MouseEvent) => {
    // the address opens outside the application, never in the till's own window
    e.preventDefault();
    ouvrir(lien);
  };
  return (
    <Colonne>
      <h1>{t.miseAJourTitre}</h1>
      <p className="consigne">{t.miseAJourTexte}</p>
      <a className="bouton-principal" href={lien} target="_blank" rel="noopener noreferrer" onClick={surClic}>
        {t.telechargerMiseAJour}
      </a>
    </Colonne>
  );
}
