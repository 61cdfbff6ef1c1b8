/*
 * Shows a warning sign, the offline message and a retry button. The view holds no state and starts
 * nothing by itself: a press hands over to surReessayer, and the sign is hidden from screen
 * readers because the text carries the message.
 */
import { useTextesDemarrage } from '../traduction';
import { Colonne } from './Colonne';

export function VueHorsLigneAmorcage({ surReessayer }: { surReessayer: () => void }) {
  const t = useTextesDemarrage();
  return (
    <Colonne>
      <svg className="signe-attention" viewBox="0 0 24 24" aria-hidden="true">
        <path className="signe-fond" d="M12 2 1 21h22Z" />
        <rect className="signe-trait" x="11" y="8.5" width="2" height="6.5" rx="1" />
        <rect className="signe-trait" x="11" y="16.5" width="2" height="2" rx="1" />
      </svg>
      <p className="consigne">{t.horsLigneAmorcage}</p>
      <button type="button" className="bouton-principal" onClick={surReessayer}>
        {t.reessayer}
      </button>
    </Colonne>
  );
}
