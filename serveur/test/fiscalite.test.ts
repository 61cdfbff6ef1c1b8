/*
 * Holds the server's money functions against those of the till, imported from its own source, so
 * that both compute the same stamp duty, VAT rate and receipt number. The VAT breakdown,
 * `ventiler`, is checked against worked amounts alone. Amounts are whole cents.
 */
import { describe, expect, it } from 'vitest';
import { tauxTvaArticle, timbrePourReglement } from '../../app/src/caisse/prix';
import { formaterNumeroTicket } from '../../app/src/impression/escpos/formats';
import { droitDeTimbre, numeroTicket, tauxTva, ventiler } from '../src/operations/fiscalite';

describe('the server’s money rules agree with the till’s', () => {
  // Duty counts started slices of 10,000 cents: 123,456 makes 13 slices at 100, so 1,300. 30,001
  // makes 4, raised to the minimum of 500. Above 3,000,000 the whole amount moves to 150 a slice
  // (301 × 150 = 45,150), and above 10,000,000 to 200.
  it.each([
    [0, 0],
    [-100, 0],
    [30_000, 0],
    [30_001, 500],
    [50_000, 500],
    [50_001, 600],
    [100_000, 1_000],
    [123_456, 1_300],
    [3_000_000, 30_000],
    [3_000_001, 45_150],
    [10_000_000, 150_000],
    [10_000_001, 200_200],
    [25_000_000, 500_000],
  ])('stamp duty on %i cents is %i', (montant, droit) => {
    expect(droitDeTimbre('DZ', true, montant)).toBe(droit);
    expect(timbrePourReglement({ country_code: 'DZ' }, 'cash', montant)).toBe(droit);
  });

  it.each([
    ['dz', true],
    ['FR', true],
    ['', true],
    ['DZ', false],
  ])('stamp duty for the country code %j with the switch %s', (code, actif) => {
    // The till's own answer is the expected value here, so the case checks agreement and not a
    // fixed amount.
    const till = timbrePourReglement({ country_code: code, stamp_duty_enabled: actif }, 'cash', 123_456);
    expect(droitDeTimbre(code, actif, 123_456)).toBe(till);
  });

  it.each(['hot', 'cold', 'alcohol', 'luxury', 'autre', null])('VAT rate of the class %j', (classe) => {
    const taux = { hot: 19, cold: 9 };
    expect(tauxTva(classe, taux)).toBe(tauxTvaArticle(classe, taux, 'place', 'DZ'));
  });
});

describe('VAT breakdown', () => {
  it('sums net and tax per rate in the order rates first appear', () => {
    // 1,000 / 1.19 rounds to 840 net and leaves 160 of tax, which joins the first line at 19. The
    // total equals the sum of the lines, so no reduction has to be shared out.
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

  it.each([
    // 4 / 1.6 = 2.5 and 101 / 2 = 50.5: halves go up
    [4, 60, 3, 1],
    [101, 100, 51, 50],
    [1_000, 9.5, 913, 87],
    // exact halves that a division by 119.68 or 129.92 in floating point lands just below
    [4_862, 19.68, 4_063, 799],
    [406, 29.92, 313, 93],
  ])('a line of %i cents at %s %% splits into %i net and %i tax', (total, taux, ht, tva) => {
    expect(ventiler([{ totalCents: total, taux }], total)).toEqual([{ taux, htCents: ht, tvaCents: tva }]);
  });

  it('shares a lowered total among the lines so that the breakdown adds up to what was paid', () => {
    const v = ventiler(
      [
        { totalCents: 10_000, taux: 19 },
        { totalCents: 10_000, taux: 9 },
      ],
      15_000,
    );
    // 20,000 lowered to 15,000 keeps three quarters of each line, so 7,500 per rate, tax included.
    expect(v.reduce((s, e) => s + e.htCents + e.tvaCents, 0)).toBe(15_000);
    expect(v.map((e) => e.htCents + e.tvaCents)).toEqual([7_500, 7_500]);
  });
});

// Numbers are padded to five digits and longer ones stay whole; an empty series also drops the
// dash.
it.each([
  ['C1', 42, 'C1-00042'],
  ['A', 123_456, 'A-123456'],
  ['', 7, '00007'],
])('the receipt number of series %j and number %i prints as %s', (serie, numero, texte) => {
  expect(numeroTicket(serie, numero)).toBe(texte);
  expect(formaterNumeroTicket(serie, numero)).toBe(texte);
});
