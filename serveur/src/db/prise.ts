/*
 * Keeps an order's stored total in step with its lines while they are added and removed.
 * ajouterLignes and retirer write the lines first, then both use ajusterTotal to shift the total
 * by the amount concerned. Order reads go through versEtat, which decodes flags and JSON, whereas
 * lignesNote hands rows back as stored. The line given to retirer has the shape that ligne
 * returns. No method opens a transaction, so the lines and the total change together only if the
 * caller wraps the call in one.
 */
import type { BaseDeDonnees } from './base';
import { nomSansTable } from './commandes';

/**
 * Orders taken at the till once they exist: finding one in its restaurant, adding lines to it,
 * reading its bill and removing a line. Every read and write names the restaurant.
 */

export interface EtatCommande {
  id: string;
  tableId: string | null;
  paiement: 'a_regler' | 'regle';
  annulee: boolean;
  validation: 'a_valider' | 'validee' | 'refusee' | null;
  allergies: string[];
  note: string;
  /**
   * Stored on the order and moved by differences, so it need not equal the sum of the lines, for
   * instance after a discount.
   */
  totalCents: number;
}

export interface TableDeSalle {
  id: string;
  name: string;
  type: string;
}

/**
 * Field names must match the @ parameters of creerLigne, since ajouterLignes spreads the object
 * straight into the statement.
 */
export interface LigneAjoutee {
  itemId: string;
  nom: string;
  quantite: number;
  prixUnitaireCents: number;
  options: string;
  note: string;
  cours: number;
}

/**
 * Column names and types are those of the table: envoyee stays a 0 or 1 here, while LigneARetirer
 * carries it as a boolean.
 */
export interface LigneDeNote {
  id: string;
  nom: string;
  quantite: number;
  prix_unitaire_cents: number;
  options: string;
  note: string;
  cours: number;
  envoyee: number;
  quantite_reglee: number;
}

export interface LigneARetirer {
  id: string;
  commandeId: string;
  itemId: string;
  nom: string;
  quantite: number;
  prixUnitaireCents: number;
  envoyee: boolean;
  /**
   * Informative for the caller: retirer takes off the whole quantity whatever this holds.
   */
  quantiteReglee: number;
  annulee: boolean;
}

export interface Retrait {
  par: string;
  cause: string;
  motif: string;
  instant: Date;
}

interface LigneCommande {
  id: string;
  table_id: string | null;
  paiement: 'a_regler' | 'regle';
  annulee: number;
  validation: 'a_valider' | 'validee' | 'refusee' | null;
  allergies: string;
  note: string;
  total_cents: number;
}

interface LigneRetrait {
  id: string;
  commande_id: string;
  item_id: string;
  nom: string;
  quantite: number;
  prix_unitaire_cents: number;
  envoyee: number;
  quantite_reglee: number;
  annulee: number;
}

/**
 * Keeps the strings of a JSON array and drops other entries: '["gluten", 3]' gives ["gluten"].
 * Valid JSON that is not an array gives an empty list, but malformed text makes JSON.parse throw,
 * and the order read fails with it.
 */
function lireNoms(json: string): string[] {
  const valeur: unknown = JSON.parse(json);
  return Array.isArray(valeur) ? valeur.filter((n): n is string => typeof n === 'string') : [];
}

const versEtat = (l: LigneCommande): EtatCommande => ({
  id: l.id,
  tableId: l.table_id,
  paiement: l.paiement,
  annulee: l.annulee === 1,
  validation: l.validation,
  allergies: lireNoms(l.allergies),
  note: l.note,
  totalCents: l.total_cents,
});

/**
 * Shared by both order lookups, and must supply each column that LigneCommande declares, because
 * versEtat reads them all.
 */
const colonnesCommande = 'id, table_id, paiement, annulee, validation, allergies, note, total_cents';

export function depotPrise(db: BaseDeDonnees) {
  const q = {
    commande: db.prepare<[string, string], LigneCommande>(
      `SELECT ${colonnesCommande} FROM commandes WHERE restaurant_id = ? AND id = ?`,
    ),
    parClientRef: db.prepare<[string, string], LigneCommande>(
      `SELECT ${colonnesCommande} FROM commandes WHERE restaurant_id = ? AND client_ref = ?`,
    ),
    table: db.prepare<[string, string], TableDeSalle>(
      'SELECT id, name, type FROM dining_tables WHERE restaurant_id = ? AND id = ?',
    ),
    // the same name the open bills show: the table's, else the take-away counter's, else the fixed one
    nomTable: db.prepare<
      { restaurantId: string; tableId: string | null; sansTable: string },
      { nom: string }
    >(
      `SELECT COALESCE(
         (SELECT t.name FROM dining_tables t WHERE t.restaurant_id = @restaurantId AND t.id = @tableId),
         (SELECT e.name FROM dining_tables e WHERE e.restaurant_id = @restaurantId AND e.type = 'emporter'
          ORDER BY e.position, e.id LIMIT 1),
         @sansTable) AS nom`,
    ),
    coursDesCategories: db.prepare<[string], { id: string; cours: number }>(
      'SELECT id, cours FROM categories WHERE restaurant_id = ?',
    ),
    dernierePosition: db.prepare<[string, string], { n: number }>(
      'SELECT COALESCE(max(position), 0) AS n FROM lignes_commande WHERE restaurant_id = ? AND commande_id = ?',
    ),
    creerLigne: db.prepare(
      `INSERT INTO lignes_commande (id, restaurant_id, commande_id, position, item_id, nom, quantite,
         prix_unitaire_cents, options, note, cours)
       VALUES (@id, @restaurantId, @commandeId, @position, @itemId, @nom, @quantite, @prixUnitaireCents,
         @options, @note, @cours)`,
    ),
    // adjusts rather than recomputes, so whatever else moved the total (a discount) stays
    ajusterTotal: db.prepare(
      `UPDATE commandes SET total_cents = max(0, total_cents + ?) WHERE restaurant_id = ? AND id = ?`,
    ),
    allergies: db.prepare('UPDATE commandes SET allergies = ? WHERE restaurant_id = ? AND id = ?'),
    lignesNote: db.prepare<[string, string], LigneDeNote>(
      `SELECT id, nom, quantite, prix_unitaire_cents, options, note, cours, envoyee, quantite_reglee
       FROM lignes_commande WHERE restaurant_id = ? AND commande_id = ? AND annulee = 0
       ORDER BY position`,
    ),
    ligne: db.prepare<[string, string], LigneRetrait>(
      `SELECT id, commande_id, item_id, nom, quantite, prix_unitaire_cents, envoyee, quantite_reglee, annulee
       FROM lignes_commande WHERE restaurant_id = ? AND id = ?`,
    ),
    retirer: db.prepare(
      `UPDATE lignes_commande
       SET annulee = 1, annulee_le = @instant, annulee_par = @par, annulee_cause = @cause,
         annulee_motif = @motif
       WHERE restaurant_id = @restaurantId AND id = @id AND annulee = 0`,
    ),
    validerQr: db.prepare(
      `UPDATE commandes SET validation = 'validee'
       WHERE restaurant_id = ? AND id = ? AND validation = 'a_valider'`,
    ),
  };

  return {
    commande(restaurantId: string, id: string): EtatCommande | undefined {
      // Cancelled orders are returned too, with annulee set; undefined means the id is unknown in
      // this restaurant.
      const l = q.commande.get(restaurantId, id);
      return l && versEtat(l);
    },
    /** The order already made for this client reference, if any. */
    parClientRef(restaurantId: string, clientRef: string): EtatCommande | undefined {
      const l = q.parClientRef.get(restaurantId, clientRef);
      return l && versEtat(l);
    },
    table(restaurantId: string, id: string): TableDeSalle | undefined {
      return q.table.get(restaurantId, id);
    },
    nomTable(restaurantId: string, tableId: string | null): string {
      // A null tableId matches no row, as SQL equality with NULL is not true, so the name falls to
      // the first 'emporter' table by position, then to nomSansTable. An id unknown in this
      // restaurant takes the same path.
      return q.nomTable.get({ restaurantId, tableId, sansTable: nomSansTable })?.nom ?? nomSansTable;
    },
    coursDesCategories(restaurantId: string): Map<string, number> {
      return new Map(q.coursDesCategories.all(restaurantId).map((c) => [c.id, c.cours]));
    },
    /** Appends lines after the order's last one and adds their amount to its total. */
    ajouterLignes(restaurantId: string, commandeId: string, lignes: readonly LigneAjoutee[]): void {
      let position = q.dernierePosition.get(restaurantId, commandeId)?.n ?? 0;
      let ajout = 0;
      for (const l of lignes) {
        position += 1;
        // The computed fields follow the spread so that they win over anything of the same name
        // carried by the line.
        q.creerLigne.run({ ...l, id: `${commandeId}-${position}`, restaurantId, commandeId, position });
        ajout += l.quantite * l.prixUnitaireCents;
      }
      // One update covers the whole batch: 2 units at 450 and 1 at 300 add 1200 cents.
      q.ajusterTotal.run(ajout, restaurantId, commandeId);
    },
    definirAllergies(restaurantId: string, commandeId: string, allergies: readonly string[]): void {
      // Replaces the whole list, so a caller adding one allergy must pass the earlier ones as
      // well.
      q.allergies.run(JSON.stringify(allergies), restaurantId, commandeId);
    },
    /** The lines still on the bill, in the order they were taken. */
    lignesNote(restaurantId: string, commandeId: string): LigneDeNote[] {
      return q.lignesNote.all(restaurantId, commandeId);
    },
    ligne(restaurantId: string, id: string): LigneARetirer | undefined {
      // A line already removed is still returned, with annulee true, which lets the caller tell it
      // from an unknown id.
      const l = q.ligne.get(restaurantId, id);
      return (
        l && {
          id: l.id,
          commandeId: l.commande_id,
          itemId: l.item_id,
          nom: l.nom,
          quantite: l.quantite,
          prixUnitaireCents: l.prix_unitaire_cents,
          envoyee: l.envoyee === 1,
          quantiteReglee: l.quantite_reglee,
          annulee: l.annulee === 1,
        }
      );
    },
    /** Marks the line removed with who, when and why, and takes its amount off the order's total. */
    retirer(restaurantId: string, ligne: LigneARetirer, retrait: Retrait): void {
      const fait = q.retirer.run({
        restaurantId,
        id: ligne.id,
        instant: retrait.instant.toISOString(),
        par: retrait.par,
        cause: retrait.cause,
        motif: retrait.motif,
      });
      // The update matches only a line not yet removed, so a second call changes nothing and must
      // not deduct the amount again. When it does deduct, ajusterTotal stops at zero: a discounted
      // total of 500 less a line of 2 at 400 gives 0, not -300.
      if (fait.changes === 1) {
        q.ajusterTotal.run(-ligne.quantite * ligne.prixUnitaireCents, restaurantId, ligne.commandeId);
      }
    },
    /** A guest's order sent to the kitchen by a staff member is validated by that send. */
    validerQr(restaurantId: string, commandeId: string): void {
      // Acts on 'a_valider' alone: a refused order, or one whose validation is null, keeps its
      // state, and the caller is not told whether anything changed.
      q.validerQr.run(restaurantId, commandeId);
    },
  };
}

export type DepotPrise = ReturnType<typeof depotPrise>;
