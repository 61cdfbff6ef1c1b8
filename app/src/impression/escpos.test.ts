/*
 * Pins down, byte by byte, what the paper helpers produce, so expected values are written out as
 * numbers instead of being read back from the tables under test. Texts pass through the encoder
 * first, and the column, document and label cases build on its rule that one encoded byte is one
 * printed column. The date cases change two process-wide things, the TZ variable and a spy on
 * Intl, which is why a hook runs after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  assemblerDocument,
  cmdAlignerGauche,
  cmdCentrer,
  cmdCouper,
  cmdDoubleTaille,
  cmdGrasActif,
  cmdGrasInactif,
  cmdImpulsionTiroir,
  cmdInitialiser,
  cmdPageDeCodes,
  cmdTailleNormale,
  documentOuvertureTiroir,
  encoderTexte,
  estImprimable,
  formaterDateHeure,
  formaterDateSeule,
  formaterHeure,
  libellesNonImprimables,
  ligneDeuxColonnes,
  ligneSeparatrice,
  longueurEncodee,
} from './escpos';
import { ticketEspecesExemple } from './exemples';

/**
 * Gives the right expected bytes for ASCII text only, where the char code and the printed byte are
 * the same; accented letters in the cases below are therefore written as numbers.
 */
const octets = (texte: string) => Array.from(texte, (c) => c.charCodeAt(0));

describe('command sequences', () => {
  it.each([
    ['cmdInitialiser', cmdInitialiser, [27, 64]],
    ['cmdPageDeCodes', cmdPageDeCodes, [27, 116, 19]],
    ['cmdGrasActif', cmdGrasActif, [27, 69, 1]],
    ['cmdGrasInactif', cmdGrasInactif, [27, 69, 0]],
    ['cmdCentrer', cmdCentrer, [27, 97, 1]],
    ['cmdAlignerGauche', cmdAlignerGauche, [27, 97, 0]],
    ['cmdDoubleTaille', cmdDoubleTaille, [29, 33, 17]],
    ['cmdTailleNormale', cmdTailleNormale, [29, 33, 0]],
    ['cmdCouper', cmdCouper, [29, 86, 66, 0]],
    ['cmdImpulsionTiroir', cmdImpulsionTiroir, [27, 112, 0, 25, 100]],
  ])('%s is %j', (_nom, sequence, attendu) => {
    expect([...sequence]).toEqual(attendu);
    // These arrays are shared by the documents that use them, so a push or an assignment on one
    // would change later tickets too; freezing makes that impossible.
    expect(Object.isFrozen(sequence)).toBe(true);
  });
});

describe('encoderTexte', () => {
  // An expected 63 means the character was neither replaced, nor in the table, nor below 128.
  // Replacement is looked up before the table, so æ gives two ASCII bytes. The Arabic word gives
  // five 63s, one per letter.
  it.each([
    ['the empty text', '', []],
    ['Œufs, Œ replaced by two letters', 'Œufs', [79, 69, 117, 102, 115]],
    [
      'Crème brûlée through the code page',
      'Crème brûlée',
      [67, 114, 138, 109, 101, 32, 98, 114, 150, 108, 130, 101],
    ],
    ['ÎLE, Î not in the table although the code page has it', 'ÎLE', [63, 76, 69]],
    ['e with a combining acute, normalised first', 'e\u0301', [130]],
    ['an emoji, one code point', '🍲', [63]],
    ['an emoji between letters', 'a🍲b', [97, 63, 98]],
    ['an amount with narrow and plain no-break spaces', '12\u202f000,00\u00a0DA', octets('12 000,00 DA')],
    ['tab and line feed pass through', 'a\tb\n', [97, 9, 98, 10]],
    ['a question mark stays a question mark', '?', [63]],
    ['æ replaced although the code page has it', 'æÆ', octets('aeAE')],
    ['quotes, dashes and ellipsis', '‘a’ “b” –—…', octets('\'a\' "b" --...')],
    ['œ', 'bœuf', octets('boeuf')],
    ['the middle dot between options', 'à point · Frites', [133, ...octets(' point - Frites')]],
    [
      'the other letters of the table',
      'êëàâäîïôöùüç',
      [136, 137, 133, 131, 132, 140, 139, 147, 148, 151, 129, 135],
    ],
    ['capitals, euro, degree, guillemets', 'ÉÈÀÇ€°«»', [144, 212, 183, 128, 213, 248, 174, 175]],
    ['capitals outside the table', 'ÂÊÔÙÛÜÖËÏ', Array<number>(9).fill(63)],
    ['Spanish and other accents', 'ÿáíóúñ', Array<number>(6).fill(63)],
    ['Arabic letters', 'شوربة', Array<number>(5).fill(63)],
  ])('%s', (_cas, texte, attendu) => {
    expect(encoderTexte(texte)).toEqual(attendu);
  });
});

describe('estImprimable', () => {
  it.each([
    ['plain ASCII with controls', 'Table 4\n\t', true],
    ['French with table letters', 'Crème brûlée à l’ancienne « maison »', true],
    ['replaced characters', 'Œufs — 12\u202f000\u00a0DA…', true],
    ['combining accent that composes into the table', 'Cre\u0300me', true],
    ['combining accent with no precomposed letter in the table', 'A\u0301', false],
    ['a letter of the code page left out of the table', 'ÎLE', false],
    ['an emoji', 'Merci 🙂', false],
    ['Arabic', 'المجموع', false],
    ['the middle dot that joins kitchen options', 'à point · frites', true],
  ])('%s', (_cas, texte, attendu) => {
    expect(estImprimable(texte)).toBe(attendu);
    // printable exactly when no "?" appears that was not in the text
    const questions = encoderTexte(texte).filter((o) => o === 63).length;
    expect(questions === 0).toBe(attendu);
  });
});

describe('ligneDeuxColonnes', () => {
  const x = (n: number) => 'x'.repeat(n);
  // Widths count encoded bytes. "Café" takes 4 and "100,00 DA" takes 9, leaving 48 - 13 = 35
  // spaces. When the left text is cut, its room is the width minus the right text minus one space:
  // 48 - 10 - 1 = 37. With 36 x's, an œ would reach 38, so the cut stops at 36 and two spaces fill
  // the line.
  it.each([
    ['both fit with spaces between', 'Café', '100,00 DA', 48, `Café${' '.repeat(35)}100,00 DA`],
    ['exactly one space left', x(37), x(10), 48, `${x(37)} ${x(10)}`],
    ['a 50-character left text is cut to 37', 'a'.repeat(50), x(10), 48, `${'a'.repeat(37)} ${x(10)}`],
    ['a 47-byte right text leaves no room on the left', 'Total', x(47), 48, ` ${x(47)}`],
    ['a 60-byte right text makes a 61-byte line', 'Total', x(60), 48, ` ${x(60)}`],
    ['œ counts two columns', 'bœuf', '1', 8, 'bœuf  1'],
    ['… counts three columns', 'a…', '1', 6, 'a… 1'],
    [
      'the cut stops before an œ even if a letter after it would fit',
      `${x(36)}œa`,
      x(10),
      48,
      `${x(36)}  ${x(10)}`,
    ],
    ['a whole … that does not fit is dropped', `${x(35)}…a`, x(10), 48, `${x(35)}   ${x(10)}`],
    ['the TOTAL width of 21', 'TOTAL', '4\u202f450,00\u00a0DA', 21, `TOTAL     4\u202f450,00\u00a0DA`],
    ['both empty', '', '', 48, ' '.repeat(48)],
  ])('%s', (_cas, gauche, droite, largeur, attendu) => {
    // The result is still unencoded text: no-break spaces and œ come back as given, and only the
    // padding is computed from their bytes.
    expect(ligneDeuxColonnes(gauche, droite, largeur)).toBe(attendu);
  });

  it('is 48 encoded bytes whenever both texts fit', () => {
    for (const [g, d] of [
      ['OEufs mimosa', '350,00 DA'],
      ['Œufs mimosa', '350,00\u00a0DA'],
      ['Brochettes d’agneau…', '2\u202f400,00\u00a0DA'],
      ['e\u0301te\u0301', '1'],
    ] as const) {
      // The encoded length has to be measured, not the string length: "Œufs mimosa" is 11
      // characters but 12 bytes, so its line holds 47 characters and still prints 48 columns.
      expect(longueurEncodee(ligneDeuxColonnes(g, d))).toBe(48);
    }
  });

  it('keeps a combining accent with its letter when cutting', () => {
    // the accent adds no byte once composed, so it stays with the e that fits
    expect(ligneDeuxColonnes(`${x(36)}e\u0301e`, x(10))).toBe(`${x(36)}e\u0301 ${x(10)}`);
  });
});

it('ligneSeparatrice draws hyphens', () => {
  expect(ligneSeparatrice()).toBe('-'.repeat(48));
  expect(ligneSeparatrice(21)).toBe('-'.repeat(21));
});

describe('assemblerDocument', () => {
  it('starts every document with the reset and the code page', () => {
    // The order matters: the reset restores the printer's defaults, so a code page chosen before
    // it would be lost.
    expect([...assemblerDocument([])]).toEqual([27, 64, 27, 116, 19]);
  });

  it('encodes texts and copies commands in order', () => {
    // Strings go through the encoder (è becomes 138, the line feed stays 10), while number arrays
    // and a Uint8Array are copied untouched, as the final 7 shows.
    expect([...assemblerDocument([cmdGrasActif, 'Crème\n', cmdGrasInactif, Uint8Array.of(7)])]).toEqual([
      27, 64, 27, 116, 19, 27, 69, 1, 67, 114, 138, 109, 101, 10, 27, 69, 0, 7,
    ]);
  });
});

it('documentOuvertureTiroir only resets and pulses', () => {
  expect([...documentOuvertureTiroir()]).toEqual([27, 64, 27, 112, 0, 25, 100]);
});

describe('dates and times on paper', () => {
  const tzAvant = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tzAvant;
    // Without this, the spy on supportedLocalesOf would stay in place and push the later date
    // cases onto the fixed pattern.
    vi.restoreAllMocks();
  });

  // Algiers is one hour ahead of UTC, so 23:30Z falls on the next day; New York in July is four
  // hours behind, so 16:45Z gives 12:45. The midnight case guards the 0 to 23 hour cycle, which
  // must print 00:00 and not 24:00. Months in Date.UTC start at 0, so 11 is December.
  it.each([
    ['an afternoon in Algiers', '2025-12-19T13:05:00Z', 'Africa/Algiers', '19/12/2025 14:05', '14:05'],
    [
      'late evening is the next day in Algiers',
      '2025-12-19T23:30:00Z',
      'Africa/Algiers',
      '20/12/2025 00:30',
      '00:30',
    ],
    ['midnight UTC', '2025-01-01T00:00:00Z', 'UTC', '01/01/2025 00:00', '00:00'],
    ['another zone', '2025-07-04T16:45:00Z', 'America/New_York', '04/07/2025 12:45', '12:45'],
    [
      'milliseconds since the epoch',
      Date.UTC(2025, 11, 19, 13, 5),
      'Africa/Algiers',
      '19/12/2025 14:05',
      '14:05',
    ],
  ])('%s', (_cas, instant, fuseau, dateHeure, heure) => {
    expect(formaterDateHeure(instant, fuseau)).toBe(dateHeure);
    expect(formaterHeure(instant, fuseau)).toBe(heure);
  });

  it('falls back to the device zone for a zone name the platform does not know', () => {
    // Intl throws on an unknown zone, and the formatter then retries with no zone, which means the
    // device's own: 13:05Z is 22:05 in Tokyo. That formatter is not cached, so a zone changed
    // while running is picked up.
    process.env.TZ = 'Asia/Tokyo';
    expect(formaterDateHeure('2025-12-19T13:05:00Z', 'Afrique/Alger')).toBe('19/12/2025 22:05');
    expect(formaterHeure('2025-12-19T13:05:00Z', '')).toBe('22:05');
  });

  it('builds the same pattern itself where the platform has no data for fr-DZ', () => {
    // An empty list makes the locale check fail, and the check runs on each call, so the spy works
    // even though earlier cases have already cached formatters.
    vi.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockReturnValue([]);
    expect(formaterDateHeure('2025-12-19T23:30:00Z', 'Africa/Algiers')).toBe('20/12/2025 00:30');
    expect(formaterDateHeure('2025-03-05T08:07:00Z', 'UTC')).toBe('05/03/2025 08:07');
    expect(formaterHeure('2025-12-19T23:30:00Z', 'Africa/Algiers')).toBe('00:30');
    process.env.TZ = 'Asia/Tokyo';
    // The fixed pattern throws on an unknown zone as well, so the retry in the device's zone must
    // work on this path too.
    expect(formaterHeure('2025-12-19T13:05:00Z', 'Nulle/Part')).toBe('22:05');
  });

  it('leaves the date out of an unreadable instant instead of failing', () => {
    // The instant is tested before any formatter is built, so an invalid date returns an empty
    // text whatever the zone.
    expect(formaterDateHeure('pas une date', 'Africa/Algiers')).toBe('');
    expect(formaterHeure('', 'Africa/Algiers')).toBe('');
  });

  it('takes the date part before the first space', () => {
    // 22:59Z is 23:59 in Algiers, the last minute of the year there; one minute more would print
    // 01/01/2027.
    expect(formaterDateSeule('2026-12-31T22:59:00Z', 'Africa/Algiers')).toBe('31/12/2026');
  });
});

describe('libellesNonImprimables', () => {
  it('lists nothing for the French demo receipt', () => {
    expect(libellesNonImprimables(ticketEspecesExemple)).toEqual([]);
  });

  it('lists, in paper order, the non-empty texts that would print question marks', () => {
    // Spreading makes a copy, so the example shared with the previous test keeps its own labels.
    const libelles = { ...ticketEspecesExemple.libelles, total: 'المجموع', carte: '' };
    // The expected list follows the paper from the establishment's name down to the total. "NIF
    // 123" and "Crème brûlée" are missing because they print fully, and the undefined address and
    // the empty card label add nothing. "ÎLE" is listed because Î is left out of the table.
    expect(
      libellesNonImprimables({
        ...ticketEspecesExemple,
        etablissement: 'مطعم الحديقة',
        adresse: undefined,
        identifiants: ['NIF 123', 'ÎLE'],
        lignes: [
          { libelle: 'Chorba 🍲', quantite: 1, totalCents: 1 },
          { libelle: 'Crème brûlée', quantite: 1, totalCents: 1 },
        ],
        libelles,
      }),
    ).toEqual(['مطعم الحديقة', 'ÎLE', 'Chorba 🍲', 'المجموع']);
  });
});
