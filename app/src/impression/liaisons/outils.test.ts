/*
 * Exercises three pure helpers of the printer links: the Base64 encoding of a print stream, its
 * cutting into slices, and the choice of usable connections from what the platform reports. Plain
 * values go in and the whole result is compared, so nothing needs to be faked. The longer byte
 * streams are built by formula, which makes a lost, changed or moved byte show up.
 */
import { enBase64 } from './base64';
import { capacitesImpression } from './capacites';
import { decouperEnTranches } from './tranches';

describe('enBase64', () => {
  it.each([
    [[], ''],
    [[0], 'AA=='],
    [[0xff, 0xfe], '//4='],
    [[27, 64, 27, 116, 19], 'G0AbdBM='],
    [[77, 97, 110], 'TWFu'],
  ])('%j gives %j', (octets, attendu) => {
    // The same bytes go in twice, as a plain number array and as a Uint8Array, because callers may
    // pass either.
    expect(enBase64(octets)).toBe(attendu);
    expect(enBase64(Uint8Array.from(octets))).toBe(attendu);
  });

  it('keeps every byte value 0 to 255 as is (no UTF-8 step)', () => {
    // 769 bytes: stepping by 7 modulo 256 visits each byte value once per 256 positions, and the
    // one byte left over after groups of 3 forces the == padding.
    const tous = Uint8Array.from({ length: 256 * 3 + 1 }, (_, i) => (i * 7) % 256);
    expect(enBase64(tous)).toBe(Buffer.from(tous).toString('base64'));
    expect(Buffer.from(enBase64(tous), 'base64').equals(Buffer.from(tous))).toBe(true);
  });
});

describe('decouperEnTranches', () => {
  const octets = Uint8Array.from({ length: 45 }, (_, i) => i);

  it.each([
    [20, [20, 20, 5]],
    [45, [45]],
    [100, [45]],
    [1, Array.from({ length: 45 }, () => 1)],
    [15, [15, 15, 15]],
  ])('size %i gives slices of %j bytes, in order and complete', (taille, longueurs) => {
    const tranches = decouperEnTranches(octets, taille);
    expect(tranches.map((t) => t.length)).toEqual(longueurs);
    expect(tranches.flatMap((t) => [...t])).toEqual([...octets]);
  });

  it('gives no slice for an empty stream', () => {
    expect(decouperEnTranches(new Uint8Array(), 20)).toEqual([]);
  });

  // A size of 0 would never advance the cutting loop, so the check has to throw before it; 2.5 and
  // NaN fail as non-integers.
  it.each([0, -1, 2.5, Number.NaN])('refuses the size %d', (taille) => {
    expect(() => decouperEnTranches(octets, taille)).toThrow(new Error('Taille de tranche invalide.'));
  });
});

describe('capacitesImpression', () => {
  // In the shell, bluetooth and serie come out false although the surface reports both: natif, usb
  // and reseau take their place.
  it.each([
    [
      'native shell',
      { informations: true, coquille: true, bluetooth: true, serie: true },
      { bluetooth: false, serie: false, natif: true, usb: true, reseau: true, aucune: false },
    ],
    [
      'no platform information',
      { informations: false, coquille: false, bluetooth: false, serie: false },
      { bluetooth: false, serie: false, natif: false, usb: false, reseau: false, aucune: true },
    ],
    [
      'browser with both',
      { informations: true, coquille: false, bluetooth: true, serie: true },
      { bluetooth: true, serie: true, natif: false, usb: false, reseau: false, aucune: false },
    ],
    [
      'browser with serial only',
      { informations: true, coquille: false, bluetooth: false, serie: true },
      { bluetooth: false, serie: true, natif: false, usb: false, reseau: false, aucune: false },
    ],
    [
      'browser with neither',
      { informations: true, coquille: false, bluetooth: false, serie: false },
      { bluetooth: false, serie: false, natif: false, usb: false, reseau: false, aucune: true },
    ],
  ])('%s', (_, surface, attendu) => {
    expect(capacitesImpression(surface)).toEqual(attendu);
  });
});
