import { useCallback, useMemo, useState } from 'react';
import { useSocle } from '../socle';
import { usePasserelle } from './FournisseurPasserelle';
import type { Passerelle } from './passerelle';
import { sousCle } from './sousCle';

/**
 * The gateway for a gesture that must not be done twice (a cash movement, dishes refunded, a dish
 * remade): each try sends the gesture's key, so a try after a lost answer gets the first answer
 * instead of doing it again. `contenu` is what the gesture does (amount, reason, dishes…, never a
 * manager's code): another content is another gesture, with a key of its own, and so is the next one
 * after `gesteFait`.
 */
export function usePasserelleDuGeste(contenu: unknown): { passerelle: Passerelle; gesteFait: () => void } {
  const base = usePasserelle();
  const { crypto } = useSocle();
  const [rang, setRang] = useState(0);
  const signature = `${rang}\n${JSON.stringify(contenu)}`;
  const [geste, setGeste] = useState(() => ({ signature, cle: crypto.uuidV4() }));
  let { cle } = geste;
  if (geste.signature !== signature) {
    // another gesture: its key is drawn now, and kept for every try of it
    cle = crypto.uuidV4();
    setGeste({ signature, cle });
  }
  const passerelle = useMemo(() => sousCle(base, cle), [base, cle]);
  const gesteFait = useCallback(() => setRang((r) => r + 1), []);
  return { passerelle, gesteFait };
}
