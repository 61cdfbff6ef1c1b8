import { numeroMaxSerie } from '@caisse/contrat/regles';
import type { BaseDeDonnees } from './base';

/**
 * The tills of a restaurant, each with its own receipt numbering series. A number is taken in the
 * transaction that records its sale, so a series never skips or repeats one.
 */

export interface Poste {
  id: string;
  restaurantId: string;
  nom: string;
  serie: string;
  dernierNumero: number;
}

interface LignePoste {
  id: string;
  restaurant_id: string;
  nom: string;
  serie: string;
  dernier_numero: number;
}

const versPoste = (l: LignePoste): Poste => ({
  id: l.id,
  restaurantId: l.restaurant_id,
  nom: l.nom,
  serie: l.serie,
  dernierNumero: l.dernier_numero,
});

export function depotPostes(db: BaseDeDonnees) {
  const q = {
    parId: db.prepare<[string], LignePoste>('SELECT * FROM postes WHERE id = ?'),
    duRestaurant: db.prepare<[string], LignePoste>(
      'SELECT * FROM postes WHERE restaurant_id = ? ORDER BY id',
    ),
    parSerie: db.prepare<[string, string], LignePoste>(
      'SELECT * FROM postes WHERE restaurant_id = ? AND serie = ?',
    ),
    creer: db.prepare(
      'INSERT INTO postes (id, restaurant_id, nom, serie, dernier_numero) VALUES (?, ?, ?, ?, ?)',
    ),
    // the increment and the read are one statement, inside the caller's write transaction
    prendreNumero: db.prepare<[string, string, number], { serie: string; numero: number }>(
      `UPDATE postes SET dernier_numero = dernier_numero + 1
       WHERE restaurant_id = ? AND id = ? AND dernier_numero < ?
       RETURNING serie, dernier_numero AS numero`,
    ),
    avancerNumero: db.prepare(
      'UPDATE postes SET dernier_numero = max(dernier_numero, ?) WHERE restaurant_id = ? AND serie = ?',
    ),
  };

  const parId = (id: string): Poste | undefined => {
    const l = q.parId.get(id);
    return l && versPoste(l);
  };

  return {
    /** The till of that id in whichever restaurant: the command line names a till before a restaurant. */
    parId,
    duRestaurant(restaurantId: string): Poste[] {
      return q.duRestaurant.all(restaurantId).map(versPoste);
    },
    creer(p: Poste): void {
      q.creer.run(p.id, p.restaurantId, p.nom, p.serie, p.dernierNumero);
    },
    /** The series of this restaurant's till and the last number it gave. */
    serieDuPoste(
      restaurantId: string,
      posteId: string,
    ): { serie: string; dernierNumero: number } | undefined {
      const p = parId(posteId);
      return p?.restaurantId === restaurantId
        ? { serie: p.serie, dernierNumero: p.dernierNumero }
        : undefined;
    },
    /** The till of this restaurant that numbers in this series, if any. */
    posteDeSerie(restaurantId: string, serie: string): Poste | undefined {
      const l = q.parSerie.get(restaurantId, serie);
      return l && versPoste(l);
    },
    /**
     * The next number of the till's series; call it only inside the transaction that records the sale.
     * None for a till unknown here, or whose series has used its last number.
     */
    prendreNumero(restaurantId: string, posteId: string): { serie: string; numero: number } | undefined {
      return q.prendreNumero.get(restaurantId, posteId, numeroMaxSerie);
    },
    /**
     * Moves the counter of the till that owns the series up to a number printed offline; never down. The
     * caller keeps the number within the series' window.
     */
    avancerNumero(restaurantId: string, serie: string, numero: number): void {
      q.avancerNumero.run(numero, restaurantId, serie);
    },
  };
}

export type DepotPostes = ReturnType<typeof depotPostes>;
