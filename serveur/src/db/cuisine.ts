import type { LigneReclamee } from '@caisse/contrat';
import { lireNoms, type BaseDeDonnees } from './base';

/**
 * The kitchen's list: a copy of each order line sent to the kitchen, that one till claims and prints.
 * A line is handed out once: the claim takes it in the same statement that reads it.
 */

export interface NouvelleLigneCuisine {
  commandeId: string;
  ligneId: string;
  tableNom: string | null;
  orderType: 'place' | 'emporter';
  cours: number | null;
  envoyeLe: Date;
  noteCommande: string | null;
  stationId: string | null;
  stationNom: string | null;
  quantite: number;
  itemNom: string;
  options: string | null;
  note: string | null;
  allergies: readonly string[];
}

type LigneReclameeBrute = Omit<LigneReclamee, 'allergies'> & { id: number; allergies: string };

export function depotCuisine(db: BaseDeDonnees) {
  const q = {
    creer: db.prepare(
      `INSERT INTO lignes_cuisine (restaurant_id, commande_id, ligne_id, table_nom, order_type, cours,
         envoye_le, note_commande, station_id, station_nom, quantite, item_nom, options, note, allergies)
       VALUES (@restaurantId, @commandeId, @ligneId, @tableNom, @orderType, @cours, @envoyeLe, @noteCommande,
         @stationId, @stationNom, @quantite, @itemNom, @options, @note, @allergies)`,
    ),
    reclamer: db.prepare<{ restaurantId: string; appareilId: string; instant: string }, LigneReclameeBrute>(
      `UPDATE lignes_cuisine SET reclamee_le = @instant, reclamee_par = @appareilId
       WHERE restaurant_id = @restaurantId AND reclamee_le IS NULL
       RETURNING id, commande_id AS order_id, table_nom, order_type, cours, envoye_le, note_commande,
         station_id, station_nom, quantite, item_nom, options, note, allergies`,
    ),
  };

  return {
    /** Puts a line on the list, in the transaction that marks its order line sent. */
    creer(restaurantId: string, l: NouvelleLigneCuisine): void {
      q.creer.run({
        ...l,
        restaurantId,
        envoyeLe: l.envoyeLe.toISOString(),
        allergies: JSON.stringify(l.allergies),
      });
    },
    /** Hands every kitchen line not yet claimed to this device, oldest first. */
    reclamer(restaurantId: string, appareilId: string, instant: Date): LigneReclamee[] {
      return q.reclamer
        .all({ restaurantId, appareilId, instant: instant.toISOString() })
        .sort((a, b) => a.id - b.id)
        .map(({ id: _id, allergies, ...ligne }) => ({ ...ligne, allergies: lireNoms(allergies) }));
    },
  };
}

export type DepotCuisine = ReturnType<typeof depotCuisine>;
