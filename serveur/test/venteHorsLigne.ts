import type { LigneVenteHorsLigne, VenteHorsLigne } from '@caisse/contrat';
import type { Banc } from './aide';

/** Offline sales as a tablet's queue stores and replays them, and what the server made of them. */

export const ref = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * A cart as a till of an earlier version stored it (no unit price, no option ids): merguez with
 * grilled vegetables (+100 DA), two sodas, a free-price line.
 */
export const lignesVendues: LigneVenteHorsLigne[] = [
  {
    item_id: 'art-merguez',
    quantity: 1,
    modifier_delta: 10_000,
    discount: 0,
    modifiers_snapshot: 'Légumes grillés',
  },
  { item_id: 'art-soda', quantity: 2, modifier_delta: 0, discount: 0 },
  {
    item_id: 'art-divers',
    quantity: 1,
    modifier_delta: 0,
    discount: 0,
    prix_saisi: 45_000,
    libelle_saisi: 'Gâteau d’anniversaire',
  },
];
export const totalVendu = 90_000 + 10_000 + 2 * 12_000 + 45_000;

/** The same cart as this till stores it: each line with the unit price charged and its choices' ids. */
export const lignesAvecPrix: LigneVenteHorsLigne[] = [
  { ...lignesVendues[0]!, prix_unitaire: 100_000, modifier_ids: ['opt-legumes-grilles'], formula_ids: [] },
  { ...lignesVendues[1]!, prix_unitaire: 12_000, modifier_ids: [], formula_ids: [] },
  { ...lignesVendues[2]!, prix_unitaire: 45_000, modifier_ids: [], formula_ids: [] },
];

/** An offline sale of the demo's till, paid now in cash by its cashier. */
export function venteHorsLigne(
  banc: Banc,
  clientRef: string,
  numero: number,
  suite: Partial<VenteHorsLigne> = {},
): VenteHorsLigne {
  return {
    clientRef,
    posteId: 'poste-1',
    staffId: 'per-yacine',
    tableId: 'tab-1',
    serie: 'C1',
    numero,
    totalCents: totalVendu,
    encaisseAt: banc.maintenant().toISOString(),
    moyen: 'cash',
    lignes: lignesVendues,
    bonsCuisineImprimes: true,
    essais: 0,
    ...suite,
  };
}

export const compter = (banc: Banc, table: string) =>
  banc.db.prepare<[], { n: number }>(`SELECT count(*) AS n FROM ${table}`).get()!.n;

export interface VenteLue {
  id: string;
  commande_id: string;
  serie: string;
  numero: number;
  serie_imprimee: string | null;
  numero_imprime: number | null;
  hors_ligne: number;
  total_cents: number;
  ticket: string;
  moyen: string;
  encaisse_par: string;
  encaisse_le: string;
}

/** The sale recorded for an order of this reference. */
export const venteDe = (banc: Banc, clientRef: string) =>
  banc.db
    .prepare<[string], VenteLue>(
      `SELECT v.id, v.commande_id, v.serie, v.numero, v.serie_imprimee, v.numero_imprime, v.hors_ligne,
         v.total_cents, v.ticket, v.moyen, v.encaisse_par, v.encaisse_le
       FROM ventes v JOIN commandes c ON c.id = v.commande_id WHERE c.client_ref = ?`,
    )
    .get(clientRef);

/** What the sale of this reference is flagged for, by motif. */
export function revuesDe(banc: Banc, clientRef: string): Record<string, unknown[]> {
  const vente = venteDe(banc, clientRef);
  const revues = banc.depots.revues
    .duRestaurant(banc.semis.restaurant)
    .filter((r) => r.venteId === vente?.id);
  return Object.fromEntries(revues.map((r) => [r.motif, r.detail]));
}

/** The lines the sale's bill holds, as stored. */
export const lignesDe = (banc: Banc, clientRef: string) =>
  banc.db
    .prepare<
      [string],
      { item_id: string; nom: string; quantite: number; prix_unitaire_cents: number; envoyee: number }
    >(
      `SELECT l.item_id, l.nom, l.quantite, l.prix_unitaire_cents, l.envoyee FROM lignes_commande l
       JOIN commandes c ON c.id = l.commande_id WHERE c.client_ref = ? ORDER BY l.position`,
    )
    .all(clientRef);
