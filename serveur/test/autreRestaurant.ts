/*
 * Builds a second restaurant through the bench's repositories, then enrols a tablet and signs its
 * manager in through the server's own operations. The rows come first, as enrolling needs the till
 * and signing in needs the member. Callers compare against the fixed ids and receive the two
 * tokens for later calls.
 */
import { restaurantDemo } from '../src/demo/restaurant';
import { creerJetonInstallation } from '../src/operations/installation';
import { empreinteCode } from '../src/securite/jetons';
import { secretDeTest, type Banc } from './aide';

/**
 * A second restaurant beside the demo: one till, two tables and no take-away counter, one item and a
 * manager, so that a test can check that nothing of one restaurant shows in the other.
 */

export const oran = {
  restaurant: 'resto-oran',
  poste: 'oran-poste',
  tables: ['oran-tab-1', 'oran-tab-2'],
  article: 'oran-art',
  membre: 'oran-per',
  nomMembre: 'Nadia Belkacem',
  code: '2468',
} as const;

/**
 * The tablet's token and the member's, kept together because a staff token is refused on another
 * tablet.
 */
export interface Connexion {
  appareil: string;
  jeton: string;
}

/**
 * Meant for one call per bench, since the ids are fixed.
 */
export async function creerAutreRestaurant(banc: Banc): Promise<Connexion> {
  const { etablissement, postes, salle, catalogue, personnel } = banc.depots;
  const r = oran.restaurant;
  etablissement.creerRestaurant(
    { ...restaurantDemo, id: r, nom: 'El Bahia', adresse: 'Oran' },
    banc.maintenant(),
  );
  postes.creer({
    id: oran.poste,
    restaurantId: r,
    nom: 'Caisse Oran',
    serie: 'O1',
    dernierNumero: 0,
  });
  // Index 0 becomes O1 at position 1, index 1 becomes O2 at position 2.
  oran.tables.forEach((id, i) =>
    salle.creerTable(r, { id, name: `O${i + 1}`, type: 'salle', position: i + 1 }),
  );
  catalogue.creerCategorie(r, { id: 'oran-cat', name: 'Poissons', position: 1 });
  catalogue.creerArticle(r, {
    id: oran.article,
    name: 'Sardines grillées',
    price: 150000,
    promo_price: null,
    is_available: true,
    category_id: 'oran-cat',
    prix_libre: false,
    vat_type: 'hot',
    position: 1,
  });
  personnel.creer(
    {
      id: oran.membre,
      restaurantId: r,
      prenom: 'Nadia',
      nom: 'Belkacem',
      role: 'gerant',
      permissions: ['pos.order', 'pos.cash'],
      actif: true,
      position: 0,
    },
    empreinteCode(secretDeTest, r, oran.code),
  );

  const lien = creerJetonInstallation(banc.depots, postes.parId(oran.poste)!, banc.maintenant());
  const appareil = ((await banc.appeler('enrolerAppareil', [lien])).corps.resultat as { appareil: string })
    .appareil;
  // The code sent here is the one fingerprinted above; the device token tells in which restaurant
  // to look for it.
  const connexion = await banc.appeler('connexionPersonnel', [oran.code], { appareil });
  return { appareil, jeton: (connexion.corps.resultat as { jeton: string }).jeton };
}
