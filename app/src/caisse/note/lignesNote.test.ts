/*
 * Feeds raw server-like values to the line reader and checks what comes out, both directly and
 * after grouping by course. Table cases pair each input with the expected course numbers and line
 * ids.
 */
import { describe, expect, it } from 'vitest';
import { coursDe, lireLignesNote } from './lignesNote';

/**
 * `cours` is unknown so that cases can pass undefined, null or a fraction.
 */
const ligne = (id: string, cours: unknown, envoye = false) => ({
  id,
  quantite: 1,
  libelle: id,
  totalCents: 100,
  cours,
  envoye,
});

describe('courses of a bill', () => {
  it.each([
    [
      'lines without a course number make one course 1',
      [ligne('a', undefined), ligne('b', null)],
      [[1, ['a', 'b']]],
    ],
    [
      'invalid numbers count as course 1',
      [ligne('a', 0), ligne('b', -2), ligne('c', 1.5)],
      [[1, ['a', 'b', 'c']]],
    ],
    [
      'courses 1 and 3 in ascending order, lines in the order received',
      [ligne('a', 3), ligne('b', 1), ligne('c', 3), ligne('d', undefined)],
      [
        [1, ['b', 'd']],
        [3, ['a', 'c']],
      ],
    ],
  ])('%s', (_cas, brutes, attendu) => {
    // The raw lines go through the reader first, since `coursDe` groups by whatever number it
    // finds and corrects none.
    const cours = coursDe(lireLignesNote(brutes));
    expect(cours.map((c) => [c.numero, c.lignes.map((l) => l.id)])).toEqual(attendu);
  });

  it.each([
    ['every line sent', [true, true], true],
    ['one line still waiting', [true, false], false],
  ])('a course counts as sent only when %s', (_cas, envoyes, attendu) => {
    // Both lines carry course 2, so the single course sits at index 0.
    const lignes = lireLignesNote(envoyes.map((e, i) => ligne(`l${i}`, 2, e)));
    expect(coursDe(lignes)[0]?.envoye).toBe(attendu);
  });
});

describe('reading the bill lines of an answer', () => {
  it('drops what is not a record and gives defaults field by field', () => {
    // Three elements give one line: null and 'x' are dropped, 'oui' is not strictly true, and the
    // empty id becomes null.
    expect(lireLignesNote([null, 'x', { libelle: 'Chorba', envoye: 'oui', id: '' }])).toEqual([
      {
        id: null,
        quantite: 1,
        libelle: 'Chorba',
        detail: null,
        totalCents: 0,
        cours: 1,
        envoye: false,
        regle: 0,
      },
    ]);
  });

  it.each([undefined, null, {}, 'lignes'])('an answer without a list gives no line (%s)', (valeur) => {
    expect(lireLignesNote(valeur)).toEqual([]);
  });
});
