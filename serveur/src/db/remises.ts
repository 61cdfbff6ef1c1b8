import { type ModeRemise } from '@caisse/contrat/regles';
import type { BaseDeDonnees } from './base';

/**
 * Discounts on orders, the restaurant's promo codes and the gestures a manager's code allowed. A
 * discount row is only ever added: the order's total went down by its amount once, when it was written.
 * Every read and write names the restaurant.
 */

export interface CodePromo {
  id: string;
  code: string;
  nature: ModeRemise;
  /** Hundredths of a percent, or cents. */
  valeur: number;
  minimumCents: number;
  debutLe: string | null;
  finLe: string | null;
  utilisationsMax: number | null;
  utilisations: number;
}

export type NouveauCodePromo = Omit<CodePromo, 'utilisations'> & { utilisations?: number };

export interface Remise {
  commandeId: string;
  montantCents: number;
  codePromoId: string | null;
  par: string;
}

export interface NouvelleRemise {
  commandeId: string;
  montantCents: number;
  motif: string;
  codePromoId: string | null;
  reference: string | null;
  par: string;
  autorisePar: string | null;
  instant: Date;
}

export interface NouvelleAutorisation {
  geste: string;
  objet: string | null;
  par: string;
  autorisePar: string;
  appareilId: string;
  instant: Date;
}

interface LigneCode {
  id: string;
  code: string;
  nature: ModeRemise;
  valeur: number;
  minimum_cents: number;
  debut_le: string | null;
  fin_le: string | null;
  utilisations_max: number | null;
  utilisations: number;
}

interface LigneRemise {
  commande_id: string;
  montant_cents: number;
  code_promo_id: string | null;
  par: string;
}

const versRemise = (l: LigneRemise): Remise => ({
  commandeId: l.commande_id,
  montantCents: l.montant_cents,
  codePromoId: l.code_promo_id,
  par: l.par,
});

export function depotRemises(db: BaseDeDonnees) {
  const q = {
    code: db.prepare<[string, string], LigneCode>(
      `SELECT id, code, nature, valeur, minimum_cents, debut_le, fin_le, utilisations_max, utilisations
       FROM codes_promo WHERE restaurant_id = ? AND code = ?`,
    ),
    creerCode: db.prepare(
      `INSERT INTO codes_promo (id, restaurant_id, code, nature, valeur, minimum_cents, debut_le, fin_le,
         utilisations_max, utilisations)
       VALUES (@id, @restaurantId, @code, @nature, @valeur, @minimumCents, @debutLe, @finLe,
         @utilisationsMax, @utilisations)`,
    ),
    // the bound in the WHERE: two tills using the last use at once cannot both get it
    utiliser: db.prepare(
      `UPDATE codes_promo SET utilisations = utilisations + 1
       WHERE restaurant_id = ? AND id = ? AND (utilisations_max IS NULL OR utilisations < utilisations_max)`,
    ),
    parReference: db.prepare<[string, string], LigneRemise>(
      `SELECT commande_id, montant_cents, code_promo_id, par FROM remises
       WHERE restaurant_id = ? AND reference = ?`,
    ),
    codeDeLaCommande: db.prepare<[string, string], LigneRemise>(
      `SELECT commande_id, montant_cents, code_promo_id, par FROM remises
       WHERE restaurant_id = ? AND commande_id = ? AND code_promo_id IS NOT NULL`,
    ),
    totalDe: db.prepare<[string, string], { n: number }>(
      'SELECT coalesce(sum(montant_cents), 0) AS n FROM remises WHERE restaurant_id = ? AND commande_id = ?',
    ),
    creer: db.prepare(
      `INSERT INTO remises (restaurant_id, commande_id, montant_cents, motif, code_promo_id, reference, par,
         autorise_par, accordee_le)
       VALUES (@restaurantId, @commandeId, @montantCents, @motif, @codePromoId, @reference, @par,
         @autorisePar, @le)`,
    ),
    autoriser: db.prepare(
      `INSERT INTO autorisations (restaurant_id, geste, objet, par, autorise_par, appareil_id, le)
       VALUES (@restaurantId, @geste, @objet, @par, @autorisePar, @appareilId, @le)`,
    ),
  };

  return {
    /** The promo code of that text, already trimmed and in capitals. */
    codePromo(restaurantId: string, code: string): CodePromo | undefined {
      const l = q.code.get(restaurantId, code);
      return (
        l && {
          id: l.id,
          code: l.code,
          nature: l.nature,
          valeur: l.valeur,
          minimumCents: l.minimum_cents,
          debutLe: l.debut_le,
          finLe: l.fin_le,
          utilisationsMax: l.utilisations_max,
          utilisations: l.utilisations,
        }
      );
    },
    creerCodePromo(restaurantId: string, c: NouveauCodePromo): void {
      q.creerCode.run({ ...c, restaurantId, utilisations: c.utilisations ?? 0 });
    },
    /** Counts one more order using the code; false when its last use is gone. */
    utiliserCodePromo(restaurantId: string, id: string): boolean {
      return q.utiliser.run(restaurantId, id).changes === 1;
    },
    parReference(restaurantId: string, reference: string): Remise | undefined {
      const l = q.parReference.get(restaurantId, reference);
      return l && versRemise(l);
    },
    /** The discount a promo code gave this order, if one did. */
    codePromoDe(restaurantId: string, commandeId: string): Remise | undefined {
      const l = q.codeDeLaCommande.get(restaurantId, commandeId);
      return l && versRemise(l);
    },
    /** What every discount of the order took off it, for its receipt. */
    totalDe(restaurantId: string, commandeId: string): number {
      return q.totalDe.get(restaurantId, commandeId)?.n ?? 0;
    },
    creer(restaurantId: string, r: NouvelleRemise): void {
      q.creer.run({ ...r, restaurantId, le: r.instant.toISOString() });
    },
    noterAutorisation(restaurantId: string, a: NouvelleAutorisation): void {
      q.autoriser.run({ ...a, restaurantId, le: a.instant.toISOString() });
    },
  };
}

export type DepotRemises = ReturnType<typeof depotRemises>;
