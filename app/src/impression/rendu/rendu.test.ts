/*
 * Follows a printed document from its description to printer bytes: choosing between text and
 * picture, finding reading direction, splitting into lines, placing them in dots, packing dots
 * into raster bands, and falling back to text when drawing fails. Layout and picture tests draw
 * with `pinceauEssai`, whose fixed character widths (11 dots, 22 when doubled) make positions
 * computable by hand. Text results are compared with `fluxTicket`, and picture streams are read
 * back by `bandesDe`.
 */
import { describe, expect, it } from 'vitest';
import { impressionAr } from '../../textes/impression/ar';
import { apercuTexte } from '../apercu-papier';
import {
  cmdCentrer,
  cmdCouper,
  cmdDoubleTaille,
  cmdGrasActif,
  cmdGrasInactif,
  cmdTailleNormale,
} from '../escpos';
import { bonCuisineExemple, ticketEspecesExemple } from '../exemples';
import { decrireBonCuisine, decrireTicket, documentTicket, fluxTicket } from '../mises-en-page';
import { pinceauEssai } from '../../natif/dessinPapier';
import {
  bandesRaster,
  choisirRendu,
  couperEnLignes,
  emballer,
  formatsPapier,
  lignesDuDocument,
  placerLignes,
  rendreDocument,
  rendreEnImage,
  rendreEnTexte,
  sensDesLibelles,
  sensDesTextes,
  sensDuTexte,
  tramer,
  type DocumentPapier,
  type ImageMonochrome,
  type TraceTexte,
} from '.';

const format80 = formatsPapier[80];
/**
 * Only the labels change: dish and restaurant names stay in Latin letters, so a picture or a
 * right-to-left result comes from the labels alone.
 */
const ticketArabe = { ...ticketEspecesExemple, libelles: impressionAr.ticketLibelles };
/**
 * Copies the example instead of pushing onto its lines, since the other tests share it. The
 * receipt's total is left as it was, because these cases look at letters and not at sums.
 */
const avecLigne = (libelle: string) => ({
  ...ticketEspecesExemple,
  lignes: [...ticketEspecesExemple.lignes, { libelle, quantite: 1, totalCents: 50000 }],
});

/** Every `GS v 0` command of a stream: its width in bytes, its rows, and where it starts. */
function bandesDe(octets: Uint8Array) {
  const bandes: { debut: number; largeurOctets: number; rangees: number }[] = [];
  // The step is left to the body: one byte when no command starts here, a whole band otherwise.
  // The bound keeps the eight header bytes within the stream.
  for (let i = 0; i + 8 <= octets.length;) {
    if (octets[i] === 29 && octets[i + 1] === 118 && octets[i + 2] === 48) {
      // Low byte first: 72 and 0 give 72 bytes a row, which is 576 dots.
      const largeurOctets = octets[i + 4]! + 256 * octets[i + 5]!;
      const rangees = octets[i + 6]! + 256 * octets[i + 7]!;
      bandes.push({ debut: i, largeurOctets, rangees });
      // Jumps over the band's dots, which could by chance hold 29 118 48 and be counted as another
      // command. A full band of 72 × 128 moves on by 9224 bytes.
      i += 8 + largeurOctets * rangees;
    } else i += 1;
  }
  return bandes;
}

describe('choisirRendu', () => {
  it.each([
    ['a receipt of French labels and Latin names', decrireTicket(ticketEspecesExemple), false, 'texte'],
    ['the same receipt on a printer set to always draw', decrireTicket(ticketEspecesExemple), true, 'image'],
    ['a receipt with the Arabic labels', decrireTicket(ticketArabe), false, 'image'],
    [
      'a French receipt with one dish named in Arabic',
      decrireTicket(avecLigne('طاجين زيتون')),
      false,
      'image',
    ],
    ['a dish whose name holds an emoji', decrireTicket(avecLigne('Glace 🍨')), false, 'image'],
    ['a letter the code page table leaves out', decrireTicket(avecLigne('ÎLE flottante')), false, 'image'],
    [
      'a typographic apostrophe, replaced on paper',
      decrireTicket(avecLigne('Thé à l’orange')),
      false,
      'texte',
    ],
  ])('%s: %s', (_cas, document, toujoursImage, attendu) => {
    expect(choisirRendu(document, toujoursImage)).toBe(attendu);
  });
});

describe('sens de lecture', () => {
  // The first text that holds letters decides: digits, blanks and dashes are passed over, and a
  // list without letters reads left to right.
  it.each([
    [['12,00', 'المجموع'], 'rtl'],
    [['  ', 'TOTAL', 'المجموع'], 'ltr'],
    [['100', '—'], 'ltr'],
    [['שלום'], 'rtl'],
  ] as const)('%j reads %s', (textes, sens) => {
    expect(sensDesTextes(textes)).toBe(sens);
  });

  // A text with letters of one direction keeps that direction whatever the document. One without
  // letters, like a date, or one mixing both, like `2 x طاجين`, takes the document's.
  it.each([
    ['7 rue Larbi Ben M’hidi, 16000 Alger', 'rtl', 'ltr'],
    ['4 450,00 DA', 'rtl', 'ltr'],
    ['19/12/2025 14:05', 'rtl', 'rtl'],
    ['19/12/2025 14:05', 'ltr', 'ltr'],
    ['2 x طاجين', 'rtl', 'rtl'],
    ['2 x طاجين', 'ltr', 'ltr'],
    ['طاجين زيتون', 'ltr', 'rtl'],
  ] as const)('shapes %j in a document read %s as %s', (texte, document, attendu) => {
    expect(sensDuTexte(texte, document)).toBe(attendu);
  });

  it('follows the labels of the document, not the names it prints', () => {
    expect(decrireTicket(ticketArabe).sens).toBe('rtl');
    expect(decrireTicket(avecLigne('طاجين')).sens).toBe('ltr');
    // The Arabic allergen name comes first but sits in a nested object, and it must not turn a
    // document whose own label is Latin.
    expect(sensDesLibelles({ allergenes: { Gluten: 'غلوتين' }, table: 'TABLE' })).toBe('ltr');
  });
});

describe('rendreEnTexte', () => {
  it('gives the text bytes of today for 80 mm paper', () => {
    expect(rendreEnTexte(documentTicket(ticketEspecesExemple))).toEqual(fluxTicket(ticketEspecesExemple));
  });

  it('lays every line out for 32 columns on 58 mm paper', () => {
    // Keeps the paper rows of the preview, which start with a bar, then strips both borders and
    // the padding on the right so that rows compare as plain strings.
    const rangees = apercuTexte(rendreEnTexte(decrireTicket(ticketEspecesExemple), formatsPapier[58]))
      .split('\n')
      .filter((r) => r.startsWith('|'))
      .map((r) => r.slice(1, r.lastIndexOf('|')).trimEnd());
    expect(rangees).toContain('-'.repeat(32));
    // 15 characters of label, 8 spaces and 9 of amount fill the 32 columns. On the total line
    // `TOTA`, a space and the 11 characters of the amount fill 16, and the preview shows each
    // doubled character over two cells.
    expect(rangees).toContain(`2 x Chorba frik${' '.repeat(8)}900,00 DA`);
    // the TOTAL line: 16 doubled columns, the label giving way to the amount
    expect(rangees).toContain('T O T A   4   4 5 0 , 0 0   D A');
  });
});

describe('lignesDuDocument', () => {
  it('gives each line the attributes in force at its start, and the cut as its own step', () => {
    // The commands after the first line break must not reach back to the line before it, and two
    // pieces without a break between them make one line. Nothing resets the centring, so it lasts
    // to the end.
    const lignes = lignesDuDocument([
      cmdCentrer,
      cmdGrasActif,
      cmdDoubleTaille,
      'دار البهجة\n',
      cmdTailleNormale,
      cmdGrasInactif,
      'sans saut ',
      'puis la suite\n',
      { colonnes: ['المجموع', '12,00'], total: true },
      { separateur: true },
      '\t\n\n',
      cmdCouper,
    ]);
    // The `total` flag adds no style of its own: the columns keep the attributes in force. The tab
    // leaves no text behind, so `\t\n\n` gives two empty lines.
    expect(lignes).toEqual([
      { genre: 'texte', texte: 'دار البهجة', centre: true, style: { gras: true, double: true } },
      {
        genre: 'texte',
        texte: 'sans saut puis la suite',
        centre: true,
        style: { gras: false, double: false },
      },
      { genre: 'colonnes', gauche: 'المجموع', droite: '12,00', style: { gras: false, double: false } },
      { genre: 'separateur' },
      { genre: 'texte', texte: '', centre: true, style: { gras: false, double: false } },
      { genre: 'texte', texte: '', centre: true, style: { gras: false, double: false } },
      { genre: 'coupe' },
    ]);
  });
});

describe('placerLignes', () => {
  const pinceau = pinceauEssai();
  // Runs the two layout steps as one and keeps the text traces, so that the indexes below count
  // texts alone.
  const placer = (document: DocumentPapier) =>
    placerLignes(lignesDuDocument(document.morceaux), format80, document.sens, pinceau.mesurer).traces.filter(
      (t): t is TraceTexte => t.genre === 'texte',
    );
  const colonnes = (gauche: string, droite: string) => ({
    morceaux: [{ colonnes: [gauche, droite] as const }],
  });

  // Two dots stay free at either edge of the 576. The seven letters of the label take 77 dots, so
  // it starts at 497 when read from the right; the five characters of the amount take 55 and start
  // at 519 in the other direction.
  it.each([
    ['right to left: the label from the right end, the amount at the left one', 'rtl', 576 - 2 - 7 * 11, 2],
    ['left to right: the label from the left end, the amount at the right one', 'ltr', 2, 576 - 2 - 5 * 11],
  ] as const)('%s', (_cas, sens, xLibelle, xMontant) => {
    const [libelle, montant] = placer({ ...colonnes('المجموع', '12,00'), sens });
    // an Arabic word is shaped right to left anywhere; a bare number in the document's direction
    expect(libelle).toMatchObject({ texte: 'المجموع', x: xLibelle, sens: 'rtl' });
    expect(montant).toMatchObject({ texte: '12,00', x: xMontant, sens });
  });

  it('wraps a label too long for its place under itself, the amount on its first line only', () => {
    // Twelve words of four letters with their spaces make 59 characters, or 649 dots, more than
    // the paper holds even without the amount.
    const long = Array.from({ length: 12 }, () => 'كسكس').join(' ');
    const traces = placer({ ...colonnes(long, '1 200,00'), sens: 'rtl' });
    // The order is first label row, amount, second label row. The amount shares the baseline at
    // 23, and the next row sits 32 dots lower.
    expect(traces.map((t) => t.y)).toEqual([23, 23, 55]);
    expect(traces[1]).toMatchObject({ texte: '1 200,00', x: 2 });
    // Joining the two rows with one space must give the label back, so no word is lost or repeated
    // at the break.
    expect(`${traces[0]!.texte} ${traces[2]!.texte}`).toBe(long);
    // `x` is the left edge even for right-to-left text, so position plus width lands on the right
    // end, 576 - 2.
    expect(traces[0]!.x + pinceau.mesurer(traces[0]!.texte, traces[0]!.police, 'rtl')).toBe(574);
  });

  it('keeps a word of signs with the word before it when a label wraps', () => {
    const mesure = (t: string) => [...t].length * 10;
    // `TVA 19` would fit the 60 dots exactly but leave `%` alone on the next row, so the break
    // moves back before `19`.
    expect(couperEnLignes('TVA 19 %', 60, mesure)).toEqual(['TVA', '19 %']);
    expect(couperEnLignes('   ! Sans piment', 1000, mesure)).toEqual(['   ! Sans piment']);
    // A word wider than the row has no space to break at and is cut by characters: 25 letters give
    // 10, 10 and 5.
    expect(couperEnLignes('Anticonstitutionnellement', 100, mesure)).toEqual([
      'Anticonsti',
      'tutionnell',
      'ement',
    ]);
  });

  it('centres a centred line, doubles its size and height, and wraps a long line between words', () => {
    const traces = placer({
      morceaux: [cmdCentrer, cmdDoubleTaille, 'دار البهجة\n', cmdTailleNormale, `${'مرحبا '.repeat(20)}\n`],
      sens: 'rtl',
    });
    // Ten characters of 22 dots take 220, leaving 178 on either side. The baseline is doubled too,
    // from 23 to 46.
    expect(traces[0]).toMatchObject({ x: Math.round((576 - 10 * 22) / 2), y: 46, police: { taille: 44 } });
    // The doubled line takes 64 dots of height, so the next ones start from there. Eight words of
    // five letters fit a row (47 characters, 517 dots) and nine do not (583), so twenty words give
    // three rows.
    expect(traces.slice(1).map((t) => t.y)).toEqual([64 + 23, 64 + 55, 64 + 87]);
    expect(traces.slice(1).every((t) => !t.texte.endsWith(' ') && t.texte.startsWith('مرحبا'))).toBe(true);
  });
});

describe('1-bit pictures', () => {
  // 10 × 2 dots: two bytes a row, the last one padded with zeros
  const image: ImageMonochrome = {
    largeur: 10,
    hauteur: 2,
    points: Uint8Array.from([1, 0, 0, 0, 0, 0, 0, 1, 1, 1, /**/ 0, 1, 1, 0, 0, 0, 0, 0, 0, 1]),
  };

  it('packs eight dots a byte, the leftmost in the high bit', () => {
    // Each row starts on a new byte: dots 9 and 10 of the first row fill the two high bits of its
    // second byte, and the other six stay 0.
    expect([...emballer(image)]).toEqual([0b10000001, 0b11000000, 0b01100000, 0b01000000]);
  });

  it('burns a dot for dark opaque pixels only', () => {
    const pixels = Uint8ClampedArray.from([
      ...[0, 0, 0, 255], // black
      ...[0, 0, 0, 100], // faint edge of a letter
      ...[255, 255, 255, 255], // white
      ...[60, 60, 60, 220], // dark grey, nearly opaque
    ]);
    // Ink is darkness times opacity, burnt from 128 up: 255 for black, 100 for the faint edge, 0
    // for white, and 195 × 220 / 255, about 168, for the grey.
    expect([...tramer({ largeur: 4, hauteur: 1, donnees: pixels }).points]).toEqual([1, 0, 0, 1]);
  });

  it('cuts a picture into GS v 0 bands of at most 128 rows', () => {
    const haute: ImageMonochrome = { largeur: 576, hauteur: 300, points: new Uint8Array(576 * 300) };
    const bandes = bandesRaster(haute);
    // 300 rows split into 128, 128 and a remainder of 44; the width is 576 / 8 = 72 bytes.
    expect(bandes.map((b) => [...b.slice(0, 8)])).toEqual([
      [29, 118, 48, 0, 72, 0, 128, 0],
      [29, 118, 48, 0, 72, 0, 128, 0],
      [29, 118, 48, 0, 72, 0, 44, 0],
    ]);
    expect(bandes.map((b) => b.length)).toEqual([8 + 72 * 128, 8 + 72 * 128, 8 + 72 * 44]);
    expect(bandesRaster(image, 1).map((b) => [...b])).toEqual([
      [29, 118, 48, 0, 2, 0, 1, 0, 0b10000001, 0b11000000],
      [29, 118, 48, 0, 2, 0, 1, 0, 0b01100000, 0b01000000],
    ]);
  });
});

describe('rendreEnImage', () => {
  it('sends the reset, the bands, the feeds, the cut and then the drawer pulse', () => {
    const octets = rendreEnImage(documentTicket(ticketArabe), format80, pinceauEssai());
    expect([...octets.slice(0, 2)]).toEqual([27, 64]);
    const bandes = bandesDe(octets);
    expect(bandes.length).toBeGreaterThan(1);
    expect(bandes.every((b) => b.largeurOctets === 72 && b.rangees <= 128)).toBe(true);
    // The first band follows the two reset bytes directly, which leaves no room for a code page
    // command.
    expect(bandes[0]!.debut).toBe(2);
    // no code page and no text: the picture is the whole document
    const derniere = bandes.at(-1)!;
    // Steps over the last band by its own size, since its height depends on the length of the
    // receipt.
    const apres = [...octets.slice(derniere.debut + 8 + 72 * derniere.rangees)];
    expect(apres).toEqual([10, 10, 10, 29, 86, 66, 0, 27, 112, 0, 25, 100]);
  });

  it('draws 384 dots across on 58 mm paper, and a kitchen ticket without a drawer pulse', () => {
    // A single label is put in Arabic, and `rendreEnImage` is called directly, so `choisirRendu`
    // plays no part here.
    const bon = decrireBonCuisine({
      ...bonCuisineExemple,
      libelles: { ...bonCuisineExemple.libelles, table: 'طاولة' },
    });
    const octets = rendreEnImage(bon, formatsPapier[58], pinceauEssai());
    expect(bandesDe(octets).every((b) => b.largeurOctets === 48)).toBe(true);
    // The stream ends on the cut, where a cash receipt goes on with five more bytes for the
    // drawer.
    expect([...octets.slice(-7)]).toEqual([10, 10, 10, 29, 86, 66, 0]);
  });

  it('paints every line of the document once, one below the other', () => {
    const pinceau = pinceauEssai();
    rendreEnImage(decrireTicket(ticketArabe), format80, pinceau);
    const [dessin] = pinceau.peints;
    const textes = dessin!.traces.filter((t): t is TraceTexte => t.genre === 'texte');
    // Searches by exact text, so a label or name that was wrapped or altered gives undefined and
    // fails the checks below.
    const sensDe = (texte: string) => textes.find((t) => t.texte === texte)?.sens;
    expect(sensDe(impressionAr.ticketLibelles.total)).toBe('rtl');
    expect(sensDe('Dar El Bahdja')).toBe('ltr');
    expect(textes.every((t) => t.y <= dessin!.hauteur)).toBe(true);
  });
});

describe('rendreDocument', () => {
  const choix = { format: format80, toujoursImage: false };

  it('keeps a printable document in text, at once', () => {
    // The brush loader rejects, so any attempt to draw would show. The result is compared without
    // `await`: it must be a plain value, not a promise.
    const rendu = rendreDocument(documentTicket(ticketEspecesExemple), choix, () =>
      Promise.reject(new Error()),
    );
    expect(rendu).toEqual({ octets: fluxTicket(ticketEspecesExemple), mode: 'texte', repli: false });
  });

  it('draws a document that does not print exactly', async () => {
    const rendu = await rendreDocument(documentTicket(ticketArabe), choix, () =>
      Promise.resolve(pinceauEssai()),
    );
    expect(rendu.mode).toBe('image');
    expect(bandesDe(rendu.octets).length).toBeGreaterThan(0);
  });

  // Drawing can fail at three points: no loader at all, a loader that rejects, and a brush that
  // throws while painting. All must end in the same text bytes.
  it.each([
    ['nothing can draw here', null],
    ['the fonts did not load', () => Promise.reject(new Error('police'))],
    [
      'the painting failed',
      () =>
        Promise.resolve({
          ...pinceauEssai(),
          peindre: () => {
            throw new Error('canvas');
          },
        }),
    ],
  ])('falls back to the text, question marks and all, when %s', async (_cas, pinceau) => {
    const rendu = await rendreDocument(documentTicket(ticketArabe), choix, pinceau);
    // `repli` tells this text from one chosen because the document prints exactly, where it is
    // false.
    expect(rendu).toEqual({ octets: fluxTicket(ticketArabe), mode: 'texte', repli: true });
  });

  it('prints cut and centring commands of a description only as the picture', () => {
    const document: DocumentPapier = {
      morceaux: [cmdCentrer, cmdGrasActif, 'شكرا\n', cmdGrasInactif, cmdCouper],
      sens: 'rtl',
    };
    const octets = rendreEnImage(document, format80, pinceauEssai());
    expect([...octets.slice(-4)]).toEqual([29, 86, 66, 0]);
    // One band of 32 rows, the height of a single normal line, right after the reset: centring and
    // bold went into the drawing and left no bytes before it.
    expect(bandesDe(octets)).toEqual([{ debut: 2, largeurOctets: 72, rangees: 32 }]);
  });
});
