import type { PaiementARendre, PlatDeLaPart } from '@caisse/contrat';
import { schemaPlatsDeLaPart } from '@caisse/contrat';
import type { BaseDeDonnees } from './base';
import { versBooleen } from './base';
import { nomSansTable, sqlNomDeTable } from './salle';

/**
 * The parts of split bills and the online payments of bills or parts. Every read and write names the
 * restaurant; the demo provider's own payments are the provider's, reached by their reference alone.
 */

export type MoyenDePart = 'cash' | 'card' | 'qr';

export interface NouvellePart {
  id: string;
  restaurantId: string;
  commandeId: string;
  moyen: MoyenDePart;
  montantCents: number;
  lignes: readonly PlatDeLaPart[] | null;
  soldante: boolean;
  par: string;
  appareilId: string;
  instant: Date;
}

/** `annule`: closed here because its bill was settled or cancelled another way. */
export type StatutPaiement = 'ouvert' | 'regle' | 'echoue' | 'annule';

export interface PaiementEnLigne {
  id: string;
  commandeId: string;
  montantCents: number;
  estPart: boolean;
  lignes: PlatDeLaPart[] | null;
  fournisseur: string;
  reference: string;
  url: string;
  statut: StatutPaiement;
  ouvertPar: string;
  appareilId: string;
  posteId: string;
  soldee: boolean;
  numeroRecu: number | null;
  jetonRecu: string | null;
  /** What the provider took that no bill could take: owed back to the customer. */
  aRendreCents: number;
}

export type NouveauPaiement = Omit<
  PaiementEnLigne,
  'statut' | 'soldee' | 'numeroRecu' | 'jetonRecu' | 'aRendreCents'
> & {
  restaurantId: string;
  instant: Date;
};

interface LignePaiement {
  id: string;
  commande_id: string;
  montant_cents: number;
  est_part: number;
  lignes: string | null;
  fournisseur: string;
  reference: string;
  url: string;
  statut: StatutPaiement;
  ouvert_par: string;
  appareil_id: string;
  poste_id: string;
  soldee: number;
  numero_recu: number | null;
  jeton_recu: string | null;
  a_rendre_cents: number;
}

function lireLignes(json: string | null): PlatDeLaPart[] | null {
  if (json === null) return null;
  const lu = schemaPlatsDeLaPart.safeParse(JSON.parse(json));
  return lu.success ? lu.data : null;
}

const versPaiement = (l: LignePaiement): PaiementEnLigne => ({
  id: l.id,
  commandeId: l.commande_id,
  montantCents: l.montant_cents,
  estPart: versBooleen(l.est_part),
  lignes: lireLignes(l.lignes),
  fournisseur: l.fournisseur,
  reference: l.reference,
  url: l.url,
  statut: l.statut,
  ouvertPar: l.ouvert_par,
  appareilId: l.appareil_id,
  posteId: l.poste_id,
  soldee: versBooleen(l.soldee),
  numeroRecu: l.numero_recu,
  jetonRecu: l.jeton_recu,
  aRendreCents: l.a_rendre_cents,
});

const colonnes = `id, commande_id, montant_cents, est_part, lignes, fournisseur, reference, url, statut,
  ouvert_par, appareil_id, poste_id, soldee, numero_recu, jeton_recu, a_rendre_cents`;

/** A closed payment whose expiry the provider is still to be asked for. */
export interface PaiementAExpirer {
  id: string;
  fournisseur: string;
  reference: string;
}

/** A bound on the owed-back lines one answer lists, however unlucky the day. */
export const aRendreMax = 200;

interface LigneARendre {
  id: string;
  commande_id: string;
  table_name: string;
  a_rendre_cents: number;
  regle_le: string;
  fournisseur: string;
  reference: string;
  rembourse_le: string | null;
}

export type StatutDemo = 'en_attente' | 'paye' | 'echoue' | 'expire';

export interface PaiementDemo {
  reference: string;
  montantCents: number;
  libelle: string;
  statut: StatutDemo;
}

export function depotPaiementsEnLigne(db: BaseDeDonnees) {
  const q = {
    part: db.prepare(
      `INSERT INTO parts_addition (id, restaurant_id, commande_id, moyen, montant_cents, lignes, soldante, par,
         appareil_id, le) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    horsEspeces: db.prepare(
      `SELECT COALESCE(SUM(montant_cents), 0) AS s FROM parts_addition
       WHERE restaurant_id = ? AND commande_id = ? AND moyen != 'cash' AND soldante = 0`,
    ),
    ouvrir: db.prepare(
      `INSERT INTO paiements_en_ligne (id, restaurant_id, commande_id, montant_cents, est_part, lignes,
         fournisseur, reference, url, ouvert_par, appareil_id, poste_id, ouvert_le)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    parId: db.prepare(`SELECT ${colonnes} FROM paiements_en_ligne WHERE restaurant_id = ? AND id = ?`),
    parReference: db.prepare(
      `SELECT ${colonnes}, restaurant_id FROM paiements_en_ligne WHERE fournisseur = ? AND reference = ?`,
    ),
    dernier: db.prepare(
      `SELECT ${colonnes} FROM paiements_en_ligne WHERE restaurant_id = ? AND commande_id = ? AND est_part = 0
       ORDER BY ouvert_le DESC, rowid DESC LIMIT 1`,
    ),
    derniers: db.prepare(
      `SELECT ${colonnes} FROM paiements_en_ligne WHERE restaurant_id = ? AND commande_id = ?
       ORDER BY ouvert_le DESC, rowid DESC`,
    ),
    regler: db.prepare(
      `UPDATE paiements_en_ligne SET statut = 'regle', regle_le = ?
       WHERE restaurant_id = ? AND id = ? AND statut != 'regle'`,
    ),
    issue: db.prepare(
      `UPDATE paiements_en_ligne SET soldee = ?, numero_recu = ?, jeton_recu = ? WHERE restaurant_id = ? AND id = ?`,
    ),
    aRendre: db.prepare(
      'UPDATE paiements_en_ligne SET a_rendre_cents = ? WHERE restaurant_id = ? AND id = ?',
    ),
    fermer: db.prepare(
      `UPDATE paiements_en_ligne SET statut = 'annule', annule_le = ?, expiration = 'a_demander'
       WHERE restaurant_id = ? AND commande_id = ? AND statut = 'ouvert'`,
    ),
    aExpirer: db.prepare(
      `SELECT id, fournisseur, reference FROM paiements_en_ligne WHERE expiration = 'a_demander'
       ORDER BY annule_le LIMIT ?`,
    ),
    expirationDemandee: db.prepare(
      `UPDATE paiements_en_ligne SET expiration = 'demandee' WHERE id = ? AND expiration = 'a_demander'`,
    ),
    listeARendre: db.prepare<
      {
        restaurantId: string;
        debut: string;
        fin: string;
        posteId: string | null;
        limite: number;
        sansTable: string;
      },
      LigneARendre
    >(
      `SELECT p.id, p.commande_id, ${sqlNomDeTable('p.restaurant_id', 'c.table_id')} AS table_name,
         p.a_rendre_cents, p.regle_le, p.fournisseur, p.reference, p.rembourse_le
       FROM paiements_en_ligne p
       JOIN commandes c ON c.id = p.commande_id AND c.restaurant_id = p.restaurant_id
       WHERE p.restaurant_id = @restaurantId AND p.a_rendre_cents > 0
         AND p.regle_le >= @debut AND p.regle_le < @fin AND (@posteId IS NULL OR p.poste_id = @posteId)
       ORDER BY p.regle_le DESC, p.id
       LIMIT @limite`,
    ),
    rembourser: db.prepare(
      `UPDATE paiements_en_ligne SET rembourse_le = ?, rembourse_par = ?
       WHERE restaurant_id = ? AND id = ? AND a_rendre_cents > 0 AND rembourse_le IS NULL`,
    ),
    rembourse: db.prepare(
      `SELECT rembourse_le FROM paiements_en_ligne WHERE restaurant_id = ? AND id = ? AND a_rendre_cents > 0`,
    ),
    echouer: db.prepare(
      `UPDATE paiements_en_ligne SET statut = 'echoue' WHERE restaurant_id = ? AND id = ? AND statut = 'ouvert'`,
    ),
    ouverts: db.prepare(
      `SELECT COUNT(*) AS n FROM paiements_en_ligne WHERE restaurant_id = ? AND commande_id = ? AND statut = 'ouvert'`,
    ),
    regleLigne: db.prepare(
      `UPDATE lignes_commande SET quantite_reglee = quantite_reglee + ?
       WHERE restaurant_id = ? AND commande_id = ? AND id = ? AND annulee = 0 AND quantite_reglee + ? <= quantite`,
    ),
    sansPaiementEnLigne: db.prepare(
      'UPDATE commandes SET paiement_en_ligne = 0 WHERE restaurant_id = ? AND id = ?',
    ),
    demoCreer: db.prepare(
      'INSERT INTO paiements_demo (reference, montant_cents, libelle, cree_le) VALUES (?, ?, ?, ?)',
    ),
    demoLire: db.prepare(
      'SELECT reference, montant_cents, libelle, statut FROM paiements_demo WHERE reference = ?',
    ),
    demoConclure: db.prepare(
      `UPDATE paiements_demo SET statut = ? WHERE reference = ? AND statut = 'en_attente'`,
    ),
    demoExpirer: db.prepare(
      `UPDATE paiements_demo SET statut = 'expire' WHERE reference = ? AND statut = 'en_attente'`,
    ),
  };

  return {
    enregistrerPart(p: NouvellePart): void {
      q.part.run(
        p.id,
        p.restaurantId,
        p.commandeId,
        p.moyen,
        p.montantCents,
        p.lignes === null ? null : JSON.stringify(p.lignes),
        p.soldante ? 1 : 0,
        p.par,
        p.appareilId,
        p.instant.toISOString(),
      );
    },
    /** What earlier parts paid otherwise than in cash: the rest of what the bill has paid is cash. */
    partsHorsEspeces(restaurantId: string, commandeId: string): number {
      return (q.horsEspeces.get(restaurantId, commandeId) as { s: number }).s;
    },
    ouvrir(p: NouveauPaiement): void {
      q.ouvrir.run(
        p.id,
        p.restaurantId,
        p.commandeId,
        p.montantCents,
        p.estPart ? 1 : 0,
        p.lignes === null ? null : JSON.stringify(p.lignes),
        p.fournisseur,
        p.reference,
        p.url,
        p.ouvertPar,
        p.appareilId,
        p.posteId,
        p.instant.toISOString(),
      );
    },
    parId(restaurantId: string, id: string): PaiementEnLigne | undefined {
      const l = q.parId.get(restaurantId, id) as LignePaiement | undefined;
      return l && versPaiement(l);
    },
    parReference(
      fournisseur: string,
      reference: string,
    ): (PaiementEnLigne & { restaurantId: string }) | undefined {
      const l = q.parReference.get(fournisseur, reference) as
        (LignePaiement & { restaurant_id: string }) | undefined;
      return l && { ...versPaiement(l), restaurantId: l.restaurant_id };
    },
    /** The order's latest payment of the whole bill. */
    dernierDeLaCommande(restaurantId: string, commandeId: string): PaiementEnLigne | undefined {
      const l = q.dernier.get(restaurantId, commandeId) as LignePaiement | undefined;
      return l && versPaiement(l);
    },
    /** Every payment opened for the order, the latest first. */
    deLaCommande(restaurantId: string, commandeId: string): PaiementEnLigne[] {
      return (q.derniers.all(restaurantId, commandeId) as LignePaiement[]).map(versPaiement);
    },
    /** Marks the payment paid; false when it was already, so whoever saw it first settles it alone. */
    marquerRegle(restaurantId: string, id: string, instant: Date): boolean {
      return q.regler.run(instant.toISOString(), restaurantId, id).changes === 1;
    },
    noterIssue(
      restaurantId: string,
      id: string,
      issue: { soldee: boolean; numeroRecu: number | null; jetonRecu: string | null },
    ): void {
      q.issue.run(issue.soldee ? 1 : 0, issue.numeroRecu, issue.jetonRecu, restaurantId, id);
    },
    /** Money the provider took that the bill could not: owed back, never part of a sale. */
    noterARendre(restaurantId: string, id: string, cents: number): void {
      q.aRendre.run(cents, restaurantId, id);
    },
    /**
     * The bill was settled or cancelled another way: its payments still open can pay nothing more,
     * and the provider is to be asked to expire them. How many were closed.
     */
    fermerOuverts(restaurantId: string, commandeId: string, instant: string): number {
      return q.fermer.run(instant, restaurantId, commandeId).changes;
    },
    /** Closed payments whose expiry is still to be asked for, the oldest first. */
    aExpirer(limite: number): PaiementAExpirer[] {
      return q.aExpirer.all(limite) as PaiementAExpirer[];
    },
    /** Takes the asking of one expiry; false when another pass took it first. */
    prendreExpiration(id: string): boolean {
      return q.expirationDemandee.run(id).changes === 1;
    },
    /**
     * Money owed back to customers that the provider reported paid in the period, the latest first;
     * only the payments opened at one till when `posteId` is given.
     */
    aRendreEntre(
      restaurantId: string,
      periode: { debut: string; fin: string },
      posteId: string | null = null,
    ): PaiementARendre[] {
      return q.listeARendre
        .all({ restaurantId, ...periode, posteId, limite: aRendreMax, sansTable: nomSansTable })
        .map((l) => ({
          id: l.id,
          orderId: l.commande_id,
          tableName: l.table_name,
          montantCents: l.a_rendre_cents,
          payeLe: l.regle_le,
          fournisseur: l.fournisseur,
          reference: l.reference,
          ...(l.rembourse_le !== null ? { rembourseLe: l.rembourse_le } : {}),
        }));
    },
    /**
     * Notes money owed back as given back; the instant of the first noting, or undefined when the
     * payment owes nothing back.
     */
    marquerRembourse(restaurantId: string, id: string, par: string, instant: Date): string | undefined {
      q.rembourser.run(instant.toISOString(), par, restaurantId, id);
      const l = q.rembourse.get(restaurantId, id) as { rembourse_le: string | null } | undefined;
      return l?.rembourse_le ?? undefined;
    },
    marquerEchoue(restaurantId: string, id: string): void {
      q.echouer.run(restaurantId, id);
    },
    encoreOuverts(restaurantId: string, commandeId: string): number {
      return (q.ouverts.get(restaurantId, commandeId) as { n: number }).n;
    },
    /** Counts units of a line as paid; false when they are more than its unpaid units. */
    reglerUnites(restaurantId: string, commandeId: string, ligneId: string, quantite: number): boolean {
      return q.regleLigne.run(quantite, restaurantId, commandeId, ligneId, quantite).changes === 1;
    },
    /** No online payment holds the order any more: it may be refused or cancelled again. */
    liberer(restaurantId: string, commandeId: string): void {
      q.sansPaiementEnLigne.run(restaurantId, commandeId);
    },
    demo: {
      creer(reference: string, montantCents: number, libelle: string, instant: Date): void {
        q.demoCreer.run(reference, montantCents, libelle, instant.toISOString());
      },
      lire(reference: string): PaiementDemo | undefined {
        const l = q.demoLire.get(reference) as
          { reference: string; montant_cents: number; libelle: string; statut: StatutDemo } | undefined;
        return (
          l && { reference: l.reference, montantCents: l.montant_cents, libelle: l.libelle, statut: l.statut }
        );
      },
      /** The customer's gesture on the page: paid or abandoned, once. */
      conclure(reference: string, statut: 'paye' | 'echoue'): boolean {
        return q.demoConclure.run(statut, reference).changes === 1;
      },
      /** The gateway closed the payment: the page takes no gesture any more. */
      expirer(reference: string): boolean {
        return q.demoExpirer.run(reference).changes === 1;
      },
    },
  };
}

export type DepotPaiementsEnLigne = ReturnType<typeof depotPaiementsEnLigne>;
