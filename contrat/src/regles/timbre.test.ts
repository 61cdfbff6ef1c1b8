/*
 * Checks the stamp duty from the bare rule up to the cash a customer owes. `calculerDroitDeTimbre`
 * works on a rule and an amount; the later tests add the restaurant's switch and country, the
 * means of payment, and the deposits already paid. The Algerian rule is taken from the profile, so
 * the expected figures hang on its slices of 10 000, its tiers and its minimum of 500.
 */
import { describe, expect, it } from 'vitest';
import { profilAlgerie } from './profilPays';
import {
  calculerDroitDeTimbre,
  duEnEspeces,
  regleDeTimbreApplicable,
  restaurantDuTicket,
  timbrePourReglement,
} from './timbre';
import type { RegleTimbre } from './types';

const regle = profilAlgerie.droitDeTimbre;

describe('calculerDroitDeTimbre with the Algerian rule', () => {
  // The tier is chosen by the whole amount and its rate applies to each started slice, without
  // splitting between tiers: 3 000 001 cents is 301 slices at 150, so 45 150, against 30 000 one
  // cent lower.
  it.each([
    ['nothing paid', 0, 0],
    ['a negative amount', -50_000, 0],
    ['300 dinars, still exempt', 30_000, 0],
    ['one cent above the exemption: 4 started slices, raised to the minimum', 30_001, 500],
    ['500 dinars: 5 slices, exactly the minimum', 50_000, 500],
    ['a sixth slice started', 50_001, 600],
    ['1 000 dinars', 100_000, 1_000],
    ['a started slice counts whole', 123_456, 1_300],
    ['30 000 dinars, last amount of the first tier', 3_000_000, 30_000],
    ['second tier rate on the whole amount', 3_000_001, 45_150],
    ['100 000 dinars, last amount of the second tier', 10_000_000, 150_000],
    ['third tier', 10_000_001, 200_200],
    ['no maximum', 25_000_000, 500_000],
    ['not a number', Number.NaN, 0],
    ['an infinite amount', Number.POSITIVE_INFINITY, 0],
  ])('%s (%i cents → %i)', (_cas, montant, attendu) => {
    expect(calculerDroitDeTimbre(regle, montant)).toBe(attendu);
  });

  it('is 0 without a rule', () => {
    expect(calculerDroitDeTimbre(null, 123_456)).toBe(0);
    expect(calculerDroitDeTimbre(undefined, 123_456)).toBe(0);
  });

  it('lowers the duty to a maximum when the rule has one', () => {
    // The maximum only lowers: 25 000 000 would owe 2 500 slices at 200, so 500 000, and comes
    // down to 100 000, while 1 300 stays as it is.
    const plafonnee: RegleTimbre = { ...regle!, maximumCents: 100_000 };
    expect(calculerDroitDeTimbre(plafonnee, 25_000_000)).toBe(100_000);
    expect(calculerDroitDeTimbre(plafonnee, 123_456)).toBe(1_300);
  });

  it('falls back to the last tier when no tier bound covers the amount', () => {
    const bornee: RegleTimbre = {
      ...regle!,
      paliers: [
        { plafondCents: 100_000, parTrancheCents: 100 },
        { plafondCents: 200_000, parTrancheCents: 300 },
      ],
    };
    // 500 000 lies above both bounds, so its 50 slices take the last rate, 300.
    expect(calculerDroitDeTimbre(bornee, 500_000)).toBe(50 * 300);
  });
});

describe('regleDeTimbreApplicable', () => {
  // Only an explicit false switches the duty off; a missing or null switch leaves it on.
  it.each([
    ['switched off', { stamp_duty_enabled: false }, null],
    ['switched on', { stamp_duty_enabled: true }, regle],
    ['switch missing', {}, regle],
    ['switch null', { stamp_duty_enabled: null }, regle],
  ])('%s', (_cas, restaurant, attendu) => {
    expect(regleDeTimbreApplicable({ country_code: 'DZ', ...restaurant }, regle)).toBe(attendu);
  });

  it('gives none when there is no rule', () => {
    expect(regleDeTimbreApplicable({ stamp_duty_enabled: true }, null)).toBeNull();
  });
});

describe('timbrePourReglement', () => {
  // The card and gift card rows owe nothing even on amounts far above the exemption, since the
  // duty falls on cash.
  it.each([
    ['cash, duty on', { country_code: 'DZ', stamp_duty_enabled: true }, 'cash', 123_456, 1_300],
    ['cash, switch missing', { country_code: 'DZ' }, 'cash', 123_456, 1_300],
    [
      'cash, restaurant without the duty',
      { country_code: 'DZ', stamp_duty_enabled: false },
      'cash',
      123_456,
      0,
    ],
    ['cash, country written in lower case', { country_code: 'dz' }, 'cash', 50_001, 600],
    ['cash, unknown country falls back to Algeria', { country_code: 'FR' }, 'cash', 50_001, 600],
    ['cash, no country', {}, 'cash', 3_000_001, 45_150],
    ['cash under the exemption', { country_code: 'DZ' }, 'cash', 30_000, 0],
    ['card, any amount', { country_code: 'DZ', stamp_duty_enabled: true }, 'card', 25_000_000, 0],
    ['gift card', { country_code: 'DZ' }, 'gift_card', 123_456, 0],
  ])('%s', (_cas, restaurant, moyen, montant, attendu) => {
    expect(timbrePourReglement(restaurant, moyen, montant)).toBe(attendu);
  });

  it('reads the restaurant from the receipt header', () => {
    // The header carries the country beside the VAT rates and the switch as `timbreActif`. The
    // mapping must keep its false, since a missing switch would turn the duty back on.
    const entete = { tauxTva: { codePays: 'DZ', hot: 19, cold: 9 }, timbreActif: false };
    expect(restaurantDuTicket(entete)).toEqual({ country_code: 'DZ', stamp_duty_enabled: false });
    expect(timbrePourReglement(restaurantDuTicket(entete), 'cash', 123_456)).toBe(0);
    expect(timbrePourReglement(restaurantDuTicket({ ...entete, timbreActif: true }), 'cash', 123_456)).toBe(
      1_300,
    );
  });
});

describe('duEnEspeces', () => {
  it.each([
    ['the rest and its duty', { country_code: 'DZ' }, 123_456, 0, 123_456 + 1_300],
    ['under the exemption, the rest alone', { country_code: 'DZ' }, 30_000, 0, 30_000],
    ['duty switched off', { country_code: 'DZ', stamp_duty_enabled: false }, 123_456, 0, 123_456],
    // 1 000 DA of deposits and 500 DA left: the receipt's duty is on the whole 1 500 DA paid in cash
    ['deposits paid before count for the duty', { country_code: 'DZ' }, 50_000, 100_000, 50_000 + 1_500],
  ])('%s', (_cas, restaurant, reste, acomptes, attendu) => {
    // Deposits only raise the base of the duty and are not asked for again: 15 slices add 1 500 to
    // the 50 000 left, where the rest alone would add 500.
    expect(duEnEspeces(restaurant, reste, acomptes)).toBe(attendu);
  });
});
