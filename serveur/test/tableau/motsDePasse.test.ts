/*
 * Checks how back-office passwords are hashed, verified and drawn.
 */
import { describe, expect, it } from 'vitest';
import { hacherMotDePasse, nouveauMotDePasse, verifierMotDePasse } from '../../src/tableau/motsDePasse';

describe('back-office passwords', () => {
  it('keeps a salted digest with its parameters, never the password, and two digests of one password differ', async () => {
    const [a, b] = [await hacherMotDePasse('un-mot-de-passe'), await hacherMotDePasse('un-mot-de-passe')];
    // The last two parts are unpadded base64url: 22 characters hold 16 bytes and 43 hold 32.
    expect(a).toMatch(/^scrypt\$32768\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
    expect(a).not.toContain('un-mot-de-passe');
    expect(a).not.toBe(b);
  });

  it.each([
    ['the right password', 'café-crème', true],
    ['the same letters composed otherwise', 'cafe\u0301-cre\u0300me', true],
    ['a wrong password', 'cafe-creme', false],
    ['an empty password', '', false],
  ])('checks %s', async (_cas, essai, attendu) => {
    // The accents of the second case are separate combining marks, so it matches only if both
    // spellings are brought to one form before hashing.
    const stocke = await hacherMotDePasse('café-crème');
    expect(await verifierMotDePasse(essai, stocke)).toBe(attendu);
  });

  it.each([
    ['no account', null],
    ['a digest of another shape', 'md5$abc'],
    ['a digest with broken parameters', 'scrypt$x$8$1$c2Vs$Y2xl'],
  ])('matches nothing for %s', async (_cas, stocke) => {
    // A missing or malformed digest must give false, not a rejected promise.
    expect(await verifierMotDePasse('nimporte', stocke)).toBe(false);
  });

  it('draws passwords a person can type, of about 100 bits', () => {
    const tires = new Set(Array.from({ length: 50 }, nouveauMotDePasse));
    expect(tires.size).toBe(50);
    // The class has 24 letters and 8 digits, without l, o, 0 and 1. That is 32 characters, or 5
    // bits each, and 4 groups of 5 make 100 bits.
    for (const m of tires) expect(m).toMatch(/^[a-km-np-z2-9]{5}(-[a-km-np-z2-9]{5}){3}$/);
  });
});
