import type { TicketEntete } from '../amorcage';
import { profilDuPays } from './profilPays';
import type { RegleTimbre } from './types';

/** What the stamp duty needs to know of a restaurant. */
export interface RestaurantTimbre {
  readonly country_code?: string | null;
  /** The restaurant's duty switch; only an explicit false turns the duty off. */
  readonly stamp_duty_enabled?: boolean | null;
}

/** The restaurant record of the stamp duty, from the receipt header of the bootstrap payload. */
export function restaurantDuTicket(entete: Pick<TicketEntete, 'tauxTva' | 'timbreActif'>): RestaurantTimbre {
  return { country_code: entete.tauxTva.codePays, stamp_duty_enabled: entete.timbreActif };
}

/**
 * The stamp duty of an amount in cents. Slices are counted started, not whole, and the tier that the amount
 * falls in sets the rate for the whole amount, not only for the part above the previous bound. The result
 * is a whole number of cents: slices are whole and every rate is in cents per slice.
 */
export function calculerDroitDeTimbre(regle: RegleTimbre | null | undefined, montantCents: number): number {
  if (!regle || !Number.isFinite(montantCents) || montantCents <= 0) return 0;
  if (montantCents <= regle.exonereJusquaCents) return 0;
  const palier =
    regle.paliers.find((p) => p.plafondCents === null || p.plafondCents >= montantCents) ??
    regle.paliers[regle.paliers.length - 1];
  const tranches = Math.ceil(montantCents / regle.trancheCents);
  const droit = Math.max(tranches * (palier?.parTrancheCents ?? 0), regle.minimumCents);
  return regle.maximumCents === null ? droit : Math.min(droit, regle.maximumCents);
}

/** The rule in force for this restaurant: none when it has switched the duty off. */
export function regleDeTimbreApplicable(
  restaurant: RestaurantTimbre,
  regle: RegleTimbre | null | undefined,
): RegleTimbre | null {
  if (!regle || restaurant.stamp_duty_enabled === false) return null;
  return regle;
}

/**
 * The duty that one payment carries. Only cash is taxed; the duty stands apart from the sale total and is
 * never added to it.
 */
export function timbrePourReglement(
  restaurant: RestaurantTimbre,
  moyen: string,
  montantCents: number,
): number {
  if (moyen !== 'cash') return 0;
  const regle = profilDuPays(restaurant.country_code).droitDeTimbre;
  return calculerDroitDeTimbre(regleDeTimbreApplicable(restaurant, regle), montantCents);
}

/**
 * What a cash settlement asks of the customer: the rest of the bill and the stamp duty that its receipt
 * prints, the duty on the sale's whole cash part (the cash deposits paid before included). The receipt's
 * TOTAL stays the sale's total; the cash handed over, the change and the drawer count the duty too. A card
 * settlement asks the rest alone.
 */
export function duEnEspeces(restaurant: RestaurantTimbre, resteCents: number, acomptesCents = 0): number {
  return resteCents + timbrePourReglement(restaurant, 'cash', acomptesCents + resteCents);
}
