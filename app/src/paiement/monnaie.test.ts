/*
 * Checks the cash-received rules from the text to the change due. Tables feed typed text, keys and
 * due amounts to the pure functions and compare the exact results, with cents as numbers and the
 * received text in whole units. The text cases cover reading, filtering, keypad keys and edits of
 * the formatted field, and one case joins both directions by reading back what a suggested amount
 * writes. No state is shared except the banknote list, so the cases can run in any order.
 */
import {
  appliquerTouche,
  etatMonnaie,
  filtrerSaisie,
  lireMontantRecu,
  montantsSuggeres,
  saisieApresEdition,
  TOUCHE_EFFACER,
  versSaisie,
} from './monnaie';

/**
 * In cents like the due amounts, so 10000 is a note of 100 units.
 */
const coupuresDz = [10000, 20000, 50000, 100000, 200000];

describe('lireMontantRecu', () => {
  // A third decimal of 5 or more adds one cent: "1,005" is 100 + 0 + 1 = 101, and "0,999" is 0 +
  // 99 + 1 = 100, so the carry reaches the units. A blank text returns the due amount, while "0"
  // is a real zero.
  it.each([
    ['', 125000, 125000],
    ['   ', 4550, 4550],
    ['1300', 125000, 130000],
    ['0', 500, 0],
    ['12,5', 0, 1250],
    ['12.5', 0, 1250],
    [' 12,50 ', 0, 1250],
    ['12,', 0, 1200],
    [',5', 0, 50],
    ['1,005', 0, 101],
    ['1,004', 0, 100],
    ['0,999', 0, 100],
    ['١٣٠٠', 0, 130000],
  ])('%j against %i cents reads %i cents', (texte, du, attendu) => {
    expect(lireMontantRecu(texte, du)).toBe(attendu);
  });

  // `Number` would accept "1e3", "0x10" and "Infinity"; the decimal pattern refuses them. The
  // twenty nines do match the pattern, but their cents pass the safe integer range, which also
  // gives null.
  it.each(['abc', ',', '1,2,3', '1.2.3', '-5', '1e3', '0x10', 'Infinity', '1 000', '99999999999999999999'])(
    '%j is no amount',
    (texte) => {
      expect(lireMontantRecu(texte, 1000)).toBeNull();
    },
  );
});

describe('etatMonnaie', () => {
  // Only a blank text is "appoint": typing the exact sum gives "rendu" with 0 to return.
  it.each([
    ['', 125000, { etat: 'appoint' }],
    ['  ', 125000, { etat: 'appoint' }],
    ['1300', 125000, { etat: 'rendu', renduCents: 5000 }],
    ['1250', 125000, { etat: 'rendu', renduCents: 0 }],
    ['1000', 125000, { etat: 'manque', manqueCents: 25000 }],
    ['0', 125000, { etat: 'manque', manqueCents: 125000 }],
    ['12,5', 1300, { etat: 'manque', manqueCents: 50 }],
    ['abc', 125000, { etat: 'illisible' }],
  ])('%j against %i cents', (texte, du, attendu) => {
    expect(etatMonnaie(texte, du)).toEqual(attendu);
  });
});

describe('montantsSuggeres', () => {
  // For 125000 the notes round up to 130000, 140000, 150000, 200000 and 200000 again, and the
  // duplicate is merged. For 1550 a fifth amount, 200000, is cut by the default count of four.
  it.each([
    [125000, [130000, 140000, 150000, 200000]],
    [100000, [200000]],
    [1550, [10000, 20000, 50000, 100000]],
    [200000, []],
    [199999, [200000]],
    [0, []],
    [-500, []],
    [Number.NaN, []],
    [Number.POSITIVE_INFINITY, []],
  ])('due %d with the Algerian banknotes suggests %j', (du, attendu) => {
    expect(montantsSuggeres(du, coupuresDz)).toEqual(attendu);
  });

  it('takes banknotes in any order, skips unusable ones and honours the count', () => {
    expect(montantsSuggeres(125000, [200000, 0, -10000, Number.NaN, 10000, 50000])).toEqual([
      130000, 150000, 200000,
    ]);
    expect(montantsSuggeres(1550, coupuresDz, 2)).toEqual([10000, 20000]);
    expect(montantsSuggeres(1550, coupuresDz, 0)).toEqual([]);
    expect(montantsSuggeres(1550, [])).toEqual([]);
  });
});

describe('appliquerTouche', () => {
  // Keys are accepted or refused whole: "123456" then "00" would make eight digits, so neither
  // zero is added. A lone "0" is replaced by the next digit.
  it.each([
    ['', '1', '1'],
    ['12', '3', '123'],
    ['', '0', '0'],
    ['0', '5', '5'],
    ['0', '0', '0'],
    ['', '00', '0'],
    ['0', '00', '0'],
    ['5', '00', '500'],
    ['10', '0', '100'],
    ['123456', '7', '1234567'],
    ['1234567', '8', '1234567'],
    ['123456', '00', '123456'],
    ['123', TOUCHE_EFFACER, '12'],
    ['1', TOUCHE_EFFACER, ''],
    ['', TOUCHE_EFFACER, ''],
    ['12', ',', '12'],
    ['12', '', '12'],
    ['12', 'a1', '12'],
  ])('%j then key %j gives %j', (texte, touche, attendu) => {
    expect(appliquerTouche(texte, touche)).toBe(attendu);
  });
});

describe('received text', () => {
  it.each([
    [130000, '1300'],
    [100, '1'],
    [0, '0'],
    [149, '1'],
    [150, '2'],
    [125050, '1251'],
  ])('versSaisie(%i) is %j', (cents, attendu) => {
    expect(versSaisie(cents)).toBe(attendu);
  });

  it('a suggested amount read back gives the same cents', () => {
    for (const cents of montantsSuggeres(125000, coupuresDz))
      expect(lireMontantRecu(versSaisie(cents), 125000)).toBe(cents);
  });

  // The field holds whole units, so a separator is dropped and not read as a decimal point.
  it.each([
    ['1 300', '1300'],
    ['12,50', '1250'],
    ['123456789', '1234567'],
    ['abc', ''],
    ['٢٠٠', '200'],
  ])('typing %j in the field keeps %j', (saisi, attendu) => {
    expect(filtrerSaisie(saisi)).toBe(attendu);
  });
});

describe('saisieApresEdition', () => {
  // the field shows "1 500,00 DA" for the text "1500"
  const affiche = '1 500,00 DA';
  // "1 500,00 D" is a beginning of the shown text, so it counts as one erase and "1500" becomes
  // "150". Text after the full shown amount is appended to the digits instead.
  it.each([
    ['a digit typed after the amount', '1500', `${affiche}5`, '15005'],
    ['Arabic digits pasted after it', '1500', `${affiche}٢٠`, '150020'],
    ['a letter typed after it', '1500', `${affiche}a`, '1500'],
    ['the end of the amount erased', '1500', '1 500,00 D', '150'],
    ['an amount pasted over the whole field', '1500', '2000', '2000'],
    ['the first digit into an empty field', '', '7', '7'],
    ['a digit past the seventh', '1234567', '1 234 567,00 DA8', '1234567'],
  ])('%s', (_cas, texte, nouveau, attendu) => {
    const montre = texte === '' ? '' : texte === '1500' ? affiche : '1 234 567,00 DA';
    expect(saisieApresEdition(texte, montre, nouveau)).toBe(attendu);
  });
});
