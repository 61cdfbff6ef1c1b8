import { type LigneCaisse, type VenteRecente } from '@caisse/contrat';
import { formaterNumeroTicket } from '@caisse/contrat/regles';
import { remplirGabarit } from '../../shell/traduction';
import type { TextesRegistre } from '../../textes/registre/fr';

/** What today's register derives from the server's lists, and the address of a credit note. */

/**
 * Path of a credit note's page: the whole refund at the sale's receipt key, a refund of some dishes
 * with its own key as well.
 */
export function cheminAvoir(receiptToken: string, avoirToken?: string | null): string {
  const chemin = `/receipt/${encodeURIComponent(receiptToken)}/avoir`;
  return avoirToken ? `${chemin}?partiel=${encodeURIComponent(avoirToken)}` : chemin;
}

export const numeroDeVente = (v: VenteRecente): string | null =>
  v.receiptNumber === null ? null : formaterNumeroTicket(v.receiptSeries, v.receiptNumber);

/** A refund's title: the table name, with the receipt number when the sale has one. */
export function titreRemboursement(
  v: VenteRecente,
  libelles: Pick<TextesRegistre, 'titreVenteNumero'>,
): string {
  const numero = numeroDeVente(v);
  return numero === null
    ? v.tableName
    : remplirGabarit(libelles.titreVenteNumero, { table: v.tableName, numero });
}

export const totalTiroir = (lignes: readonly LigneCaisse[]): number =>
  lignes.reduce((total, l) => total + l.totalCents, 0);

/** The earliest payment among the sales, whatever order they came in; null without a readable one. */
export function premierPaiement(ventes: readonly VenteRecente[]): string | null {
  let premier: { iso: string; ms: number } | null = null;
  for (const v of ventes) {
    const ms = Date.parse(v.paidAt);
    if (!Number.isNaN(ms) && (premier === null || ms < premier.ms)) premier = { iso: v.paidAt, ms };
  }
  return premier?.iso ?? null;
}
