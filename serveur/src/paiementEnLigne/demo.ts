import type { DepotPaiementsEnLigne } from '../db/paiementsEnLigne';
import { nouveauJeton } from '../securite/jetons';
import type { FournisseurPaiement } from './fournisseur';

/**
 * The demo provider: its payments are rows of this server's database and its payment page is served
 * by this server (`http/paiementDemo`), where a person (or a test) presses "pay" or "cancel". The
 * reference is a long random value, so a page is reached only through the QR code that shows it.
 */
export const nomDemo = 'demo';

export function fournisseurDemo(paiements: DepotPaiementsEnLigne): FournisseurPaiement {
  return {
    nom: nomDemo,
    ouvrir(d) {
      const reference = nouveauJeton();
      paiements.demo.creer(reference, d.montantCents, d.libelle, d.instant);
      return Promise.resolve({ reference, url: `${d.origine}/paiement-demo/${reference}` });
    },
    consulter(reference) {
      const statut = paiements.demo.lire(reference)?.statut;
      return Promise.resolve(statut === undefined ? 'illisible' : statut === 'expire' ? 'echoue' : statut);
    },
    expirer(reference) {
      return Promise.resolve(paiements.demo.expirer(reference));
    },
  };
}
