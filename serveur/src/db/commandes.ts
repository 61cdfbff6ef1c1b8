import type { CommandeAValider, CommandeOuverte, LigneAValider } from '@caisse/contrat';
import { versBooleen, versEntier, type BaseDeDonnees } from './base';

/** Orders of a restaurant and their lines, read in the shapes of the main screen's lists. */

/** Where an order comes from: a till, or a guest at a table's QR code. */
export type SourceCommande = 'caisse' | 'qr';
/** A guest's order waits for a staff member, who sends it to the kitchen or refuses it. */
export type ValidationQr = 'a_valider' | 'validee' | 'refusee';
export type EtatPaiement = 'a_regler' | 'regle';

/** What a bill without a table is called when the restaurant has no take-away counter to lend its name. */
export const nomSansTable = 'Comptoir';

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

interface LigneOuverte {
  id: string;
  table_id: string | null;
  table_name: string;
  reste_cents: number;
  statut: string;
  cree_le: string;
  pris_par_nom: string | null;
}

interface LigneQr {
  id: string;
  table_id: string | null;
  table_name: string;
  reste_cents: number;
  cree_le: string;
  allergies: string;
  note: string;
  paiement_en_ligne: number;
}

interface LigneArticleQr {
  commande_id: string;
  quantite: number;
  nom: string;
  note: string;
}

const texteOuNull = (texte: string): string | null => (texte.trim() === '' ? null : texte);

function lireNoms(json: string): string[] {
  const valeur: unknown = JSON.parse(json);
  return Array.isArray(valeur) ? valeur.filter((n): n is string => typeof n === 'string') : [];
}

/** A line's amount: cancelled lines count for nothing. */
const montantLigne = (l: NouvelleLigne): number => (l.annulee ? 0 : l.quantite * l.prixUnitaireCents);

// The table's name, else the take-away counter's, else the fixed name. Every join keeps to the restaurant.
const colonnesListe = `c.id, c.table_id,
  COALESCE(t.name,
    (SELECT e.name FROM dining_tables e WHERE e.restaurant_id = c.restaurant_id AND e.type = 'emporter'
     ORDER BY e.position, e.id LIMIT 1),
    @sansTable) AS table_name,
  max(c.total_cents - c.regle_cents, 0) AS reste_cents, c.cree_le`;
const jointureTable = `LEFT JOIN dining_tables t ON t.id = c.table_id AND t.restaurant_id = c.restaurant_id`;

export function depotCommandes(db: BaseDeDonnees) {
  const q = {
    ouvertes: db.prepare<[{ restaurantId: string; sansTable: string }], LigneOuverte>(
      `SELECT ${colonnesListe}, c.statut,
         CASE WHEN p.id IS NULL THEN NULL ELSE trim(p.prenom || ' ' || p.nom) END AS pris_par_nom
       FROM commandes c ${jointureTable}
       LEFT JOIN personnel p ON p.id = c.pris_par AND p.restaurant_id = c.restaurant_id
       WHERE c.restaurant_id = @restaurantId AND c.paiement = 'a_regler' AND c.annulee = 0
         AND (c.validation IS NULL OR c.validation = 'validee')
       ORDER BY c.cree_le, c.id`,
    ),
    aValider: db.prepare<[{ restaurantId: string; sansTable: string }], LigneQr>(
      `SELECT ${colonnesListe}, c.allergies, c.note, c.paiement_en_ligne
       FROM commandes c ${jointureTable}
       WHERE c.restaurant_id = @restaurantId AND c.validation = 'a_valider' AND c.annulee = 0
       ORDER BY c.cree_le, c.id`,
    ),
    lignesAValider: db.prepare<[string], LigneArticleQr>(
      `SELECT l.commande_id, l.quantite, l.nom, l.note
       FROM lignes_commande l
       JOIN commandes c ON c.id = l.commande_id AND c.restaurant_id = l.restaurant_id
       WHERE c.restaurant_id = ? AND c.validation = 'a_valider' AND c.annulee = 0 AND l.annulee = 0
       ORDER BY l.commande_id, l.position`,
    ),
    creer: db.prepare(
      `INSERT INTO commandes (id, restaurant_id, table_id, statut, paiement, regle_cents, annulee, source,
         validation, paiement_en_ligne, pris_par, cree_le, couverts, allergies, note, client_ref, total_cents)
       VALUES (@id, @restaurantId, @tableId, @statut, @paiement, @regleCents, @annulee, @source, @validation,
         @paiementEnLigne, @prisPar, @creeLe, @couverts, @allergies, @note, @clientRef, @totalCents)`,
    ),
    creerLigne: db.prepare(
      `INSERT INTO lignes_commande (id, restaurant_id, commande_id, position, item_id, nom, quantite,
         prix_unitaire_cents, options, note, cours, envoyee, quantite_reglee, annulee)
       VALUES (@id, @restaurantId, @commandeId, @position, @itemId, @nom, @quantite, @prixUnitaireCents,
         @options, @note, @cours, @envoyee, @quantiteReglee, @annulee)`,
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
    c.lignes.forEach((l, i) => {
      q.creerLigne.run({
        id: l.id ?? `${c.id}-${i + 1}`,
        restaurantId: c.restaurantId,
        commandeId: c.id,
        position: i + 1,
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
    });
    return totalCents;
  });

  return {
    /**
     * The bills waiting for payment, oldest first, each with what is still to pay. A guest's order
     * joins them once a staff member has validated it.
     */
    ouvertes(restaurantId: string): CommandeOuverte[] {
      return q.ouvertes.all({ restaurantId, sansTable: nomSansTable }).map((l) => ({
        id: l.id,
        tableId: l.table_id,
        tableName: l.table_name,
        totalCents: l.reste_cents,
        status: l.statut,
        createdAt: l.cree_le,
        takenByName: l.pris_par_nom,
      }));
    },
    /** Guests' orders waiting for a staff member, oldest first, with their lines in order. */
    aValider(restaurantId: string): CommandeAValider[] {
      const lignes = new Map<string, LigneAValider[]>();
      for (const l of q.lignesAValider.all(restaurantId)) {
        const liste = lignes.get(l.commande_id) ?? [];
        liste.push({ quantite: l.quantite, nom: l.nom, note: texteOuNull(l.note) });
        lignes.set(l.commande_id, liste);
      }
      return q.aValider.all({ restaurantId, sansTable: nomSansTable }).map((c) => ({
        id: c.id,
        tableId: c.table_id,
        tableName: c.table_name,
        totalCents: c.reste_cents,
        createdAt: c.cree_le,
        lignes: lignes.get(c.id) ?? [],
        allergies: lireNoms(c.allergies),
        note: texteOuNull(c.note),
        paiementEnLigne: versBooleen(c.paiement_en_ligne),
      }));
    },
    /** Records an order with its lines; its total is the sum of the lines not cancelled. */
    creer(c: NouvelleCommande): number {
      return creer(c);
    },
  };
}

export type DepotCommandes = ReturnType<typeof depotCommandes>;
