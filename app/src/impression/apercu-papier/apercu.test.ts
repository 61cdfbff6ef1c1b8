/*
 * Checks the paper preview by feeding it byte streams and comparing the decoded elements, the text
 * or HTML drawing, or the BMP bytes. Some streams use the `escpos` commands, which ties the
 * decoder to what the till writes; others are spelled out byte by byte, which pins exact values
 * and covers input the till does not produce.
 */
import { describe, expect, it } from 'vitest';
import {
  assemblerDocument,
  cmdCentrer,
  cmdCouper,
  cmdDoubleTaille,
  cmdGrasActif,
  cmdGrasInactif,
} from '../escpos';
import { apercuHtml, apercuTexte, decoderApercu, imageEnBmp, pointAllume, type ImageApercu } from '.';

/**
 * A row of the text drawing: the content padded to 48 columns between two bars. It suits
 * normal-size text only, since padding counts characters and a double-size one takes two columns.
 */
const bord = (contenu: string) => `|${contenu.padEnd(48)}|`;

describe('apercuTexte', () => {
  it('draws rows of 48 columns with their attributes and the commands that print nothing', () => {
    const flux = [
      27,
      112,
      0,
      25,
      100,
      ...assemblerDocument([
        cmdCentrer,
        cmdGrasActif,
        cmdDoubleTaille,
        'Café\n',
        [29, 33, 0],
        cmdGrasInactif,
      ]),
      ...[27, 97, 0],
      ...[65, 10, 10],
      ...cmdCouper,
    ];
    // Four double-size characters take 8 of the 48 columns, which leaves 20 blanks on each side;
    // the space after each letter stands for its second column. The second line feed after A finds
    // no row open and gives an empty one.
    expect(apercuTexte(flux)).toBe(
      [
        '[TIROIR]',
        '[INIT]',
        '[PAGE 858]',
        `|${' '.repeat(20)}C a f é ${' '.repeat(20)}| [CENTRE] [GRAS] [DOUBLE]`,
        bord('A'),
        bord(''),
        '==== COUPE ====',
      ].join('\n'),
    );
  });

  // An unknown command must be shown with its parameters: in the first case all five bytes make
  // one mark, otherwise the final 100 would be read as the letter d.
  it.each([
    ['a command outside the vocabulary', [65, 27, 112, 1, 25, 100, 66, 10], 'A⟨1B 70 01 19 64⟩B'],
    ['an unknown ESC letter', [27, 45, 1, 65, 10], '⟨1B 2D 01⟩A'],
    ['a size the till never uses', [29, 33, 1, 65, 10], '⟨1D 21 01⟩A'],
    ['a code page other than 858', [27, 116, 0, 65, 10], '⟨1B 74 00⟩A'],
    ['a tab or carriage return', [65, 9, 66, 13, 10], 'A⟨09⟩B⟨0D⟩'],
    ['a truncated command at the end', [65, 10, 27], '⟨1B⟩'],
    ['a high byte with no code page chosen', [27, 64, 130, 10], '⟨82⟩'],
    ['an alignment change in the middle of a row', [65, 27, 97, 1, 66, 10], 'A⟨1B 61 01⟩B'],
  ])('shows %s instead of dropping it', (_cas, flux, attendu) => {
    // `toContain` leaves the padding and the marks after the row out of the comparison.
    expect(apercuTexte(flux)).toContain(attendu);
  });

  it('decodes every byte of the upper half through code page 858', () => {
    // The first three bytes choose the page and give element 0, so the row is element 1. Byte 213
    // is offset 85 in the table, the euro sign.
    const page = decoderApercu([27, 116, 19, 128, 130, 144, 174, 175, 183, 212, 213, 248, 10]);
    expect(page[1]).toMatchObject({ type: 'rangee', segments: [{ texte: 'ÇéÉ«»ÀÈ€°' }] });
  });

  it('wraps a row longer than the paper and marks it', () => {
    const texte = apercuTexte([...Array<number>(50).fill(120), 10]);
    expect(texte).toBe(`|${'x'.repeat(48)}| [DÉBORDE]\n${bord('xx')}`);
  });

  it('fits 24 double-width characters in a row', () => {
    // 25 characters ask for 50 columns: 24 fill the first row and the last one takes 2 on the
    // next.
    const elements = decoderApercu([...cmdDoubleTaille, ...Array<number>(25).fill(88), 10]);
    expect(elements.map((e) => e.type === 'rangee' && e.colonnes)).toEqual([48, 2]);
  });

  it('marks an attribute that covers only part of a row, and an unfinished last row', () => {
    expect(apercuTexte([65, ...cmdGrasActif, 66])).toBe(`${bord('AB')} [GRAS partiel] [SANS SAUT]`);
  });

  it('forgets attributes at a reset, as the printer does', () => {
    expect(apercuTexte([...cmdGrasActif, ...cmdCentrer, 27, 64, 65, 10])).toBe(`[INIT]\n${bord('A')}`);
  });
});

describe('apercuHtml', () => {
  it('renders attributes as classes and escapes the text', () => {
    const html = apercuHtml(
      assemblerDocument([cmdCentrer, cmdGrasActif, '<b>&\n', cmdGrasInactif, [1], '\n']),
    );
    expect(html).toContain('<div class="rangee centre"><span class="gras">&#60;b&#62;&#38;</span></div>');
    expect(html).toContain('<span class="inconnu">⟨01⟩</span>');
  });
});

describe('pictures', () => {
  // two bands of 16 dots across: a first row with the leftmost and the last dot, then a row of all
  const bandes = [
    ...[29, 118, 48, 0, 2, 0, 1, 0, 0b10000000, 0b00000001],
    ...[29, 118, 48, 0, 2, 0, 1, 0, 0xff, 0xff],
  ];

  it('joins the bands of one picture and reads its dots back', () => {
    // Both bands are 16 dots wide and adjacent, so they give one image element; the line feed
    // after them gives the empty row.
    const elements = decoderApercu([27, 64, ...bandes, 10, ...cmdCouper]);
    expect(elements.map((e) => e.type)).toEqual(['initialiser', 'image', 'rangee', 'coupe']);
    const image = elements[1] as ImageApercu;
    expect(image).toMatchObject({ largeur: 16, hauteur: 2, bandes: 2 });
    const points = (y: number) => Array.from({ length: 16 }, (_v, x) => (pointAllume(image, x, y) ? 1 : 0));
    expect(points(0)).toEqual([1, ...Array<number>(14).fill(0), 1]);
    expect(points(1)).toEqual(Array<number>(16).fill(1));
    expect(apercuTexte([27, 64, ...bandes])).toBe('[INIT]\n[IMAGE 16 × 2 points, 2 bandes]');
  });

  it('shows a band cut short as unknown bytes rather than text', () => {
    // The header announces 2 × 3 = 6 bytes but two follow, so all ten bytes become one mark. It
    // takes no column, hence the 48 blanks after it.
    expect(apercuTexte([29, 118, 48, 0, 2, 0, 3, 0, 65, 66])).toBe(
      `|⟨1D 76 30 00 02 00 03 00 41 42⟩${' '.repeat(48)}| [SANS SAUT]`,
    );
  });

  it('writes a one-bit BMP, bottom row first, black for a burnt dot', () => {
    const image = decoderApercu(bandes)[0] as ImageApercu;
    const bmp = imageEnBmp(image);
    const vue = new DataView(bmp.buffer);
    expect([bmp[0], bmp[1], vue.getInt32(18, true), vue.getInt32(22, true), vue.getUint16(28, true)]).toEqual(
      [66, 77, 16, 2, 1],
    );
    // The two palette entries, white then black: a set bit is therefore a black dot.
    expect([...bmp.slice(54, 62)]).toEqual([255, 255, 255, 0, 0, 0, 0, 0]);
    // rows padded to four bytes, the last printed row stored first
    expect([...bmp.slice(62)]).toEqual([0xff, 0xff, 0, 0, 0b10000000, 0b00000001, 0, 0]);
    expect(apercuHtml(bandes)).toMatch(
      /<img class="image" [^>]*width="16" height="2" alt="" src="data:image\/bmp;base64,Qk/,
    );
  });
});
