import { useTextesPos } from '../traduction';
import { Colonne } from './Colonne';

export function VueChargement() {
  const t = useTextesPos().application;
  return (
    <Colonne>
      <div className="roue" role="progressbar" aria-label={t.chargement} />
      <p className="consigne">{t.chargement}</p>
    </Colonne>
  );
}
