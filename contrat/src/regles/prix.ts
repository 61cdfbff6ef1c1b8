/**
 * The price of a sold line, the same on the till that shows it and on the server that records it.
 * Every amount is integer cents.
 */

/** An item's price on the menu: a promo price replaces the price, a promo price of 0 included. */
export function prixCarte(article: { readonly price: number; readonly promo_price: number | null }): number {
  return article.promo_price ?? article.price;
}

/**
 * The unit price of a line: its base (the menu price, or the typed price of a free-price line) with the
 * option deltas and set-menu supplements added. Options that take off more than the item costs make it
 * free, never a credit: the clamp sits on the unit price, before the quantity multiplies it.
 */
export function prixUnitaireCents(baseCents: number, supplementCents: number): number {
  return Math.max(0, baseCents + supplementCents);
}
