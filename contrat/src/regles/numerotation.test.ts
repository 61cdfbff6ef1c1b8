/*
 * Tests the range of receipt numbers accepted after the last one sold, first as a property over
 * generated numbers, then on exact edges. The property only constrains what is accepted, so the
 * fixed cases are what prove that valid numbers get through.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ventesMaxFile } from './bornes';
import { numeroDansFenetre, numeroMaxSerie, plafondNumero } from './numerotation';

/** Any number a request can carry, the edges of exact integers included. */
const nombre = fc.oneof(
  fc.integer({ min: -10, max: 2 * ventesMaxFile }),
  fc.maxSafeInteger(),
  fc.constantFrom(0, 1, numeroMaxSerie, numeroMaxSerie + 1, 2 ** 53 - 1, 2 ** 53, 2 ** 53 + 2, 1e21, 0.5, -0),
  fc.double({ noNaN: true }),
);

describe('the numbering window', () => {
  it('takes a number only as a whole number from 1 to the window after the sales, never past the series', () => {
    fc.assert(
      fc.property(nombre, nombre, (dernierVendu, numero) => {
        // Checked outside the condition, so the ceiling must be a safe integer even when the last
        // number sold is fractional, infinite or beyond exact integers.
        const plafond = plafondNumero(dernierVendu);
        expect(Number.isSafeInteger(plafond)).toBe(true);
        expect(plafond).toBeLessThanOrEqual(numeroMaxSerie);
        if (numeroDansFenetre(numero, dernierVendu)) {
          expect(Number.isSafeInteger(numero)).toBe(true);
          expect(numero).toBeGreaterThanOrEqual(1);
          expect(numero).toBeLessThanOrEqual(plafond);
        }
      }),
    );
  });

  // The window is `ventesMaxFile` wide: after 41, the last number taken is 41 + 5_000 = 5_041.
  // Near the end of the series, `numeroMaxSerie` cuts it short.
  it.each([
    [0, 5_000, true],
    [0, 5_001, false],
    [41, 5_041, true],
    [numeroMaxSerie - 1, numeroMaxSerie, true],
    [numeroMaxSerie, numeroMaxSerie + 1, false],
    [0, 0, false],
  ])('with sales up to %i, %i is taken: %s', (dernierVendu, numero, attendu) => {
    expect(numeroDansFenetre(numero, dernierVendu)).toBe(attendu);
  });
});
