/*
 * Checks the printed receipt number and the money of a receipt. The tests of the amounts share two
 * lines at different VAT rates that add up to 124 000, and vary the means of payment, the cash
 * part and the duty switch.
 */
import { describe, expect, it } from 'vitest';
import { formaterNumeroTicket, montantsTicket } from './ticket';

describe('formaterNumeroTicket', () => {
  // Five digits are a minimum, not a limit: 123 456 keeps all six.
  it.each([
    ['A', 42, 'A-00042'],
    ['C1', 42, 'C1-00042'],
    ['', 7, '00007'],
    [null, 7, '00007'],
    [undefined, 42, '00042'],
    ['T2', 123_456, 'T2-123456'],
    ['T2', null, ''],
    ['T2', undefined, ''],
    ['A', 0, 'A-00000'],
    ['', 0, '00000'],
  ])('series %j number %j gives %j', (serie, numero, attendu) => {
    expect(formaterNumeroTicket(serie, numero)).toBe(attendu);
  });
});

describe('montantsTicket', () => {
  const lignes = [
    { libelle: 'Chorba', quantite: 2, totalCents: 70_000, taux: 19 },
    { libelle: 'Limonade', quantite: 3, totalCents: 54_000, taux: 9 },
  ];
  const dz = { country_code: 'DZ', stamp_duty_enabled: true };

  // Each rate's net and VAT add back to its line: 58 824 + 11 176 = 70 000. The duty counts 13
  // started slices of 10 000 at 100 each, so 1 300.
  it('keeps the lines in order with their totals, splits the VAT and takes the duty on cash', () => {
    expect(
      montantsTicket({ lignes, totalCents: 124_000, moyen: 'cash', especesCents: 124_000, restaurant: dz }),
    ).toEqual({
      lignes: [
        { libelle: 'Chorba', quantite: 2, totalCents: 70_000 },
        { libelle: 'Limonade', quantite: 3, totalCents: 54_000 },
      ],
      ventilation: [
        { taux: 19, htCents: 58_824, tvaCents: 11_176 },
        { taux: 9, htCents: 49_541, tvaCents: 4_459 },
      ],
      totalCents: 124_000,
      reglement: 'especes',
      timbreCents: 1_300,
    });
  });

  it.each([
    ['a card payment', 'card', 0, 'carte', 0],
    ['a card payment after a cash deposit', 'card', 50_000, 'carte', 500],
    ['cash with the duty switched off', 'cash', 124_000, 'especes', 0],
  ] as const)('%s', (_cas, moyen, especesCents, reglement, timbreCents) => {
    // Only the `especes` row turns the duty off, so the card rows get their 0 or 500 from the cash
    // part alone: a deposit of 50 000 makes 5 slices.
    const restaurant = { country_code: 'DZ', stamp_duty_enabled: reglement !== 'especes' };
    const m = montantsTicket({ lignes, totalCents: 124_000, moyen, especesCents, restaurant });
    expect({ reglement: m.reglement, timbreCents: m.timbreCents }).toEqual({ reglement, timbreCents });
    // the duty stands apart: the total is what the lines cost
    expect(m.totalCents).toBe(124_000);
  });
});
