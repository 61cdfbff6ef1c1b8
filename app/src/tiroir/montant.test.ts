import { describe, expect, it } from 'vitest';
import { filtrerMontant, lireMontant } from './montant';

describe('the amount fields', () => {
  it.each([
    ['12,5', 1250],
    ['12.5', 1250],
    // only the first "," becomes a point, and reading stops at the next separator
    ['1.234,5', 123],
    ['1 500', 150_000],
    ['0,005', 1],
    ['', 0],
    [',', 0],
    ['15000', 1_500_000],
  ])('reads %j as %i cents', (saisie, cents) => {
    expect(lireMontant(saisie)).toBe(cents);
  });

  it('drops what is neither a digit nor a separator as it is typed', () => {
    expect(filtrerMontant('1 2a-3,4€')).toBe('123,4');
  });
});
