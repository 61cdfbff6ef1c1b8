/*
 * Greets a signed-in person by first name and explains the missing right; the view offers no
 * button.
 */
import { useTextesDemarrage } from '../traduction';
import { Colonne } from './Colonne';

export function VueSansDroit({ prenom }: { prenom: string }) {
  const t = useTextesDemarrage();
  return (
    <Colonne>
      <p className="salutation">{`${t.bonjour} ${prenom}`}</p>
      <h1>{t.sansDroitTitre}</h1>
      <p className="consigne">{t.sansDroitTexte}</p>
    </Colonne>
  );
}
