import type { BaseDeDonnees } from './base';

/**
 * Gift cards and their debits. A card is found by the digest of its code within its restaurant; its
 * balance only ever goes down, by a debit written in the same statement's transaction.
 */

export interface NouvelleCarteCadeau {
  id: string;
  restaurantId: string;
  empreinte: string;
  suffixe: string;
  montantCents: number;
  expireLe: string | null;
  venteId: string;
  emiseLe: string;
  emisePar: string;
}

export interface CarteCadeau {
  id: string;
  soldeCents: number;
  expireLe: string | null;
}

export interface NouveauDebit {
  restaurantId: string;
  carteId: string;
  commandeId: string;
  montantCents: number;
  par: string;
  appareilId: string;
  instant: Date;
}

export function depotCartesCadeau(db: BaseDeDonnees) {
  const q = {
    creer: db.prepare(
      `INSERT INTO cartes_cadeau (id, restaurant_id, empreinte, suffixe, montant_cents, solde_cents, expire_le,
         vente_id, emise_le, emise_par)
       VALUES (@id, @restaurantId, @empreinte, @suffixe, @montantCents, @montantCents, @expireLe, @venteId,
         @emiseLe, @emisePar)`,
    ),
    parEmpreinte: db.prepare<[string, string], { id: string; solde_cents: number; expire_le: string | null }>(
      'SELECT id, solde_cents, expire_le FROM cartes_cadeau WHERE restaurant_id = ? AND empreinte = ?',
    ),
    // the balance guard keeps a card from going below nothing whatever was read before
    debiter: db.prepare(
      `UPDATE cartes_cadeau SET solde_cents = solde_cents - ?
       WHERE restaurant_id = ? AND id = ? AND solde_cents >= ?`,
    ),
    debit: db.prepare(
      `INSERT INTO debits_cartes_cadeau (restaurant_id, carte_id, commande_id, montant_cents, par, appareil_id, le)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    debitDe: db.prepare<[string, string, string], { montant_cents: number }>(
      'SELECT montant_cents FROM debits_cartes_cadeau WHERE restaurant_id = ? AND carte_id = ? AND commande_id = ?',
    ),
    surCommande: db.prepare<[string, string], { n: number | null }>(
      'SELECT sum(montant_cents) AS n FROM debits_cartes_cadeau WHERE restaurant_id = ? AND commande_id = ?',
    ),
  };

  return {
    creer(c: NouvelleCarteCadeau): void {
      q.creer.run(c);
    },
    parEmpreinte(restaurantId: string, empreinte: string): CarteCadeau | undefined {
      const l = q.parEmpreinte.get(restaurantId, empreinte);
      return l && { id: l.id, soldeCents: l.solde_cents, expireLe: l.expire_le };
    },
    /** Takes the amount off the card and records what it paid of the bill; false when the card lacks it. */
    debiter(d: NouveauDebit): boolean {
      if (q.debiter.run(d.montantCents, d.restaurantId, d.carteId, d.montantCents).changes !== 1)
        return false;
      q.debit.run(
        d.restaurantId,
        d.carteId,
        d.commandeId,
        d.montantCents,
        d.par,
        d.appareilId,
        d.instant.toISOString(),
      );
      return true;
    },
    /** What this card already paid of this bill, when it paid any. */
    debitDe(restaurantId: string, carteId: string, commandeId: string): number | undefined {
      return q.debitDe.get(restaurantId, carteId, commandeId)?.montant_cents;
    },
    /** What gift cards paid of a bill, all of them. */
    payeSurCommande(restaurantId: string, commandeId: string): number {
      return q.surCommande.get(restaurantId, commandeId)?.n ?? 0;
    },
  };
}

export type DepotCartesCadeau = ReturnType<typeof depotCartesCadeau>;
