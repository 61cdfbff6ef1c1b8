import type { CommandeAValider, CommandeOuverte, LigneAValider } from '@caisse/contrat';
import { lireNoms, versBooleen, versEntier, type BaseDeDonnees } from './base';
import type { DepotLignes, LigneDeCommande, NouvelleLigne, Retrait } from './lignes';
import { nomSansTable, sqlNomDeTable } from './salle';

/**
 * Orders of a restaurant: finding one, the main screen's lists, and every change of its state. An
 * order's total follows its lines, so the writes that add or remove lines go through here. Every read
 * and write names the restaurant.
 */

/** Where an order comes from: a till, or a guest at a table's QR code. */
export type SourceCommande = 'caisse' | 'qr';
/** A guest's order waits for a staff member, who sends it to the kitchen or refuses it. */
export type ValidationQr = 'a_valider' | 'validee' | 'refusee';
export type EtatPaiement = 'a_regler' | 'regle';

export interface NouvelleCommande {
  id: string;
  restaurantId: string;
  tableId: string | null;
  statut?: string;
  source: SourceCommande;
  /** For a guest's order only; it starts waiting for validation. */
  validation?: ValidationQr;
  paiement?: EtatPaiement;
  regleCents?: number;
  annulee?: boolean;
  paiementEnLigne?: boolean;
  prisPar: string | null;
  creeLe: Date;
  couverts?: number | null;
  allergies?: string[];
  note?: string;
  clientRef?: string | null;
  lignes: NouvelleLigne[];
}

export interface Commande {
  id: string;
  tableId: string | null;
  statut: string;
  paiement: EtatPaiement;
  /** What deposits paid so far; all of the total once the order is settled. */
  regleCents: number;
  annulee: boolean;
  source: SourceCommande;
  validation: ValidationQr | null;
  paiementEnLigne: boolean;
  prisPar: string | null;
  creeLe: string;
  couverts: number | null;
  allergies: string[];
  note: string;
  clientRef: string | null;
  totalCents: number;
}

interface LigneCommande {
  id: string;
  table_id: string | null;
  statut: string;
  paiement: EtatPaiement;
  regle_cents: number;
  annulee: number;
  source: SourceCommande;
  validation: ValidationQr | null;
  paiement_en_ligne: number;
  pris_par: string | null;
  cree_le: string;
  couverts: number | null;
  allergies: string;
  note: string;
  client_ref: string | null;
  total_cents: number;
}

/** An order as the lists show it: with its bill's name, and who took it. */
type LigneListee = LigneCommande & { table_name: string; pris_par_nom: string | null };

const versCommande = (l: LigneCommande): Commande => ({
  id: l.id,
  tableId: l.table_id,
  statut: l.statut,
  paiement: l.paiement,
  regleCents: l.regle_cents,
  annulee: versBooleen(l.annulee),
  source: l.source,
  validation: l.validation,
  paiementEnLigne: versBooleen(l.paiement_en_ligne),
  prisPar: l.pris_par,
  creeLe: l.cree_le,
  couverts: l.couverts,
  allergies: lireNoms(l.allergies),
  note: l.note,
  clientRef: l.client_ref,
  totalCents: l.total_cents,
});

/** A line's amount: a cancelled line counts for nothing. */
const montantLigne = (l: NouvelleLigne): number => (l.annulee ? 0 : l.quantite * l.prixUnitaireCents);

/** What is still to pay; never below 0. */
const resteDu = (c: Commande): number => Math.max(c.totalCents - c.regleCents, 0);

const texteOuNull = (texte: string): string | null => (texte.trim() === '' ? null : texte);

const colonnes = `c.id, c.table_id, c.statut, c.paiement, c.regle_cents, c.annulee, c.source, c.validation,
  c.paiement_en_ligne, c.pris_par, c.cree_le, c.couverts, c.allergies, c.note, c.client_ref, c.total_cents`;

// Every join keeps to the order's own restaurant.
const selectionListee = `SELECT ${colonnes}, ${sqlNomDeTable('c.restaurant_id', 'c.table_id')} AS table_name,
    CASE WHEN p.id IS NULL THEN NULL ELSE trim(p.prenom || ' ' || p.nom) END AS pris_par_nom
  FROM commandes c
  LEFT JOIN personnel p ON p.id = c.pris_par AND p.restaurant_id = c.restaurant_id`;

export function depotCommandes(db: BaseDeDonnees, lignes: DepotLignes) {
  const q = {
    parId: db.prepare<[string, string], LigneCommande>(
      `SELECT ${colonnes} FROM commandes c WHERE c.restaurant_id = ? AND c.id = ?`,
    ),
    parClientRef: db.prepare<[string, string], LigneCommande>(
      `SELECT ${colonnes} FROM commandes c WHERE c.restaurant_id = ? AND c.client_ref = ?`,
    ),
    ajoutParClientRef: db.prepare<[string, string], LigneCommande>(
      `SELECT ${colonnes} FROM ajouts_commande a
       JOIN commandes c ON c.id = a.commande_id AND c.restaurant_id = a.restaurant_id
       WHERE a.restaurant_id = ? AND a.client_ref = ?`,
    ),
    noterAjout: db.prepare(
      'INSERT INTO ajouts_commande (restaurant_id, client_ref, commande_id, ajoute_le) VALUES (?, ?, ?, ?)',
    ),
    // what gift cards paid is no cash: the till's stamp duty counts the deposits in cash only
    ouvertes: db.prepare<
      [{ restaurantId: string; sansTable: string }],
      LigneListee & { carte_cadeau_cents: number }
    >(
      `${selectionListee.replace(
        ' FROM commandes c',
        `, COALESCE((SELECT sum(d.montant_cents) FROM debits_cartes_cadeau d
             WHERE d.restaurant_id = c.restaurant_id AND d.commande_id = c.id), 0) AS carte_cadeau_cents
  FROM commandes c`,
      )}
       WHERE c.restaurant_id = @restaurantId AND c.paiement = 'a_regler' AND c.annulee = 0
         AND (c.validation IS NULL OR c.validation = 'validee')
         AND NOT EXISTS (SELECT 1 FROM ventes_retenues r
           WHERE r.restaurant_id = c.restaurant_id AND r.client_ref = c.client_ref)
       ORDER BY c.cree_le, c.id`,
    ),
    aValider: db.prepare<[{ restaurantId: string; sansTable: string }], LigneListee>(
      `${selectionListee}
       WHERE c.restaurant_id = @restaurantId AND c.validation = 'a_valider' AND c.annulee = 0
       ORDER BY c.cree_le, c.id`,
    ),
    creer: db.prepare(
      `INSERT INTO commandes (id, restaurant_id, table_id, statut, paiement, regle_cents, annulee, source,
         validation, paiement_en_ligne, pris_par, cree_le, couverts, allergies, note, client_ref, total_cents)
       VALUES (@id, @restaurantId, @tableId, @statut, @paiement, @regleCents, @annulee, @source, @validation,
         @paiementEnLigne, @prisPar, @creeLe, @couverts, @allergies, @note, @clientRef, @totalCents)`,
    ),
    // adjusts rather than recomputes, so whatever else moved the total (a discount) stays
    ajusterTotal: db.prepare(
      `UPDATE commandes SET total_cents = max(0, total_cents + ?) WHERE restaurant_id = ? AND id = ?`,
    ),
    fixerTotal: db.prepare('UPDATE commandes SET total_cents = ? WHERE restaurant_id = ? AND id = ?'),
    deplacer: db.prepare('UPDATE commandes SET table_id = ? WHERE restaurant_id = ? AND id = ?'),
    // the open bills of a table as the open list shows them, held offline sales aside
    ouvertesSurTable: db.prepare<[{ restaurantId: string; tableId: string }], LigneCommande>(
      `SELECT ${colonnes} FROM commandes c
       WHERE c.restaurant_id = @restaurantId AND c.table_id = @tableId AND c.paiement = 'a_regler'
         AND c.annulee = 0 AND (c.validation IS NULL OR c.validation = 'validee')
         AND NOT EXISTS (SELECT 1 FROM ventes_retenues r
           WHERE r.restaurant_id = c.restaurant_id AND r.client_ref = c.client_ref)
       ORDER BY c.cree_le, c.id`,
    ),
    allergies: db.prepare('UPDATE commandes SET allergies = ? WHERE restaurant_id = ? AND id = ?'),
    validerQr: db.prepare(
      `UPDATE commandes SET validation = 'validee'
       WHERE restaurant_id = ? AND id = ? AND validation = 'a_valider'`,
    ),
    refuserQr: db.prepare(
      `UPDATE commandes SET validation = 'refusee'
       WHERE restaurant_id = ? AND id = ? AND validation = 'a_valider'`,
    ),
    ajouterRegle: db.prepare(
      `UPDATE commandes SET regle_cents = regle_cents + ? WHERE restaurant_id = ? AND id = ?`,
    ),
    annuler: db.prepare(
      'UPDATE commandes SET annulee = 1 WHERE restaurant_id = ? AND id = ? AND annulee = 0',
    ),
    solder: db.prepare(
      `UPDATE commandes SET paiement = 'regle', regle_cents = total_cents
       WHERE restaurant_id = ? AND id = ? AND paiement = 'a_regler'`,
    ),
  };

  // Nested in a caller's transaction this is a savepoint: an order never lands without its lines.
  const creer = db.transaction((c: NouvelleCommande): number => {
    const totalCents = c.lignes.reduce((total, l) => total + montantLigne(l), 0);
    q.creer.run({
      id: c.id,
      restaurantId: c.restaurantId,
      tableId: c.tableId,
      statut: c.statut ?? 'pending',
      paiement: c.paiement ?? 'a_regler',
      regleCents: c.regleCents ?? 0,
      annulee: versEntier(c.annulee ?? false),
      source: c.source,
      validation: c.source === 'qr' ? (c.validation ?? 'a_valider') : null,
      paiementEnLigne: versEntier(c.paiementEnLigne ?? false),
      prisPar: c.prisPar,
      creeLe: c.creeLe.toISOString(),
      couverts: c.couverts ?? null,
      allergies: JSON.stringify(c.allergies ?? []),
      note: c.note ?? '',
      clientRef: c.clientRef ?? null,
      totalCents,
    });
    c.lignes.forEach((l, i) => lignes.inserer(c.restaurantId, c.id, i + 1, l));
    return totalCents;
  });

  return {
    parId(restaurantId: string, id: string): Commande | undefined {
      const l = q.parId.get(restaurantId, id);
      return l && versCommande(l);
    },
    /** The order already made for this client reference, if any. */
    parClientRef(restaurantId: string, clientRef: string): Commande | undefined {
      const l = q.parClientRef.get(restaurantId, clientRef);
      return l && versCommande(l);
    },
    /** The open bill that an addition of this client reference already joined, if any. */
    ajoutParClientRef(restaurantId: string, clientRef: string): Commande | undefined {
      const l = q.ajoutParClientRef.get(restaurantId, clientRef);
      return l && versCommande(l);
    },
    /**
     * The bills waiting for payment, oldest first, each with what is still to pay. A guest's order
     * joins them once a staff member has validated it; an order a tablet already sold offline is held
     * back until its replay settles it.
     */
    ouvertes(restaurantId: string): CommandeOuverte[] {
      return q.ouvertes.all({ restaurantId, sansTable: nomSansTable }).map((l) => ({
        id: l.id,
        tableId: l.table_id,
        tableName: l.table_name,
        totalCents: resteDu(versCommande(l)),
        regleCents: l.regle_cents - l.carte_cadeau_cents,
        status: l.statut,
        createdAt: l.cree_le,
        takenByName: l.pris_par_nom,
      }));
    },
    /** Guests' orders waiting for a staff member, oldest first, with their lines in order. */
    aValider(restaurantId: string): CommandeAValider[] {
      const parCommande = new Map<string, LigneAValider[]>();
      for (const l of lignes.desCommandesAValider(restaurantId)) {
        const liste = parCommande.get(l.commandeId) ?? [];
        liste.push({ quantite: l.quantite, nom: l.nom, note: texteOuNull(l.note) });
        parCommande.set(l.commandeId, liste);
      }
      return q.aValider.all({ restaurantId, sansTable: nomSansTable }).map((l) => {
        const c = versCommande(l);
        return {
          id: c.id,
          tableId: c.tableId,
          tableName: l.table_name,
          totalCents: resteDu(c),
          createdAt: c.creeLe,
          lignes: parCommande.get(c.id) ?? [],
          allergies: c.allergies,
          note: texteOuNull(c.note),
          paiementEnLigne: c.paiementEnLigne,
        };
      });
    },
    /** Records an order with its lines; its total is the sum of the lines not cancelled. */
    creer(c: NouvelleCommande): number {
      return creer(c);
    },
    /**
     * Appends lines after the order's last one and adds their amount to its total. With a client
     * reference the addition is noted under it, so the same addition sent again is found, not repeated.
     */
    ajouterLignes(
      restaurantId: string,
      commandeId: string,
      nouvelles: readonly NouvelleLigne[],
      reference?: { clientRef: string; instant: Date },
    ): void {
      if (reference) {
        q.noterAjout.run(restaurantId, reference.clientRef, commandeId, reference.instant.toISOString());
      }
      let position = lignes.dernierePosition(restaurantId, commandeId);
      let ajout = 0;
      for (const l of nouvelles) {
        position += 1;
        lignes.inserer(restaurantId, commandeId, position, l);
        ajout += montantLigne(l);
      }
      q.ajusterTotal.run(ajout, restaurantId, commandeId);
    },
    /** Marks the line removed with who, when and why, and takes its amount off the order's total once. */
    retirerLigne(restaurantId: string, ligne: LigneDeCommande, retrait: Retrait): void {
      if (lignes.retirer(restaurantId, ligne.id, retrait)) {
        q.ajusterTotal.run(-ligne.quantite * ligne.prixUnitaireCents, restaurantId, ligne.commandeId);
      }
    },
    /** A discount takes its amount off the total once; the caller checked it is no more than what is due. */
    remiser(restaurantId: string, commandeId: string, montantCents: number): void {
      q.ajusterTotal.run(-montantCents, restaurantId, commandeId);
    },
    /** An offline sale keeps the total it was charged, whatever its lines add up to today. */
    fixerTotal(restaurantId: string, commandeId: string, totalCents: number): void {
      q.fixerTotal.run(totalCents, restaurantId, commandeId);
    },
    definirAllergies(restaurantId: string, commandeId: string, allergies: readonly string[]): void {
      q.allergies.run(JSON.stringify(allergies), restaurantId, commandeId);
    },
    /** A guest's order sent to the kitchen by a staff member is validated by that send. */
    validerQr(restaurantId: string, commandeId: string): void {
      q.validerQr.run(restaurantId, commandeId);
    },
    /** A guest's order refused by a staff member; false when it was no longer waiting. */
    refuserQr(restaurantId: string, commandeId: string): boolean {
      return q.refuserQr.run(restaurantId, commandeId).changes === 1;
    },
    /** A deposit raises what was paid; the deposit itself is a row of the sales. */
    ajouterRegle(restaurantId: string, commandeId: string, montantCents: number): void {
      q.ajouterRegle.run(montantCents, restaurantId, commandeId);
    },
    /** Puts the order on another table; its kitchen tickets already printed keep the table they named. */
    deplacer(restaurantId: string, commandeId: string, tableId: string): void {
      q.deplacer.run(tableId, restaurantId, commandeId);
    },
    /** The open bills standing on a table, oldest first. */
    ouvertesSurTable(restaurantId: string, tableId: string): Commande[] {
      return q.ouvertesSurTable.all({ restaurantId, tableId }).map(versCommande);
    },
    /** Marks the order cancelled; its lines are removed one by one beforehand. */
    annuler(restaurantId: string, commandeId: string): void {
      q.annuler.run(restaurantId, commandeId);
    },
    /** Marks the order paid in full; false when it was settled meanwhile. */
    solder(restaurantId: string, commandeId: string): boolean {
      return q.solder.run(restaurantId, commandeId).changes === 1;
    },
  };
}

export type DepotCommandes = ReturnType<typeof depotCommandes>;
