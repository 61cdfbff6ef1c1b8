/*
 * Draws a turning wheel whose screen-reader label is the same loading text as the line under it.
 */
import { useTextesDemarrage } from '../traduction';
import { Colonne } from './Colonne';

export function VueChargement() {
  const t = useTextesDemarrage();
  return (
    <Colonne>
      <div className="roue" role="progressbar" aria-label={t.chargement} />
      <p className="consigne">{t.chargement}</p>
    </Colonne>
  );
}
