/**
 * The options of a sold line as one text, as the bill, the kitchen ticket and the offline sale show
 * them: the set-menu components first, then the options, each in the order chosen.
 */
export function texteOptions(composants: readonly string[], options: readonly string[]): string {
  return [...composants, ...options].join(' · ');
}
