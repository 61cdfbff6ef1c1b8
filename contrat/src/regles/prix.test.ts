/*
 * Checks the unit price of a sold line and the text of its options. The table of prices chains
 * `prixCarte` into `prixUnitaireCents`, so the choice between menu and promo price is tested
 * together with the supplement and the clamp at 0.
 */
import { describe, expect, it } from 'vitest';
import { texteOptions } from './options';
import { prixCarte, prixUnitaireCents } from './prix';

describe('the price of a line', () => {
  it.each([
    ['the menu price', 1_249, null, 0, 1_249],
    ['odd-cent options added', 1_249, null, 51 + 1, 1_301],
    ['a promo price replaces the price', 99_999, 88_887, 0, 88_887],
    ['a promo price of 0 is a price', 700, 0, 0, 0],
    ['options on a promo price', 1_000, 800, 249, 1_049],
    ['options taking off less than the item costs', 1_249, null, -1_249, 0],
    ['options taking off more than the item costs make it free, never a credit', 1_249, null, -1_449, 0],
  ])('%s', (_cas, price, promo_price, supplement, attendu) => {
    // A promo price of 0 must survive the null check: testing it for truth would charge 700 in
    // that case.
    expect(prixUnitaireCents(prixCarte({ price, promo_price }), supplement)).toBe(attendu);
  });

  it('clamps the unit price before the quantity multiplies it', () => {
    // four items at 1 249 with a −1 500 option and a +51 one: 0 each, not 4 × (−200)
    const unitaire = prixUnitaireCents(1_249, -1_500 + 51);
    expect(unitaire * 4).toBe(0);
  });
});

describe('the options of a line as one text', () => {
  it.each([
    [[], [], ''],
    [[], ['Pain'], 'Pain'],
    [['Rechta', 'Thé'], ['Sans sel'], 'Rechta · Thé · Sans sel'],
  ])('components %j and options %j read %j', (composants, options, attendu) => {
    // With both lists empty the text is empty, with no stray separator.
    expect(texteOptions(composants, options)).toBe(attendu);
  });
});
