/*
 * Checks how typed text is read as whole cents or as a count, and that written prices read back to
 * the same cents.
 */
import { describe, expect, it } from 'vitest';
import { ecrirePrix, lireEntier, lirePrix, type LecturePrix } from './prix';

describe('prices as typed', () => {
  it.each<[string, boolean, LecturePrix]>([
    ['12', false, { ok: true, cents: 1200 }],
    ['12,5', false, { ok: true, cents: 1250 }],
    ['12.05', false, { ok: true, cents: 1205 }],
    [' 1 250,00 ', false, { ok: true, cents: 125000 }],
    ['0', false, { ok: true, cents: 0 }],
    ['', false, { ok: false, raison: 'requis' }],
    ['12.505', false, { ok: false, raison: 'invalide' }],
    ['-5', false, { ok: false, raison: 'invalide' }],
    ['1e3', false, { ok: false, raison: 'invalide' }],
    ['12,5,0', false, { ok: false, raison: 'invalide' }],
    ['-0,5', true, { ok: true, cents: -50 }],
    ['+30', true, { ok: true, cents: 3000 }],
    ['99999999999999999999', false, { ok: false, raison: 'invalide' }],
  ])('%j (signed: %s)', (texte, signe, attendu) => {
    // `12,5` has its decimals padded to 50, hence 1250. The row of twenty nines matches the digit
    // pattern but fails the safe integer check.
    expect(lirePrix(texte, signe)).toEqual(attendu);
  });

  // Reading back has to allow a sign, since -50 is written as `-0.50`.
  it.each([1250, 1205, 0, -50, 100000000])('writes %i back to what reads as it', (cents) => {
    expect(lirePrix(ecrirePrix(cents), true)).toEqual({ ok: true, cents });
  });
});

describe('counts as typed', () => {
  it.each([
    ['3', { ok: true, valeur: 3 }],
    [' 12 ', { ok: true, valeur: 12 }],
    ['', { ok: false, raison: 'requis' }],
    ['-1', { ok: false, raison: 'invalide' }],
    ['2.5', { ok: false, raison: 'invalide' }],
    ['1234567', { ok: false, raison: 'invalide' }],
  ])('%j', (texte, attendu) => {
    // `1234567` is refused for its length alone: a count holds six digits at most.
    expect(lireEntier(texte)).toEqual(attendu);
  });
});
