/*
 * Groups the SQL needed to settle an order: reading it, taking deposits, numbering and storing the
 * sale, marking the order paid, then finding the sale again for its receipt. Each method runs its
 * statements without opening a transaction, so a settlement that takes a number, inserts the sale
 * and closes the order must be wrapped by its caller. Two pieces of stored state tie the methods
 * together: the till's last number, and the order's total and paid amounts. Sales made offline
 * bring their own number and total, which have separate methods to check and apply them.
 */
import type { MoyenPaiement } from '@caisse/contrat';
import type { BaseDeDonnees } from './base';

/**
 * Settled sales, deposits, receipt numbers and the tablets' reports. Every read and write names the
 * restaurant, except the receipt page's lookup by its unguessable key.
 */

export type Moyen = MoyenPaiement;

/**
 * Amounts are in cents. `encaisseLe` is stored exactly as given, unlike the `Date` arguments
 * elsewhere here, which are turned into ISO text. `entete` and `ticket` are saved as JSON, so they
 * must survive `JSON.stringify`.
 */
export interface NouvelleVente {
  id: string;
  restaurantId: string;
  commandeId: string;
  posteId: string;
  appareilId: string;
  serie: string;
  numero: number;
  moyen: Moyen;
  totalCents: number;
  recuCents: number;
  monnaieCents: number;
  timbreCents: number;
  sessionTiroirId: string | null;
  encaissePar: string;
  encaisseLe: string;
  horsLigne: boolean;
  serieImprimee: string | null;
  numeroImprime: number | null;
  jeton: string;
  entete: unknown;
  ticket: unknown;
}

export interface VenteEnregistree {
  id: string;
  commandeId: string;
  serie: string;
  numero: number;
  jeton: string;
  horsLigne: boolean;
  entete: unknown;
  ticket: unknown;
}

export interface LigneVendue {
  nom: string;
  quantite: number;
  prixUnitaireCents: number;
  /** The item's tax class as the menu holds it now. */
  vatType: string | null;
}

/**
 * `regleCents` holds the deposits while the order is open. With a total of 2500 and a deposit of
 * 1000, 1500 remains due. Work that out before `solder`, which sets `regleCents` to 2500 and so
 * loses the split.
 */
export interface CommandeARegler {
  id: string;
  tableId: string | null;
  paiement: 'a_regler' | 'regle';
  annulee: boolean;
  validation: 'a_valider' | 'validee' | 'refusee' | null;
  totalCents: number;
  regleCents: number;
}

/**
 * Null means the device did not report the value. For `stockagePersistant` that stays distinct
 * from false, which is stored as 0.
 */
export interface Diagnostic {
  surface: string | null;
  version: number | null;
  impression: string | null;
  enAttente: number | null;
  stockagePersistant: boolean | null;
}

interface LigneVente {
  id: string;
  commande_id: string;
  serie: string;
  numero: number;
  jeton: string;
  hors_ligne: number;
  entete: string;
  ticket: string;
}

/**
 * Throws if either stored JSON text is malformed. The parsed parts stay `unknown`, so callers have
 * to check their shape before reading them.
 */
const versVente = (l: LigneVente): VenteEnregistree => ({
  id: l.id,
  commandeId: l.commande_id,
  serie: l.serie,
  numero: l.numero,
  jeton: l.jeton,
  horsLigne: l.hors_ligne === 1,
  entete: JSON.parse(l.entete) as unknown,
  ticket: JSON.parse(l.ticket) as unknown,
});

/**
 * Must list the same columns as `LigneVente`: the row type given to `prepare` is not checked
 * against the SQL.
 */
const colonnesVente = 'id, commande_id, serie, numero, jeton, hors_ligne, entete, ticket';

export function depotEncaissement(db: BaseDeDonnees) {
  const q = {
    commande: db.prepare<
      [string, string],
      {
        id: string;
        table_id: string | null;
        paiement: 'a_regler' | 'regle';
        annulee: number;
        validation: 'a_valider' | 'validee' | 'refusee' | null;
        total_cents: number;
        regle_cents: number;
      }
    >(
      `SELECT id, table_id, paiement, annulee, validation, total_cents, regle_cents
       FROM commandes WHERE restaurant_id = ? AND id = ?`,
    ),
    parClientRef: db.prepare<[string, string], { id: string }>(
      'SELECT id FROM commandes WHERE restaurant_id = ? AND client_ref = ?',
    ),
    // the increment and the read are one statement, inside the caller's write transaction
    prendreNumero: db.prepare<[string, string], { serie: string; numero: number }>(
      `UPDATE postes SET dernier_numero = dernier_numero + 1 WHERE restaurant_id = ? AND id = ?
       RETURNING serie, dernier_numero AS numero`,
    ),
    avancerNumero: db.prepare(
      'UPDATE postes SET dernier_numero = max(dernier_numero, ?) WHERE restaurant_id = ? AND serie = ?',
    ),
    posteDeSerie: db.prepare<[string, string], { id: string }>(
      'SELECT id FROM postes WHERE restaurant_id = ? AND serie = ?',
    ),
    fixerTotal: db.prepare('UPDATE commandes SET total_cents = ? WHERE restaurant_id = ? AND id = ?'),
    numeroPris: db.prepare<[string, string, number], { n: number }>(
      'SELECT count(*) AS n FROM ventes WHERE restaurant_id = ? AND serie = ? AND numero = ?',
    ),
    serieDuPoste: db.prepare<[string, string], { serie: string; dernier_numero: number }>(
      'SELECT serie, dernier_numero FROM postes WHERE restaurant_id = ? AND id = ?',
    ),
    creerVente: db.prepare(
      `INSERT INTO ventes (id, restaurant_id, commande_id, poste_id, appareil_id, serie, numero, moyen,
         total_cents, recu_cents, monnaie_cents, timbre_cents, session_tiroir_id, encaisse_par, encaisse_le,
         hors_ligne, serie_imprimee, numero_imprime, jeton, entete, ticket)
       VALUES (@id, @restaurantId, @commandeId, @posteId, @appareilId, @serie, @numero, @moyen, @totalCents,
         @recuCents, @monnaieCents, @timbreCents, @sessionTiroirId, @encaissePar, @encaisseLe, @horsLigne,
         @serieImprimee, @numeroImprime, @jeton, @entete, @ticket)`,
    ),
    venteDeCommande: db.prepare<[string, string], LigneVente>(
      `SELECT ${colonnesVente} FROM ventes WHERE restaurant_id = ? AND commande_id = ?`,
    ),
    venteParJeton: db.prepare<[string], LigneVente & { restaurant_id: string }>(
      `SELECT ${colonnesVente}, restaurant_id FROM ventes WHERE jeton = ?`,
    ),
    marquerImprimee: db.prepare(
      `UPDATE ventes SET imprime_le = COALESCE(imprime_le, ?) WHERE restaurant_id = ? AND commande_id = ?`,
    ),
    solder: db.prepare(
      `UPDATE commandes SET paiement = 'regle', regle_cents = total_cents
       WHERE restaurant_id = ? AND id = ? AND paiement = 'a_regler'`,
    ),
    acompte: db.prepare(
      `INSERT INTO acomptes (restaurant_id, commande_id, montant_cents, session_tiroir_id, par, appareil_id, le)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    ajouterRegle: db.prepare(
      `UPDATE commandes SET regle_cents = regle_cents + ? WHERE restaurant_id = ? AND id = ?`,
    ),
    lignesVendues: db.prepare<
      [string, string],
      { nom: string; quantite: number; prix: number; vat: string | null }
    >(
      `SELECT l.nom, l.quantite, l.prix_unitaire_cents AS prix, i.vat_type AS vat
       FROM lignes_commande l
       LEFT JOIN items i ON i.id = l.item_id AND i.restaurant_id = l.restaurant_id
       WHERE l.restaurant_id = ? AND l.commande_id = ? AND l.annulee = 0
       ORDER BY l.position`,
    ),
    // the drawer that was open on this till at that instant
    sessionA: db.prepare<[string, string, string, string], { id: string }>(
      `SELECT id FROM sessions_tiroir
       WHERE restaurant_id = ? AND poste_id = ? AND ouverte_le <= ? AND (fermee_le IS NULL OR fermee_le >= ?)
       ORDER BY ouverte_le DESC LIMIT 1`,
    ),
    diagnostic: db.prepare(
      `INSERT INTO diagnostics_appareils (appareil_id, restaurant_id, surface, version, impression, en_attente,
         stockage_persistant, recu_le)
       VALUES (@appareilId, @restaurantId, @surface, @version, @impression, @enAttente, @stockagePersistant,
         @recuLe)
       ON CONFLICT (appareil_id) DO UPDATE SET surface = excluded.surface, version = excluded.version,
         impression = excluded.impression, en_attente = excluded.en_attente,
         stockage_persistant = excluded.stockage_persistant, recu_le = excluded.recu_le
       WHERE diagnostics_appareils.restaurant_id = excluded.restaurant_id`,
    ),
    membre: db.prepare<[string, string], { id: string }>(
      'SELECT id FROM personnel WHERE restaurant_id = ? AND id = ?',
    ),
    article: db.prepare<
      [string, string],
      { price: number; promo_price: number | null; prix_libre: number; name: string; cours: number }
    >(
      `SELECT i.price, i.promo_price, i.prix_libre, i.name, COALESCE(c.cours, 1) AS cours
       FROM items i LEFT JOIN categories c ON c.id = i.category_id AND c.restaurant_id = i.restaurant_id
       WHERE i.restaurant_id = ? AND i.id = ?`,
    ),
  };

  return {
    // Returns the order whatever its state, including settled, cancelled or refused, so the caller
    // has to test `paiement`, `annulee` and `validation` before taking money.
    commande(restaurantId: string, id: string): CommandeARegler | undefined {
      const l = q.commande.get(restaurantId, id);
      return (
        l && {
          id: l.id,
          tableId: l.table_id,
          paiement: l.paiement,
          annulee: l.annulee === 1,
          validation: l.validation,
          totalCents: l.total_cents,
          regleCents: l.regle_cents,
        }
      );
    },
    // Lets a caller find the order already recorded under a client reference before creating
    // another. The same reference in a different restaurant is not matched.
    idParClientRef(restaurantId: string, clientRef: string): string | undefined {
      return q.parClientRef.get(restaurantId, clientRef)?.id;
    },
    /** The next number of the till's series; call it only inside the transaction that records the sale. */
    prendreNumero(restaurantId: string, posteId: string): { serie: string; numero: number } | undefined {
      // Returns the value after the increment: a counter at 41 is stored as 42 and 42 is handed
      // out. If the transaction rolls back, the counter goes back too and the number leaves no
      // gap. Undefined means the restaurant has no such till.
      return q.prendreNumero.get(restaurantId, posteId);
    },
    /** Moves the counter of the till that owns the series up to a number used offline; never down. */
    avancerNumero(restaurantId: string, serie: string, numero: number): void {
      // With the counter at 40, an offline number 43 moves it to 43, so the next sale takes 44,
      // while 38 leaves it at 40. An unknown series updates no row and raises no error;
      // `posteDeSerie` tells beforehand whether it exists.
      q.avancerNumero.run(numero, restaurantId, serie);
    },
    /** The till of this restaurant that numbers in this series, if any. */
    posteDeSerie(restaurantId: string, serie: string): string | undefined {
      return q.posteDeSerie.get(restaurantId, serie)?.id;
    },
    /** An offline sale keeps the total it was charged, whatever its lines add up to today. */
    fixerTotal(restaurantId: string, commandeId: string, totalCents: number): void {
      // Run this before `solder`, which copies the total into the paid amount. In the other order,
      // the paid amount would keep the previous total.
      q.fixerTotal.run(totalCents, restaurantId, commandeId);
    },
    // Looks at the recorded sales, not at the till's counter, and compares `serie` and `numero`
    // only; the printed series and number are not consulted.
    numeroPris(restaurantId: string, serie: string, numero: number): boolean {
      return (q.numeroPris.get(restaurantId, serie, numero)?.n ?? 0) > 0;
    },
    serieDuPoste(
      restaurantId: string,
      posteId: string,
    ): { serie: string; dernierNumero: number } | undefined {
      // Only a reading: nothing is reserved, so another sale may take the following number.
      // Allocation goes through `prendreNumero`.
      const l = q.serieDuPoste.get(restaurantId, posteId);
      return l && { serie: l.serie, dernierNumero: l.dernier_numero };
    },
    // Writes the sale row alone. The order stays open until `solder` runs, which is why both
    // belong in one transaction.
    creerVente(v: NouvelleVente): void {
      // The three conversions must come after the spread to replace the original values, since the
      // SQLite driver binds neither booleans nor plain objects.
      q.creerVente.run({
        ...v,
        horsLigne: v.horsLigne ? 1 : 0,
        entete: JSON.stringify(v.entete),
        ticket: JSON.stringify(v.ticket),
      });
    },
    // Reads a single row with no ordering, so it relies on an order having one sale at most.
    // Recording a sale only when `solder` succeeds keeps to that.
    venteDeCommande(restaurantId: string, commandeId: string): VenteEnregistree | undefined {
      const l = q.venteDeCommande.get(restaurantId, commandeId);
      return l && versVente(l);
    },
    // The caller knows only the key here, so the restaurant comes back with the sale and can be
    // passed to the methods that require it.
    venteParJeton(jeton: string): (VenteEnregistree & { restaurantId: string }) | undefined {
      const l = q.venteParJeton.get(jeton);
      return l && { ...versVente(l), restaurantId: l.restaurant_id };
    },
    /** The first print is the one kept: a reprint does not move it. */
    marquerImprimee(restaurantId: string, commandeId: string, instant: Date): boolean {
      // A reprint still matches the row and returns true, although the stored time stays the same.
      // False therefore means that no sale was found for the order, not that it was already
      // printed.
      return q.marquerImprimee.run(instant.toISOString(), restaurantId, commandeId).changes === 1;
    },
    /** False when the order was settled meanwhile. */
    solder(restaurantId: string, commandeId: string): boolean {
      // The condition on `paiement` lets one call succeed; a repeat changes no row and returns
      // false. It does not look at cancellation or validation, which the caller reads through
      // `commande`.
      return q.solder.run(restaurantId, commandeId).changes === 1;
    },
    enregistrerAcompte(a: {
      restaurantId: string;
      commandeId: string;
      montantCents: number;
      sessionTiroirId: string | null;
      par: string;
      appareilId: string;
      instant: Date;
    }): void {
      q.acompte.run(
        a.restaurantId,
        a.commandeId,
        a.montantCents,
        a.sessionTiroirId,
        a.par,
        a.appareilId,
        a.instant.toISOString(),
      );
      // Deposits accumulate: 500 then 300 gives 800 paid. This update and the insert above need
      // the same transaction, or the order's paid amount would no longer agree with its deposit
      // rows. Neither statement compares the amount with what is due.
      q.ajouterRegle.run(a.montantCents, a.restaurantId, a.commandeId);
    },
    /** The order's lines still on the bill, in order, with the tax class of their item. */
    lignesVendues(restaurantId: string, commandeId: string): LigneVendue[] {
      // Name and price come from the order line, so later menu edits do not alter them. A line
      // whose item no longer exists is kept, with a null tax class.
      return q.lignesVendues
        .all(restaurantId, commandeId)
        .map((l) => ({ nom: l.nom, quantite: l.quantite, prixUnitaireCents: l.prix, vatType: l.vat }));
    },
    sessionOuverteA(restaurantId: string, posteId: string, instant: string): string | null {
      // The instant is bound twice, against the opening and the closing time, and must use the
      // same text format as those columns. Both limits are inclusive: if one session closes and
      // the next opens at exactly that instant, the later one is chosen. Null means no session
      // covered it.
      return q.sessionA.get(restaurantId, posteId, instant, instant)?.id ?? null;
    },
    noterDiagnostic(restaurantId: string, appareilId: string, d: Diagnostic, instant: Date): void {
      // Each device has one row, overwritten by its latest report, nulls included. A row belonging
      // to another restaurant is left untouched, without an error.
      q.diagnostic.run({
        appareilId,
        restaurantId,
        surface: d.surface,
        version: d.version,
        impression: d.impression,
        enAttente: d.enAttente,
        stockagePersistant: d.stockagePersistant === null ? null : d.stockagePersistant ? 1 : 0,
        recuLe: instant.toISOString(),
      });
    },
    estMembre(restaurantId: string, id: string): boolean {
      // Tells only that the person has a row in this restaurant; no role or status is read.
      return q.membre.get(restaurantId, id) !== undefined;
    },
    article(restaurantId: string, id: string) {
      const l = q.article.get(restaurantId, id);
      // A promotional price wins whenever it is not null: 1200 with a promotion of 900 gives 900,
      // and a promotion of 0 gives 0. An item without a matching category gets course 1.
      return (
        l && {
          nom: l.name,
          prixCents: l.promo_price ?? l.price,
          prixLibre: l.prix_libre === 1,
          cours: l.cours,
        }
      );
    },
  };
}

export type DepotEncaissement = ReturnType<typeof depotEncaissement>;
