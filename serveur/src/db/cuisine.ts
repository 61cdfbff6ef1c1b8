import type { LigneReclamee } from '@caisse/contrat';
import type { BaseDeDonnees } from './base';

/**
 * The kitchen's list: order lines sent to the kitchen, each copied into a kitchen line that one till
 * claims and prints. A line is handed out once: the claim takes it in the same statement that reads it.
 */

/** An order line not sent yet, with its item's category for the station. */
export interface LigneEnAttente {
  id: string;
  nom: string;
  quantite: number;
  options: string;
  note: string;
  cours: number;
  categorieId: string;
}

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

function lireNoms(json: string): string[] {
  const valeur: unknown = JSON.parse(json);
  return Array.isArray(valeur) ? valeur.filter((n): n is string => typeof n === 'string') : [];
}

export function depotCuisine(db: BaseDeDonnees) {
  const q = {
    enAttente: db.prepare<{ restaurantId: string; commandeId: string; cours: number | null }, LigneEnAttente>(
      `SELECT l.id, l.nom, l.quantite, l.options, l.note, l.cours, i.category_id AS categorieId
       FROM lignes_commande l JOIN items i ON i.id = l.item_id AND i.restaurant_id = l.restaurant_id
       WHERE l.restaurant_id = @restaurantId AND l.commande_id = @commandeId AND l.envoyee = 0
         AND l.annulee = 0 AND (@cours IS NULL OR l.cours = @cours)
       ORDER BY l.position`,
    ),
    marquerEnvoyee: db.prepare(
      `UPDATE lignes_commande SET envoyee = 1, envoyee_le = ?
       WHERE restaurant_id = ? AND id = ? AND envoyee = 0`,
    ),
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
    /** The lines of an order (or of one of its courses) still to send, in the order they were taken. */
    enAttente(restaurantId: string, commandeId: string, cours: number | null): LigneEnAttente[] {
      return q.enAttente.all({ restaurantId, commandeId, cours });
    },
    /** Marks the order line sent and puts its kitchen line on the list; false if it had already gone. */
    envoyer(restaurantId: string, l: NouvelleLigneCuisine): boolean {
      const envoyeLe = l.envoyeLe.toISOString();
      if (q.marquerEnvoyee.run(envoyeLe, restaurantId, l.ligneId).changes !== 1) return false;
      q.creer.run({ ...l, restaurantId, envoyeLe, allergies: JSON.stringify(l.allergies) });
      return true;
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
