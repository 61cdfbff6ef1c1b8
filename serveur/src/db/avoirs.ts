import { versBooleen, versEntier, type BaseDeDonnees } from './base';

/**
 * Credit notes: one per refund of a paid sale, the whole of it or some of its dishes. They are fiscal
 * records, never changed nor deleted (the schema's triggers refuse it). Every read names the restaurant,
 * except the credit-note page's, which starts from the sale's unguessable receipt key.
 */

export type MoyenAvoir = 'cash' | 'card' | 'virement';

/** A refunded dish: the line, how many of its units, and the part of the line's total they refund. */
export interface LigneRemboursee {
  ligneId: string;
  quantite: number;
  montantCents: number;
}

export interface NouvelAvoir {
  id: string;
  restaurantId: string;
  venteId: string;
  moyen: MoyenAvoir;
  montantCents: number;
  motif: string;
  /** The bank's operation number of a transfer. */
  reference: string | null;
  serie: string;
  numero: number;
  jeton: string;
  /** The drawer the cash left; only for a cash refund. */
  sessionTiroirId: string | null;
  par: string;
  autorisePar: string | null;
  emisLe: Date;
  /** Empty for the whole sale; the dishes of a partial credit note otherwise. */
  lignes: readonly LigneRemboursee[];
}

export interface LigneAvoir {
  libelle: string;
  quantite: number;
  montantCents: number;
}

export interface Avoir {
  id: string;
  venteId: string;
  partiel: boolean;
  moyen: MoyenAvoir;
  montantCents: number;
  motif: string;
  reference: string | null;
  serie: string;
  numero: number;
  jeton: string;
  emisLe: string;
  /** The dishes of a partial credit note, in the order of the bill; empty for a whole one. */
  lignes: LigneAvoir[];
}

interface LigneTableAvoir {
  id: string;
  vente_id: string;
  partiel: number;
  moyen: MoyenAvoir;
  montant_cents: number;
  motif: string;
  reference: string | null;
  serie: string;
  numero: number;
  jeton: string;
  emis_le: string;
}

const colonnes =
  'a.id, a.vente_id, a.partiel, a.moyen, a.montant_cents, a.motif, a.reference, a.serie, a.numero, a.jeton, a.emis_le';

export function depotAvoirs(db: BaseDeDonnees) {
  const q = {
    creer: db.prepare(
      `INSERT INTO avoirs (id, restaurant_id, vente_id, partiel, moyen, montant_cents, motif, reference, serie,
         numero, jeton, session_tiroir_id, par, autorise_par, emis_le)
       VALUES (@id, @restaurantId, @venteId, @partiel, @moyen, @montantCents, @motif, @reference, @serie,
         @numero, @jeton, @sessionTiroirId, @par, @autorisePar, @emisLe)`,
    ),
    ligne: db.prepare(
      'INSERT INTO lignes_avoir (avoir_id, ligne_id, quantite, montant_cents) VALUES (?, ?, ?, ?)',
    ),
    // a sale refunded whole has one such note; the oldest stands should a second ever be written
    entier: db.prepare<[string], LigneTableAvoir>(
      `SELECT ${colonnes} FROM avoirs a WHERE a.vente_id = ? AND a.partiel = 0 ORDER BY a.emis_le, a.id LIMIT 1`,
    ),
    partiel: db.prepare<[string, string], LigneTableAvoir>(
      `SELECT ${colonnes} FROM avoirs a WHERE a.vente_id = ? AND a.jeton = ? AND a.partiel = 1`,
    ),
    deVente: db.prepare<[string, string], LigneTableAvoir>(
      `SELECT ${colonnes} FROM avoirs a WHERE a.restaurant_id = ? AND a.vente_id = ? ORDER BY a.emis_le, a.id`,
    ),
    lignes: db.prepare<[string], LigneAvoir>(
      `SELECT l.nom AS libelle, la.quantite, la.montant_cents AS montantCents
       FROM lignes_avoir la
       JOIN avoirs a ON a.id = la.avoir_id
       JOIN lignes_commande l ON l.id = la.ligne_id AND l.restaurant_id = a.restaurant_id
       WHERE la.avoir_id = ? ORDER BY l.position`,
    ),
    rembourse: db.prepare<[string, string], { ligne_id: string; quantite: number }>(
      `SELECT la.ligne_id, sum(la.quantite) AS quantite FROM lignes_avoir la
       JOIN avoirs a ON a.id = la.avoir_id
       WHERE a.restaurant_id = ? AND a.vente_id = ? GROUP BY la.ligne_id`,
    ),
    resume: db.prepare<[string, string], { entiers: number; partiels: number; cents: number }>(
      `SELECT COALESCE(sum(partiel = 0), 0) AS entiers, COALESCE(sum(partiel = 1), 0) AS partiels,
         COALESCE(sum(montant_cents), 0) AS cents
       FROM avoirs WHERE restaurant_id = ? AND vente_id = ?`,
    ),
    emisPar: db.prepare<[string, string, string], { n: number }>(
      'SELECT count(*) AS n FROM avoirs WHERE restaurant_id = ? AND par = ? AND emis_le > ?',
    ),
  };

  const versAvoir = (l: LigneTableAvoir): Avoir => ({
    id: l.id,
    venteId: l.vente_id,
    partiel: versBooleen(l.partiel),
    moyen: l.moyen,
    montantCents: l.montant_cents,
    motif: l.motif,
    reference: l.reference,
    serie: l.serie,
    numero: l.numero,
    jeton: l.jeton,
    emisLe: l.emis_le,
    lignes: versBooleen(l.partiel) ? q.lignes.all(l.id) : [],
  });

  return {
    /**
     * Writes a credit note with its dishes inside the caller's transaction. A note is partial exactly
     * when it lists dishes, so the page never prints a whole refund with some dishes or the reverse.
     */
    emettre(a: NouvelAvoir): void {
      const partiel = a.lignes.length > 0;
      q.creer.run({
        id: a.id,
        restaurantId: a.restaurantId,
        venteId: a.venteId,
        partiel: versEntier(partiel),
        moyen: a.moyen,
        montantCents: a.montantCents,
        motif: a.motif,
        reference: a.reference,
        serie: a.serie,
        numero: a.numero,
        jeton: a.jeton,
        sessionTiroirId: a.sessionTiroirId,
        par: a.par,
        autorisePar: a.autorisePar,
        emisLe: a.emisLe.toISOString(),
      });
      for (const l of a.lignes) q.ligne.run(a.id, l.ligneId, l.quantite, l.montantCents);
    },
    /** The credit note of the whole sale, for the page at the sale's receipt key. */
    entierDeVente(venteId: string): Avoir | undefined {
      const l = q.entier.get(venteId);
      return l && versAvoir(l);
    },
    /** A partial credit note of that sale by its own key; another sale's key finds nothing. */
    partielDeVente(venteId: string, jeton: string): Avoir | undefined {
      const l = q.partiel.get(venteId, jeton);
      return l && versAvoir(l);
    },
    /** Every credit note of a sale of this restaurant, oldest first. */
    deVente(restaurantId: string, venteId: string): Avoir[] {
      return q.deVente.all(restaurantId, venteId).map(versAvoir);
    },
    /** Units of each line of the sale already refunded, over all its partial credit notes. */
    quantitesRemboursees(restaurantId: string, venteId: string): Map<string, number> {
      return new Map(q.rembourse.all(restaurantId, venteId).map((l) => [l.ligne_id, l.quantite]));
    },
    /** What the sale's credit notes already are: how many whole, how many partial, and their sum. */
    resumeDeVente(
      restaurantId: string,
      venteId: string,
    ): { entiers: number; partiels: number; rembourseCents: number } {
      const l = q.resume.get(restaurantId, venteId);
      return { entiers: l?.entiers ?? 0, partiels: l?.partiels ?? 0, rembourseCents: l?.cents ?? 0 };
    },
    /** Credit notes a member issued since that instant, for the pace refunds are held to. */
    emisParDepuis(restaurantId: string, par: string, depuis: Date): number {
      return q.emisPar.get(restaurantId, par, depuis.toISOString())?.n ?? 0;
    },
  };
}

export type DepotAvoirs = ReturnType<typeof depotAvoirs>;
