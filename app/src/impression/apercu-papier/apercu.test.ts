import { describe, expect, it } from 'vitest';
import {
  assemblerDocument,
  cmdCentrer,
  cmdCouper,
  cmdDoubleTaille,
  cmdGrasActif,
  cmdGrasInactif,
} from '../escpos';
import { apercuHtml, apercuTexte, decoderApercu } from '.';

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
    expect(apercuTexte(flux)).toContain(attendu);
  });

  it('decodes every byte of the upper half through code page 858', () => {
    const page = decoderApercu([27, 116, 19, 128, 130, 144, 174, 175, 183, 212, 213, 248, 10]);
    expect(page[1]).toMatchObject({ type: 'rangee', segments: [{ texte: 'ÇéÉ«»ÀÈ€°' }] });
  });

  it('wraps a row longer than the paper and marks it', () => {
    const texte = apercuTexte([...Array<number>(50).fill(120), 10]);
    expect(texte).toBe(`|${'x'.repeat(48)}| [DÉBORDE]\n${bord('xx')}`);
  });

  it('fits 24 double-width characters in a row', () => {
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
