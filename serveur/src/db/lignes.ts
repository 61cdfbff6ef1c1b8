import { versBooleen, versEntier, type BaseDeDonnees } from './base';

/**
 * The lines of the orders: what was taken, whether it went to the kitchen, how much of it a split bill
 * paid, and its removal. A line is never deleted: a removed line is marked with who, when and why.
 * Every read and write names the restaurant.
 */

export interface NouvelleLigne {
  /** By default the order's id followed by the line's rank. */
  id?: string;
  itemId: string;
  nom: string;
  quantite: number;
  prixUnitaireCents: number;
  options?: string;
  note?: string;
  cours?: number;
  envoyee?: boolean;
  quantiteReglee?: number;
  annulee?: boolean;
}

export interface LigneDeCommande {
  id: string;
  commandeId: string;
  itemId: string;
  nom: string;
  quantite: number;
  prixUnitaireCents: number;
  options: string;
  note: string;
  cours: number;
  envoyee: boolean;
  quantiteReglee: number;
  annulee: boolean;
  /** The item's tax class and category as the menu holds them now, not as they were when sold. */
  vatType: string | null;
  categorieId: string | null;
}

export interface Retrait {
  par: string;
  cause: string;
  motif: string;
  instant: Date;
}

interface LigneBrute {
  id: string;
  commande_id: string;
  item_id: string;
  nom: string;
  quantite: number;
  prix_unitaire_cents: number;
  options: string;
  note: string;
  cours: number;
  envoyee: number;
  quantite_reglee: number;
  annulee: number;
  vat_type: string | null;
  category_id: string | null;
}

const versLigne = (l: LigneBrute): LigneDeCommande => ({
  id: l.id,
  commandeId: l.commande_id,
  itemId: l.item_id,
  nom: l.nom,
  quantite: l.quantite,
  prixUnitaireCents: l.prix_unitaire_cents,
  options: l.options,
  note: l.note,
  cours: l.cours,
  envoyee: versBooleen(l.envoyee),
  quantiteReglee: l.quantite_reglee,
  annulee: versBooleen(l.annulee),
  vatType: l.vat_type,
  categorieId: l.category_id,
});

// Every read takes the same columns, with the item's join kept to the line's own restaurant.
const selection = `SELECT l.id, l.commande_id, l.item_id, l.nom, l.quantite, l.prix_unitaire_cents, l.options,
    l.note, l.cours, l.envoyee, l.quantite_reglee, l.annulee, i.vat_type, i.category_id
  FROM lignes_commande l LEFT JOIN items i ON i.id = l.item_id AND i.restaurant_id = l.restaurant_id`;

export function depotLignes(db: BaseDeDonnees) {
  const q = {
    parId: db.prepare<[string, string], LigneBrute>(`${selection} WHERE l.restaurant_id = ? AND l.id = ?`),
    surLaNote: db.prepare<[string, string], LigneBrute>(
      `${selection} WHERE l.restaurant_id = ? AND l.commande_id = ? AND l.annulee = 0 ORDER BY l.position`,
    ),
    desCommandesAValider: db.prepare<[string], LigneBrute>(
      `${selection}
       JOIN commandes c ON c.id = l.commande_id AND c.restaurant_id = l.restaurant_id
       WHERE c.restaurant_id = ? AND c.validation = 'a_valider' AND c.annulee = 0 AND l.annulee = 0
       ORDER BY l.commande_id, l.position`,
    ),
    dernierePosition: db.prepare<[string, string], { n: number }>(
      'SELECT COALESCE(max(position), 0) AS n FROM lignes_commande WHERE restaurant_id = ? AND commande_id = ?',
    ),
    inserer: db.prepare(
      `INSERT INTO lignes_commande (id, restaurant_id, commande_id, position, item_id, nom, quantite,
         prix_unitaire_cents, options, note, cours, envoyee, quantite_reglee, annulee)
       VALUES (@id, @restaurantId, @commandeId, @position, @itemId, @nom, @quantite, @prixUnitaireCents,
         @options, @note, @cours, @envoyee, @quantiteReglee, @annulee)`,
    ),
    retirer: db.prepare(
      `UPDATE lignes_commande
       SET annulee = 1, annulee_le = @instant, annulee_par = @par, annulee_cause = @cause,
         annulee_motif = @motif
       WHERE restaurant_id = @restaurantId AND id = @id AND annulee = 0`,
    ),
    marquerEnvoyee: db.prepare(
      `UPDATE lignes_commande SET envoyee = 1, envoyee_le = ?
       WHERE restaurant_id = ? AND id = ? AND envoyee = 0`,
    ),
  };

  const surLaNote = (restaurantId: string, commandeId: string): LigneDeCommande[] =>
    q.surLaNote.all(restaurantId, commandeId).map(versLigne);

  return {
    parId(restaurantId: string, id: string): LigneDeCommande | undefined {
      const l = q.parId.get(restaurantId, id);
      return l && versLigne(l);
    },
    /** The lines still on the bill, in the order they were taken. */
    surLaNote,
    /** The lines of an order (or of one of its courses) not sent to the kitchen yet, in order. */
    aEnvoyer(restaurantId: string, commandeId: string, cours: number | null): LigneDeCommande[] {
      return surLaNote(restaurantId, commandeId).filter(
        (l) => !l.envoyee && (cours === null || l.cours === cours),
      );
    },
    /** The lines of every guest's order waiting for a staff member, grouped by order, in order. */
    desCommandesAValider(restaurantId: string): LigneDeCommande[] {
      return q.desCommandesAValider.all(restaurantId).map(versLigne);
    },
    /** The rank of the order's last line, 0 when it has none. */
    dernierePosition(restaurantId: string, commandeId: string): number {
      return q.dernierePosition.get(restaurantId, commandeId)?.n ?? 0;
    },
    inserer(restaurantId: string, commandeId: string, position: number, l: NouvelleLigne): void {
      q.inserer.run({
        id: l.id ?? `${commandeId}-${position}`,
        restaurantId,
        commandeId,
        position,
        itemId: l.itemId,
        nom: l.nom,
        quantite: l.quantite,
        prixUnitaireCents: l.prixUnitaireCents,
        options: l.options ?? '',
        note: l.note ?? '',
        cours: l.cours ?? 1,
        envoyee: versEntier(l.envoyee ?? false),
        quantiteReglee: l.quantiteReglee ?? 0,
        annulee: versEntier(l.annulee ?? false),
      });
    },
    /** Marks the line removed with who, when and why; false when it already was. */
    retirer(restaurantId: string, id: string, retrait: Retrait): boolean {
      return (
        q.retirer.run({
          restaurantId,
          id,
          instant: retrait.instant.toISOString(),
          par: retrait.par,
          cause: retrait.cause,
          motif: retrait.motif,
        }).changes === 1
      );
    },
    /** False when the line had already gone to the kitchen. */
    marquerEnvoyee(restaurantId: string, id: string, instant: Date): boolean {
      return q.marquerEnvoyee.run(instant.toISOString(), restaurantId, id).changes === 1;
    },
  };
}

export type DepotLignes = ReturnType<typeof depotLignes>;
