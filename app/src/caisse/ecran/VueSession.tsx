import { EcranTiroir } from '../../tiroir/EcranTiroir';
import { imprimanteTiroirSur } from '../../tiroir/imprimante';
import { useEcran } from './contexte';

/**
 * The main screen's view `session`: the drawer screen, with the staff member's rights and the
 * receipt header, writing through the screen's printer. Loaded with the drawer screen, on first use.
 */
export default function VueSession() {
  const { etat, envoyer, droits, amorcage, imprimante } = useEcran();
  return (
    <EcranTiroir
      peutTiroir={droits.tiroir}
      peutVoirX={droits.voirJournee}
      peutMouvement={droits.mouvement}
      peutNoSale={droits.ouvertureSansVente}
      ouvrirDirectement={etat.tiroir.ouvrirDirectement}
      etablissement={amorcage.ticketEntete.etablissement}
      fuseau={amorcage.ticketEntete.fuseau}
      onRetour={() => envoyer({ type: 'retourDeSession' })}
      creerImprimante={() => imprimanteTiroirSur(imprimante)}
    />
  );
}
