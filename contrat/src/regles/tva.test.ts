/*
 * Checks the VAT split on fixed cent amounts, with `horsTaxe` called directly in the rounding
 * table and reached through `ventiler` elsewhere. The cases first pass a total equal to the sum of
 * the lines, which leaves each line as it is, then a lower one, which makes `ventiler` share it
 * out before splitting. Tax is what remains of a line after its net, so net plus tax gives back
 * the amount paid.
 */
import { describe, expect, it } from 'vitest';
import { horsTaxe, ventiler } from './tva';

describe('ventiler', () => {
  it('sums net and tax per rate in the order rates first appear', () => {
    expect(
      ventiler(
        [
          { totalCents: 11_900, taux: 19 },
          { totalCents: 10_900, taux: 9 },
          { totalCents: 1_000, taux: 19 },
        ],
        23_800,
      ),
    ).toEqual([
      { taux: 19, htCents: 10_000 + 840, tvaCents: 1_900 + 160 },
      { taux: 9, htCents: 10_000, tvaCents: 900 },
    ]);
  });

  // In whole numbers, 4 862 at 19.68 is 48 620 000 over 11 968: quotient 4 062, rest 5 984. Twice
  // the rest equals the divisor, so the net goes up to 4 063.
  it.each([
    // 4 / 1.6 = 2.5 and 101 / 2 = 50.5: halves go up
    [4, 60, 3, 1],
    [101, 100, 51, 50],
    [1_000, 9.5, 913, 87],
    // exact halves that a division by 119.68 or 129.92 in floating point lands just below
    [4_862, 19.68, 4_063, 799],
    [406, 29.92, 313, 93],
  ])('a line of %i cents at %s %% splits into %i net and %i tax', (total, taux, ht, tva) => {
    expect(horsTaxe(total, taux)).toBe(ht);
    expect(ventiler([{ totalCents: total, taux }], total)).toEqual([{ taux, htCents: ht, tvaCents: tva }]);
  });

  it('rounds the net line by line, not on the sum of a rate', () => {
    // 999 / 1.09 → 917; 4 501, 2 600 and 1 349 / 1.19 → 3 782, 2 185, 1 134
    const lignes = [
      { totalCents: 999, taux: 9 },
      { totalCents: 4_501, taux: 19 },
      { totalCents: 2_600, taux: 19 },
      { totalCents: 0, taux: 9 },
      { totalCents: 1_349, taux: 19 },
    ];
    const ventilation = ventiler(lignes, 9_449);
    expect(ventilation).toEqual([
      { taux: 9, htCents: 917, tvaCents: 82 },
      { taux: 19, htCents: 3_782 + 2_185 + 1_134, tvaCents: 719 + 415 + 215 },
    ]);
    expect(ventilation.reduce((s, e) => s + e.htCents + e.tvaCents, 0)).toBe(9_449);
  });

  it('shares a lowered total among the lines so that the breakdown adds up to what was paid', () => {
    const v = ventiler(
      [
        { totalCents: 10_000, taux: 19 },
        { totalCents: 10_000, taux: 9 },
      ],
      15_000,
    );
    expect(v.reduce((s, e) => s + e.htCents + e.tvaCents, 0)).toBe(15_000);
    // Each line gets 10 000 × 15 000 / 20 000 = 7 500.
    expect(v.map((e) => e.htCents + e.tvaCents)).toEqual([7_500, 7_500]);
  });

  it('gives the last line what the shares left, so three thirds still add up', () => {
    const v = ventiler(
      [
        { totalCents: 1_000, taux: 19 },
        { totalCents: 1_000, taux: 9 },
        { totalCents: 1_000, taux: 19 },
      ],
      1_000,
    );
    // The first two lines round 333.33 down to 333 and the last takes 334; rate 19 holds the first
    // and third.
    expect(v.map((e) => e.htCents + e.tvaCents)).toEqual([333 + 334, 333]);
  });
});
