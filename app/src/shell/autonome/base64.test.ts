/*
 * Checks the encoder and the strict decoder against known pairs, Node's own `Buffer` and malformed
 * texts. Decoded bytes are compared as plain arrays.
 */
import { decoderBase64, encoderBase64 } from './base64';

// plain arrays: the test realm's TextEncoder and the module's Uint8Array are not the same class
const octets = (texte: string) => Uint8Array.from(new TextEncoder().encode(texte));
const liste = (o: Uint8Array) => Array.from(o);

describe('Base64', () => {
  // RFC 4648 section 10
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('%j <-> %s', (clair, code) => {
    expect(encoderBase64(octets(clair))).toBe(code);
    expect(liste(decoderBase64(code))).toEqual(liste(octets(clair)));
  });

  it('uses the standard alphabet (+ and /) and round-trips every byte value', () => {
    // 256 is 3 × 85 + 1, so the text also ends on a lone byte with two padding signs.
    const tous = Uint8Array.from({ length: 256 }, (_, i) => i);
    const code = encoderBase64(tous);
    expect(code).toContain('+');
    expect(code).toContain('/');
    expect(code).toBe(Buffer.from(tous).toString('base64'));
    expect(liste(decoderBase64(code))).toEqual(liste(tous));
    expect(encoderBase64(Uint8Array.of(0xfb, 0xff))).toBe('+/8=');
  });

  it.each([
    ['missing padding', 'Zg'],
    ['url alphabet', '-_8='],
    ['whitespace', 'Zm9v Yg=='],
    ['stray bits in the last character', 'Zh=='],
    ['padding in the middle', 'Zg==Zg=='],
    ['bad length', 'Zm9vY'],
  ])('refuses %s', (_cas, code) => {
    // `Zh==` has a valid shape and fails only at the end: `h` is 33, binary 100001, and its low
    // four bits should be zero. The other rows fail the pattern.
    expect(() => decoderBase64(code)).toThrow();
  });
});
