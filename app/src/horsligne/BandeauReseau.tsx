import { useEffect, useState } from 'react';
import { useSocle } from '../shell/socle';
import { useTextesPos } from '../shell/traduction';
import './bandeau.css';

/** What the frame around the main screen gives the banner: the offline queue's state. */
export interface PropsBandeauReseau {
  enAttente: number;
  stockageProtege: boolean;
  serveurInjoignable: boolean;
}

export type PropsBandeau = Partial<PropsBandeauReseau>;

/**
 * The band at the top of the till: red while the network is down (by the system's signal or because
 * the server stopped answering), amber while sales wait to be sent, nothing otherwise. One live region
 * stays in place so that assistive technology reads each change at once.
 */
export function BandeauReseau({
  enAttente = 0,
  stockageProtege = true,
  serveurInjoignable = false,
}: PropsBandeau) {
  const t = useTextesPos();
  // the system's own signal, as the platform reports it
  const source = useSocle().reseau;
  const [enLigne, setEnLigne] = useState(() => source.enLigne());

  useEffect(() => {
    setEnLigne(source.enLigne());
    return source.suivre(setEnLigne);
  }, [source]);

  const coupe = !enLigne || serveurInjoignable;
  const enAttenteTexte = `${enAttente} ${t.fileAttente.enAttente}`;
  const fragile =
    enAttente > 0 && !stockageProtege ? (
      <p className="bandeau-reseau__fragile">{t.fileAttente.stockageFragile}</p>
    ) : null;

  let contenu = null;
  if (coupe) {
    contenu = (
      <div className="bandeau-reseau__bande bandeau-reseau__bande--coupe">
        <strong className="bandeau-reseau__titre">{t.reseau.titre}</strong>
        <p>{t.reseau.texte}</p>
        {enAttente > 0 ? <p className="bandeau-reseau__compte">{enAttenteTexte}</p> : null}
        {fragile}
      </div>
    );
  } else if (enAttente > 0) {
    contenu = (
      <div className="bandeau-reseau__bande bandeau-reseau__bande--attente">
        <strong className="bandeau-reseau__compte">{enAttenteTexte}</strong>
        <p>{t.fileAttente.enAttenteAide}</p>
        {fragile}
      </div>
    );
  }

  return (
    <div className="bandeau-reseau" role="alert" aria-live="assertive" aria-atomic="true">
      {contenu}
    </div>
  );
}
