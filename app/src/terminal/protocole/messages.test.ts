/*
 * Pins down the fixed-width text of the till's request and of the terminal's answer, character
 * position by character position. Requests are built from a few fields, then sliced at known
 * offsets or compared whole; answers are written out by hand and parsed. The last cases join the
 * two halves by checking which answers count as accepting a given request. Everything here is
 * synchronous and needs no link or clock.
 */
import { describe, expect, it } from 'vitest';
import { ErreurTerminal } from './liaison';
import { analyserReponse, construireDemande, reponseConcorde, type DemandeConcert } from './messages';
import { construireTrame } from './trame';

/**
 * Gives the error's code, null when nothing was thrown, and "autre" for a foreign error, so an
 * unrelated failure cannot pass for an expected refusal.
 */
const codeDe = (construire: () => unknown) => {
  try {
    construire();
  } catch (e) {
    return e instanceof ErreurTerminal ? e.code : 'autre';
  }
  return null;
};

/** An 80-character answer from its fields, as a terminal writes it. */
const reponse80 = (statut = '0', montant = '00250000', devise = '012', caisse = '01') =>
  `${caisse}${statut}${montant}1${'4000 00XX XXXX 0002 CB'.padEnd(55, ' ')}${devise}${'prive'.padEnd(10)}`;

describe('the payment request', () => {
  it('puts 250 000 cents on till 01 in 34 characters, with the tail asking for the end-of-transaction answer', () => {
    const message = construireDemande({ montantCents: 250_000, caisse: '01' });
    // The fields are till 01, amount 00250000, a fixed 1, mode 1, type 0 and currency 012, then
    // ten blanks and the tail: 16 + 10 + 8 = 34. XORing these characters with ETX gives 0x05; STX
    // is left out of the sum.
    expect(message).toBe('0100250000110012' + ' '.repeat(10) + 'A010B010');
    // golden bytes of its frame: STX, the message, ETX, LRC 0x05
    expect(Array.from(construireTrame(message))).toEqual([
      0x02,
      0x30,
      0x31,
      0x30,
      0x30,
      0x32,
      0x35,
      0x30,
      0x30,
      0x30,
      0x30,
      0x31,
      0x31,
      0x30,
      0x30,
      0x31,
      0x32,
      ...Array<number>(10).fill(0x20),
      0x41,
      0x30,
      0x31,
      0x30,
      0x42,
      0x30,
      0x31,
      0x30,
      0x03,
      0x05,
    ]);
  });

  // The two ends of the accepted range: the smallest amount is padded to eight digits and the
  // largest fills them all.
  it.each([
    [1, '00000001'],
    [99_999_999, '99999999'],
  ])('writes %i cents as %s', (montantCents, champ) => {
    expect(construireDemande({ montantCents }).slice(2, 10)).toBe(champ);
  });

  // One cent above the maximum would need a ninth digit and push every later field along by one.
  // Fractions and NaN fail the whole-number test before any comparison of size.
  it.each([
    [100_000_000, 'montant_trop_grand'],
    [0, 'montant_invalide'],
    [-500, 'montant_invalide'],
    [12.5, 'montant_invalide'],
    [Number.NaN, 'montant_invalide'],
  ])('refuses %s cents with %s', (montantCents, code) => {
    expect(codeDe(() => construireDemande({ montantCents }))).toBe(code);
  });

  // Non-digits are dropped first, then the number is padded to two digits and its last two kept:
  // A7 becomes 7, then 07.
  it.each([
    ['1', '01'],
    ['123', '23'],
    ['A7', '07'],
    ['', '00'],
  ])('sends the till number %j as %s', (caisse, champ) => {
    expect(construireDemande({ montantCents: 100, caisse }).slice(0, 2)).toBe(champ);
  });

  // Positions count from 0. A long currency keeps its last three characters, whereas a long
  // private text keeps its first ten; the length check shows that neither shifts the tail.
  it.each<[Partial<DemandeConcert>, number, string]>([
    [{}, 11, '1'],
    [{ mode: 'cheque' }, 11, 'C'],
    [{}, 12, '0'],
    [{ type: 'remboursement' }, 12, '1'],
    [{ type: 'annulation' }, 12, '2'],
    [{ devise: '978' }, 13, '978'],
    [{ devise: '12' }, 13, '012'],
    [{ devise: '1234' }, 13, '234'],
    [{ prive: 'REF-0123456789' }, 16, 'REF-012345'],
    [{ prive: 'T4' }, 16, 'T4        '],
  ])('field of %j at %i is %j', (champs, position, attendu) => {
    const message = construireDemande({ montantCents: 100, ...champs });
    expect(message).toHaveLength(34);
    expect(message.slice(position, position + attendu.length)).toBe(attendu);
  });

  it('fails with demande_mal_formee on a type it does not know', () => {
    // The cast gets an unknown type past the compiler. It has no entry in the code table, and the
    // refusal comes from the final length check.
    const demande = { montantCents: 100, type: 'credit' } as unknown as DemandeConcert;
    expect(codeDe(() => construireDemande(demande))).toBe('demande_mal_formee');
  });
});

describe('the terminal answer', () => {
  it('reads the 80-character form with its report trimmed', () => {
    expect(analyserReponse(reponse80())).toEqual({
      caisse: '01',
      statut: 'accepte',
      montantCents: 250_000,
      mode: '1',
      rapport: '4000 00XX XXXX 0002 CB',
      devise: '012',
      prive: 'prive     ',
    });
  });

  it('reads the 25-character form: no report, the currency at 12–14', () => {
    expect(analyserReponse('017002500001012ABCDEFGHIJ')).toEqual({
      caisse: '01',
      statut: 'refuse',
      montantCents: 250_000,
      mode: '1',
      rapport: '',
      devise: '012',
      prive: 'ABCDEFGHIJ',
    });
  });

  // Both bad amounts are still eight characters long, so the digit check rejects them and not the
  // length. Number would read the signed one as -250 000.
  it.each([
    ['79 characters', reponse80().slice(0, 79)],
    ['81 characters', reponse80() + ' '],
    ['a space in the amount', reponse80('0', '0025 000')],
    ['a sign in the amount', reponse80('0', '-0250000')],
  ])('cannot read an answer with %s', (_cas, texte) => {
    expect(analyserReponse(texte)).toBeNull();
  });

  it.each([
    ['0', 'accepte'],
    ['7', 'refuse'],
    ['9', 'non_verifie'],
    ['X', 'inconnu'],
  ])('status %s reads as %s', (caractere, statut) => {
    expect(analyserReponse(reponse80(caractere))?.statut).toBe(statut);
  });

  // Built once and shared by the cases, each of which changes at most one field of the matching
  // answer.
  const demande = construireDemande({ montantCents: 250_000, caisse: '01' });
  it.each([
    ['the same payment', reponse80(), true],
    ['a refusal', reponse80('7'), false],
    ['a status not checked', reponse80('9'), false],
    ['one cent off', reponse80('0', '00249999'), false],
    ['another currency', reponse80('0', '00250000', '978'), false],
    ['another till', reponse80('0', '00250000', '012', '02'), false],
  ])('matches the request only for an acceptance of exactly it: %s', (_cas, texte, concorde) => {
    // The assertion on null holds because each of these answers is well formed; only the
    // comparison is under test.
    expect(reponseConcorde(demande, analyserReponse(texte)!)).toBe(concorde);
  });
});
