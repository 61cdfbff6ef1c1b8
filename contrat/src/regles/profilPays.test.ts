/*
 * Pins the country lookup, the Algerian record it falls back to, and the helpers that read a
 * profile for the billing unit, banknotes, rounding and VAT rates. Each helper passes its country
 * code through `profilDuPays`, so the fallback to Algeria shows in their cases too. The expected
 * values are written out as literals, so a changed rate, format or duty tier fails a test.
 */
import { describe, expect, it } from 'vitest';
import {
  arrondirAuFacturable,
  coupuresDe,
  profilAlgerie,
  profilDuPays,
  profilPays,
  tauxTvaArticle,
  uniteFacturableDe,
} from './profilPays';

describe('profilDuPays', () => {
  it.each([
    ['DZ'],
    ['dz'],
    ['Dz'],
    [' dz '],
    ['FR'],
    [''],
    [undefined],
    [null],
    ['constructor'],
    ['__proto__'],
  ])('gives the Algerian profile for %j', (code) => {
    // `toBe` asks for the very same frozen record, not an equal copy. Codes are trimmed and put in
    // upper case before the lookup, so " dz " finds DZ.
    expect(profilDuPays(code)).toBe(profilAlgerie);
  });

  it('holds Algeria alone, under DZ', () => {
    expect(Object.keys(profilPays)).toEqual(['DZ']);
  });
});

describe('the Algerian profile', () => {
  it('carries every field with its value', () => {
    // These three fields are taken out because `tva` holds a function, which has no literal to
    // compare with, and the other two have tests of their own.
    const { tva, identifiants: _i, droitDeTimbre: _d, ...champs } = profilAlgerie;
    expect(champs).toEqual({
      code: 'DZ',
      ouvert: true,
      nom: 'Algérie',
      devise: 'DZD',
      uniteMonetaire: 'dinar',
      decimales: 2,
      uniteFacturable: 100,
      locale: 'fr-DZ',
      indicatifTelephonique: '+213',
      regimeFiscal: 'dz_caisse',
      tvaPrestationService: 19,
      fuseaux: ['Africa/Algiers'],
      coupures: [10_000, 20_000, 50_000, 100_000, 200_000],
    });
    expect(tva.tauxRestituables).toEqual([9, 19]);
    expect(tva.defauts).toEqual({ hot: 19, cold: 9 });
  });

  it('describes the four fiscal identifiers in order, typographic characters kept', () => {
    expect(profilAlgerie.identifiants).toEqual([
      { cle: 'nif', libelle: 'NIF', requis: true, forme: '^\\d{15,20}$', surTicket: true },
      { cle: 'nis', libelle: 'NIS', requis: true, forme: '^\\d{15}$', surTicket: true },
      {
        cle: 'rc',
        libelle: 'N\u00B0 registre du commerce',
        requis: true,
        forme: '^[0-9A-Z][0-9A-Z\\s/.-]{4,29}$',
        surTicket: true,
      },
      {
        cle: 'article_imposition',
        libelle: 'Article d\u2019imposition',
        requis: false,
        forme: '^[0-9A-Z][0-9A-Z\\s/.-]{3,29}$',
        surTicket: false,
      },
    ]);
  });

  // No flag is set, so case counts: "1234b" fails on its lower-case letter. The quantifier leaves
  // out the first character, so {4,29} means 5 to 30 characters in all.
  const forme = (cle: string) => new RegExp(profilAlgerie.identifiants.find((d) => d.cle === cle)!.forme);
  it.each([
    ['nif', '1'.repeat(15), true],
    ['nif', '1'.repeat(20), true],
    ['nif', '1'.repeat(14), false],
    ['nif', '1'.repeat(21), false],
    ['nis', '1'.repeat(15), true],
    ['nis', '1'.repeat(16), false],
    ['rc', '16/00-1234567B20', true],
    ['rc', 'A1 2.3', true],
    ['rc', '12/3', false],
    ['rc', '1234b', false],
    ['rc', '-1234', false],
    ['rc', 'A'.repeat(30), true],
    ['rc', 'A'.repeat(31), false],
    ['article_imposition', '1234', true],
    ['article_imposition', '123', false],
    ['article_imposition', 'A'.repeat(30), true],
    ['article_imposition', 'A'.repeat(31), false],
  ])('%s accepts %j: %s', (cle, texte, attendu) => {
    expect(forme(cle).test(texte)).toBe(attendu);
  });

  it('carries the stamp duty rule with its legal reference', () => {
    expect(profilAlgerie.droitDeTimbre).toEqual({
      exonereJusquaCents: 30_000,
      trancheCents: 10_000,
      paliers: [
        { plafondCents: 3_000_000, parTrancheCents: 100 },
        { plafondCents: 10_000_000, parTrancheCents: 150 },
        { plafondCents: null, parTrancheCents: 200 },
      ],
      minimumCents: 500,
      maximumCents: null,
      reference: 'Art. 100-I du code du timbre (r\u00E9am\u00E9nag\u00E9 par l\u2019art. 46 de la LF 2025)',
    });
  });

  it('cannot be altered through what a lookup hands out', () => {
    // The casts only get past the readonly types; the refusal comes from the freeze, on the nested
    // tier as well as on the list.
    expect(() => (coupuresDe('DZ') as number[]).push(1)).toThrow(TypeError);
    expect(() => {
      (profilDuPays('DZ').droitDeTimbre!.paliers[0] as { parTrancheCents: number }).parTrancheCents = 0;
    }).toThrow(TypeError);
    expect(coupuresDe('DZ')).toHaveLength(5);
  });
});

describe('billing unit and banknotes', () => {
  it.each([['DZ'], ['FR'], [undefined]])('%j bills by the dinar with the Algerian notes', (code) => {
    expect(uniteFacturableDe(code)).toBe(100);
    expect(coupuresDe(code)).toEqual([10_000, 20_000, 50_000, 100_000, 200_000]);
  });
});

describe('arrondirAuFacturable', () => {
  // Halves go up towards positive infinity, also below zero: −1 250 has the quotient −13 and the
  // remainder 50, so it moves up to −1 200, while −1 251 leaves 49 and stays at −1 300.
  it.each([
    [1_249, 1_200],
    [1_250, 1_300],
    [1_200, 1_200],
    [0, 0],
    [49, 0],
    [50, 100],
    [-1_249, -1_200],
    [-1_250, -1_200],
    [-1_251, -1_300],
    [123_456_789, 123_456_800],
  ])('%i → %i', (montant, attendu) => {
    expect(arrondirAuFacturable(montant, 'DZ')).toBe(attendu);
    expect(arrondirAuFacturable(montant)).toBe(attendu);
  });
});

describe('tauxTvaArticle', () => {
  // Rates that differ from the profile's defaults, so that using the defaults would show.
  const taux = { hot: 10, cold: 7 };
  it.each([
    ['alcohol', 10],
    ['luxury', 10],
    ['cold', 7],
    ['hot', 10],
    ['anything else', 10],
    ['', 10],
    [null, 10],
    [undefined, 10],
  ])('%j → %i', (classe, attendu) => {
    expect(tauxTvaArticle(classe, taux)).toBe(attendu);
    // Neither the mode nor an unknown country changes the rate: "fr" falls back to the Algerian
    // resolver.
    expect(tauxTvaArticle(classe, taux, 'place', 'fr')).toBe(attendu);
  });
});
