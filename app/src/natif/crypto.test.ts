/*
 * Runs the Web Crypto tools against the test platform's real generator and digest, then against a
 * reduced source that has random bytes only. The UUID formatter is also tested alone, since fixed
 * bytes give exact results that random ones cannot.
 */
import { cryptoNavigateur, uuidDepuisOctets } from './crypto';

// plain arrays: the test realm's TextEncoder and the module's Uint8Array are not the same class
const octets = (texte: string) => Uint8Array.from(new TextEncoder().encode(texte));
const hex = (o: Uint8Array) => Array.from(o, (b) => b.toString(16).padStart(2, '0')).join('');

describe('cryptoNavigateur', () => {
  it('computes PBKDF2-HMAC-SHA-256 (RFC 7914 vector, 1 iteration)', async () => {
    // 64 bytes span two SHA-256 blocks of 32, so joining blocks is covered too.
    const resultat = await cryptoNavigateur().pbkdf2Sha256(octets('passwd'), octets('salt'), 1, 64);
    expect(hex(resultat)).toBe(
      '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc' +
        '49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783',
    );
  });

  it('rejects PBKDF2 where the platform has no subtle crypto, and still makes UUIDs', async () => {
    // `getRandomValues` throws when called on an object that is not a `Crypto`, hence the bind.
    const sansSubtle = { getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto) };
    const outils = cryptoNavigateur(sansSubtle as unknown as Crypto);
    await expect(outils.pbkdf2Sha256(octets('1'), octets('s'), 1, 32)).rejects.toThrow();
    const uuid = outils.uuidV4();
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(outils.uuidV4()).not.toBe(uuid);
  });

  it('draws the number of random bytes asked, beyond one generator call', () => {
    const outils = cryptoNavigateur();
    expect(outils.octetsAleatoires(16)).toHaveLength(16);
    // 70000 bytes take two calls: 65536, then the remaining 4464.
    const grand = outils.octetsAleatoires(70000);
    expect(grand).toHaveLength(70000);
    // the tail past the first 65 536 bytes is filled too
    expect(grand.subarray(65536).some((b) => b !== 0)).toBe(true);
  });
});

describe('uuidDepuisOctets', () => {
  // Byte 6 keeps its low four bits and byte 8 its low six: 0x00 gives 0x40 and 0x80, 0xff gives
  // 0x4f and 0xbf.
  it.each([
    [new Uint8Array(16).fill(0), '00000000-0000-4000-8000-000000000000'],
    [new Uint8Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets version 4 and the RFC variant', (entree, attendu) => {
    expect(uuidDepuisOctets(entree)).toBe(attendu);
  });

  it('refuses a wrong number of bytes', () => {
    expect(() => uuidDepuisOctets(new Uint8Array(15))).toThrow();
  });
});
