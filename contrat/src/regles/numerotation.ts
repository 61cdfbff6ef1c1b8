import { ventesMaxFile } from './bornes';

/**
 * How far a till's receipt series may move. Numbers are consecutive per series; an offline sale brings
 * the number it was printed with, which the server takes only within a window after the last number its
 * own sales hold: a tablet numbers from the series it last saw, and its queue holds at most
 * `ventesMaxFile` sales. Every number stays far inside the integers both sides hold exactly.
 */

/** A billion receipts per till: the series never comes near the limit of exact integers. */
export const numeroMaxSerie = 999_999_999;

/** The highest number a series may reach while its recorded sales stand at `dernierVendu`. */
export function plafondNumero(dernierVendu: number): number {
  const base = Number.isSafeInteger(dernierVendu) && dernierVendu > 0 ? dernierVendu : 0;
  return Math.min(base + ventesMaxFile, numeroMaxSerie);
}

/** A number a tablet may have printed in a series whose recorded sales stand at `dernierVendu`. */
export function numeroDansFenetre(numero: unknown, dernierVendu: number): numero is number {
  return (
    typeof numero === 'number' &&
    Number.isSafeInteger(numero) &&
    numero >= 1 &&
    numero <= plafondNumero(dernierVendu)
  );
}
