import type { Station } from '@caisse/contrat';
import { enTransaction } from '../db/base';
import type { Commande } from '../db/commandes';
import type { NouvelleLigneCuisine } from '../db/cuisine';
import type { Depots } from '../db/depots';
import type { LigneDeCommande } from '../db/lignes';
import { aLeDroit, refusDroit } from './droits';
import { refus, reussite, type Gestionnaire, type Registre } from './registre';

/** The road from an order to the kitchen's printers: sending lines, and tills claiming them. */

/**
 * The station that prepares a category: the first by `position` whose categories hold it (stations of
 * equal position keep their order), or none for the general pass. The till routes its offline tickets
 * by the same rule.
 */
export function stationDeCategorie(
  categorieId: string | null,
  stations: readonly Station[],
): Pick<Station, 'id' | 'name'> | null {
  if (categorieId === null) return null;
  const station = [...stations]
    .sort((a, b) => a.position - b.position)
    .find((s) => s.category_ids.includes(categorieId));
  return station ? { id: station.id, name: station.name } : null;
}

const texteOuNul = (texte: string): string | null => (texte.trim() === '' ? null : texte);

/**
 * Puts these lines of the order on the kitchen's list and marks them sent, inside the caller's write
 * transaction; answers how many went. A line that already went gets no second ticket.
 */
export function envoyerLignes(
  depots: Depots,
  restaurantId: string,
  commande: Commande,
  lignes: readonly LigneDeCommande[],
  maintenant: Date,
): number {
  const r = restaurantId;
  let envoyees = 0;
  for (const l of lignes) {
    // marked first: a line that already went gets no second ticket
    if (!depots.lignes.marquerEnvoyee(r, l.id, maintenant)) continue;
    depots.cuisine.creer(r, ligneCuisine(depots, r, commande, l, maintenant));
    envoyees += 1;
  }
  return envoyees;
}

/**
 * What the kitchen's ticket of this order line reads, copied now: the table the bill stands on, the
 * station that prepares the dish, the line's options and instruction, the guests' allergies.
 */
export function ligneCuisine(
  depots: Depots,
  r: string,
  commande: Commande,
  l: LigneDeCommande,
  maintenant: Date,
): NouvelleLigneCuisine {
  const table = commande.tableId === null ? undefined : depots.salle.table(r, commande.tableId);
  const station = stationDeCategorie(l.categorieId, depots.etablissement.stations(r));
  return {
    commandeId: commande.id,
    ligneId: l.id,
    tableNom: table?.name ?? null,
    // a bill without a table is a counter sale, which leaves the house
    orderType: !table || table.type === 'emporter' ? 'emporter' : 'place',
    cours: l.cours,
    envoyeLe: maintenant,
    noteCommande: texteOuNul(commande.note),
    stationId: station?.id ?? null,
    stationNom: station?.name ?? null,
    quantite: l.quantite,
    itemNom: l.nom,
    options: texteOuNul(l.options),
    note: texteOuNul(l.note),
    allergies: commande.allergies,
  };
}

const envoyerEnCuisine: Gestionnaire<'envoyerEnCuisine'> = (
  { depots, appareil, membre, maintenant },
  commandeId,
  cours,
) => {
  if (!aLeDroit(membre, 'pos.send')) return refusDroit();
  const numero = cours ?? null;
  const r = appareil.restaurantId;

  // Sent again after a lost answer, the same send puts nothing more on the kitchen's list.
  return enTransaction(depots.db, () => {
    const commande = depots.commandes.parId(r, commandeId);
    if (!commande || commande.annulee || commande.validation === 'refusee') {
      return refus('commande_introuvable', 404);
    }
    const envoyees = envoyerLignes(
      depots,
      r,
      commande,
      depots.lignes.aEnvoyer(r, commande.id, numero),
      maintenant,
    );
    depots.commandes.validerQr(r, commande.id);
    return reussite({ envoyees });
  });
};

// One statement marks and returns the lines: two tills claiming at the same instant never share one.
const reclamerBonsCuisine: Gestionnaire<'reclamerBonsCuisine'> = ({ depots, appareil, maintenant }) =>
  reussite({
    lignes: enTransaction(depots.db, () =>
      depots.cuisine.reclamer(appareil.restaurantId, appareil.id, maintenant),
    ),
  });

export function enregistrerCuisine(registre: Registre): void {
  registre
    .enregistrer('envoyerEnCuisine', envoyerEnCuisine)
    .enregistrer('reclamerBonsCuisine', reclamerBonsCuisine);
}
