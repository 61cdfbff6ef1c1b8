import type { EntreeVentilation, LigneTicket, ReglementTicket } from '../encaissement';
import { reglementDuMoyen, type MoyenPaiement } from './moyens';
import { timbrePourReglement, type RestaurantTimbre } from './timbre';
import { ventiler, type LigneTaxee } from './tva';

/**
 * The receipt number as screen and paper show it: the series, a hyphen, the number padded to five
 * digits (A-00042). Without a number there is nothing to show; 0 is a number.
 */
export function formaterNumeroTicket(
  serie: string | null | undefined,
  numero: number | null | undefined,
): string {
  if (numero === null || numero === undefined) return '';
  const chiffres = String(numero).padStart(5, '0');
  return serie ? `${serie}-${chiffres}` : chiffres;
}

/** The identifier lines a receipt prints under the address, worded once for the server and the back office. */
export function lignesIdentifiants(r: { nif: string; nis: string; rc: string }): string[] {
  return [`NIF : ${r.nif}`, `NIS : ${r.nis}`, `N° RC : ${r.rc}`];
}

/** A sold line as the receipt needs it: its text, quantity, total for the whole quantity, VAT rate. */
export interface LigneAFacturer extends LigneTaxee {
  libelle: string;
  quantite: number;
}

export interface Facturation {
  lignes: readonly LigneAFacturer[];
  /** What the sale costs, discount included; the VAT split adds up to it. */
  totalCents: number;
  moyen: MoyenPaiement;
  /** The part of the total paid in cash, on which the stamp duty is due (deposits included). */
  especesCents: number;
  restaurant: RestaurantTimbre;
}

/** The money of a receipt: its lines, VAT split, total, means and stamp duty. */
export interface MontantsTicket {
  lignes: LigneTicket[];
  ventilation: EntreeVentilation[];
  totalCents: number;
  reglement: ReglementTicket;
  timbreCents: number;
}

/**
 * The receipt's money, worked out once for the server's sales and the till's offline ones alike. The
 * duty stands apart from the total and is never added to it.
 */
export function montantsTicket(f: Facturation): MontantsTicket {
  return {
    lignes: f.lignes.map((l) => ({ libelle: l.libelle, quantite: l.quantite, totalCents: l.totalCents })),
    ventilation: ventiler(f.lignes, f.totalCents),
    totalCents: f.totalCents,
    reglement: reglementDuMoyen(f.moyen),
    timbreCents: timbrePourReglement(f.restaurant, 'cash', f.especesCents),
  };
}
