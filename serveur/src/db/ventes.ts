import { numeroMaxSerie, type MoyenPaiement } from '@caisse/contrat/regles';
import { versBooleen, versEntier, type BaseDeDonnees } from './base';

/**
 * Settled sales with their receipts, and deposits paid on open bills. Nothing that was paid is ever
 * changed but the receipt's first print mark. Every read and write names the restaurant, except the
 * receipt page's lookup by its unguessable key.
 */

export type Moyen = MoyenPaiement;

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
  restaurantId: string;
  commandeId: string;
  /** The tablet that recorded the payment, or replayed it. */
  appareilId: string;
  moyen: Moyen;
  monnaieCents: number;
  serie: string;
  numero: number;
  jeton: string;
  /** The instant of payment, ISO 8601. */
  encaisseLe: string;
  horsLigne: boolean;
  /** The number an offline sale was printed with, when it could not keep it. */
  serieImprimee: string | null;
  numeroImprime: number | null;
  entete: unknown;
  ticket: unknown;
}

export interface NouvelAcompte {
  restaurantId: string;
  commandeId: string;
  montantCents: number;
  sessionTiroirId: string | null;
  par: string;
  appareilId: string;
  instant: Date;
}

interface LigneVente {
  id: string;
  restaurant_id: string;
  commande_id: string;
  appareil_id: string;
  moyen: Moyen;
  monnaie_cents: number;
  serie: string;
  numero: number;
  jeton: string;
  encaisse_le: string;
  hors_ligne: number;
  serie_imprimee: string | null;
  numero_imprime: number | null;
  entete: string;
  ticket: string;
}

const versVente = (l: LigneVente): VenteEnregistree => ({
  id: l.id,
  restaurantId: l.restaurant_id,
  commandeId: l.commande_id,
  appareilId: l.appareil_id,
  moyen: l.moyen,
  monnaieCents: l.monnaie_cents,
  serie: l.serie,
  numero: l.numero,
  jeton: l.jeton,
  encaisseLe: l.encaisse_le,
  horsLigne: versBooleen(l.hors_ligne),
  serieImprimee: l.serie_imprimee,
  numeroImprime: l.numero_imprime,
  entete: JSON.parse(l.entete) as unknown,
  ticket: JSON.parse(l.ticket) as unknown,
});

const colonnes = `id, restaurant_id, commande_id, appareil_id, moyen, monnaie_cents, serie, numero, jeton,
  encaisse_le, hors_ligne, serie_imprimee, numero_imprime, entete, ticket`;

export function depotVentes(db: BaseDeDonnees) {
  const q = {
    creer: db.prepare(
      `INSERT INTO ventes (id, restaurant_id, commande_id, poste_id, appareil_id, serie, numero, moyen,
         total_cents, recu_cents, monnaie_cents, timbre_cents, session_tiroir_id, encaisse_par, encaisse_le,
         hors_ligne, serie_imprimee, numero_imprime, jeton, entete, ticket)
       VALUES (@id, @restaurantId, @commandeId, @posteId, @appareilId, @serie, @numero, @moyen, @totalCents,
         @recuCents, @monnaieCents, @timbreCents, @sessionTiroirId, @encaissePar, @encaisseLe, @horsLigne,
         @serieImprimee, @numeroImprime, @jeton, @entete, @ticket)`,
    ),
    deCommande: db.prepare<[string, string], LigneVente>(
      `SELECT ${colonnes} FROM ventes WHERE restaurant_id = ? AND commande_id = ?`,
    ),
    parJeton: db.prepare<[string], LigneVente>(`SELECT ${colonnes} FROM ventes WHERE jeton = ?`),
    numeroPris: db.prepare<[string, string, number], { n: number }>(
      'SELECT count(*) AS n FROM ventes WHERE restaurant_id = ? AND serie = ? AND numero = ?',
    ),
    dernierVendu: db.prepare<[string, string, number], { n: number | null }>(
      'SELECT max(numero) AS n FROM ventes WHERE restaurant_id = ? AND serie = ? AND numero <= ?',
    ),
    marquerImprimee: db.prepare(
      `UPDATE ventes SET imprime_le = COALESCE(imprime_le, ?) WHERE restaurant_id = ? AND commande_id = ?`,
    ),
    acompte: db.prepare(
      `INSERT INTO acomptes (restaurant_id, commande_id, montant_cents, session_tiroir_id, par, appareil_id, le)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
  };

  return {
    creerVente(v: NouvelleVente): void {
      q.creer.run({
        ...v,
        horsLigne: versEntier(v.horsLigne),
        entete: JSON.stringify(v.entete),
        ticket: JSON.stringify(v.ticket),
      });
    },
    venteDeCommande(restaurantId: string, commandeId: string): VenteEnregistree | undefined {
      const l = q.deCommande.get(restaurantId, commandeId);
      return l && versVente(l);
    },
    /** The receipt page knows no restaurant: the key alone finds the sale, which then names its own. */
    venteParJeton(jeton: string): VenteEnregistree | undefined {
      const l = q.parJeton.get(jeton);
      return l && versVente(l);
    },
    numeroPris(restaurantId: string, serie: string, numero: number): boolean {
      return (q.numeroPris.get(restaurantId, serie, numero)?.n ?? 0) > 0;
    },
    /** The highest number a sale of the series holds, 0 before its first sale. */
    dernierVendu(restaurantId: string, serie: string): number {
      return q.dernierVendu.get(restaurantId, serie, numeroMaxSerie)?.n ?? 0;
    },
    /** The first print is the one kept: a reprint does not move it. */
    marquerImprimee(restaurantId: string, commandeId: string, instant: Date): boolean {
      return q.marquerImprimee.run(instant.toISOString(), restaurantId, commandeId).changes === 1;
    },
    /** Records the deposit only: the order's paid amount is raised by the orders' own write. */
    enregistrerAcompte(a: NouvelAcompte): void {
      q.acompte.run(
        a.restaurantId,
        a.commandeId,
        a.montantCents,
        a.sessionTiroirId,
        a.par,
        a.appareilId,
        a.instant.toISOString(),
      );
    },
  };
}

export type DepotVentes = ReturnType<typeof depotVentes>;
