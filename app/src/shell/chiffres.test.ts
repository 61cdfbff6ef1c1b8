/*
 * Checks how typed text becomes Latin digits, then whole cents, with null for whatever cannot be
 * read without a guess.
 */
import { describe, expect, it } from 'vitest';
import { chiffresLatins, lireCentimes } from './chiffres';

describe('digits of every script', () => {
  // The second row is the Persian block: U+06F1 less 0x0660 is 0x91, and modulo 0x90 gives 1.
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Table ١٢', 'Table 12'],
  ])('%j reads as %j', (texte, attendu) => {
    expect(chiffresLatins(texte)).toBe(attendu);
  });
});

describe('a typed decimal amount', () => {
  // Only the third decimal rounds: "1,0050" goes from 100 to 101, "1.2349" stays at 123.
  it.each<[string, number | null]>([
    ['12', 1200],
    ['12,5', 1250],
    ['12.50', 1250],
    [' 7 ', 700],
    ['.5', 50],
    ['12.', 1200],
    ['0', 0],
    ['١٥٫٥', 1550],
    ['۱۵٫۵', 1550],
    ['15٫5', 1550],
    ['١٢،٥', 1250],
    ['1,005', null],
    ['2.000', null],
    ['1,500', null],
    ['1.500', null],
    ['١٫٥٠٠', null],
    ['1.500,00', null],
    ['1.2.3', null],
    ['1,0050', 101],
    ['1.2349', 123],
    ['', null],
    [',', null],
    ['-5', null],
    ['1e3', null],
    ['9'.repeat(20), null],
  ])('%j reads as %s cents', (texte, cents) => {
    expect(lireCentimes(texte)).toBe(cents);
  });
});
