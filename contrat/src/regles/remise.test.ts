/*
 * Checks a discount from the typed text to its amount, the test for sending it, and the discount
 * of a promo code. Typed decimals become hundredths first: these are cents in `montant` mode and
 * hundredths of a percent in `pourcent` mode, and only the percentage is rounded to the dinar.
 */
import { describe, expect, it } from 'vitest';
import {
  centiemesDe,
  montantRemise,
  remiseDuCodePromo,
  remiseEnvoyable,
  texteMontantSaisi,
  type ModeRemise,
} from './remise';

describe('the amount of a discount', () => {
  // `montantRemise` does not hold its result to the total: 100 % of 12 399 rounds up to 12 400, an
  // amount `remiseEnvoyable` refuses on that bill.
  it.each<[string, ModeRemise, string, number, number]>([
    ['10 % of 12 345: 1 234.5 to the cent, then to the dinar', 'pourcent', '10', 12_345, 1_200],
    ['150 % counts as 100 %, rounded to the dinar above the total', 'pourcent', '150', 12_399, 12_400],
    ['a percentage with a comma', 'pourcent', '12,5', 10_000, 1_300],
    ['a half dinar goes up', 'pourcent', '50', 300, 200],
    ['an amount in dinars with cents', 'montant', '12,34', 99_999, 1_234],
    ['an amount with a third decimal, halves up', 'montant', '0.285', 99_999, 29],
    ['an amount keeps its cents: no billing unit on a typed amount', 'montant', '12.3', 99_999, 1_230],
    ['an empty value is nothing', 'montant', '', 5_000, 0],
    ['a value with two points is unreadable, so nothing', 'montant', '1.2.3', 5_000, 0],
    ['only the first comma is a decimal point', 'pourcent', '1,5,0', 10_000, 0],
  ])('%s', (_cas, mode, texte, total, attendu) => {
    expect(montantRemise(mode, texte, total, 'DZ')).toBe(attendu);
  });

  // Either side of the point may be missing: ".5" pads its decimals to 50, and "3." reads them as
  // 00.
  it.each([
    ['1250.50', 125_050],
    ['7', 700],
    ['.5', 50],
    ['3.', 300],
  ])('reads %s as %i hundredths', (texte, attendu) => {
    expect(centiemesDe(texte)).toBe(attendu);
  });

  it('offers the whole bill as the text the amount field takes', () => {
    expect(texteMontantSaisi(125_050)).toBe('1250.50');
    // The round trip must be exact, or the whole bill offered as text would come back as another
    // amount.
    expect(centiemesDe(texteMontantSaisi(12_399))).toBe(12_399);
  });
});

describe('whether a discount can be sent', () => {
  it.each([
    ['the whole bill', 12_399, 12_399, 'Offert', true],
    ['one cent more than the bill', 12_400, 12_399, 'Offert', false],
    ['nothing taken', 0, 12_399, 'Offert', false],
    ['a reason of two characters once trimmed', 100, 12_399, '  ok  ', false],
    ['a reason of three characters', 100, 12_399, 'Bon', true],
  ])('%s', (_cas, montant, total, motif, attendu) => {
    expect(remiseEnvoyable(montant, total, motif)).toBe(attendu);
  });
});

describe('the discount of a promo code', () => {
  it.each([
    ['a share of the total, to the dinar', { nature: 'pourcent' as const, valeur: 10_00 }, 12_345, 1_200],
    ['a set amount', { nature: 'montant' as const, valeur: 50_000 }, 120_000, 50_000],
    [
      'a set amount above the total takes the total',
      { nature: 'montant' as const, valeur: 50_000 },
      30_000,
      30_000,
    ],
    [
      'a whole share rounded above the total takes the total',
      { nature: 'pourcent' as const, valeur: 100_00 },
      12_399,
      12_399,
    ],
  ])('%s', (_cas, regle, total, attendu) => {
    // Unlike a typed discount, this one is capped at the total, so 12 400 comes back to 12 399.
    expect(remiseDuCodePromo(regle, total, 'DZ')).toBe(attendu);
  });
});
