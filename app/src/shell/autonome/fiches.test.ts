/*
 * Covers the life of an offline sign-in record: deriving its digest, creating it, its 72-hour
 * validity, matching a typed code against a list, and reading it back from untyped data. Only the
 * digest test pays for the real iteration count; the others use a one-iteration variant. Ages are
 * counted back from the fixed instant `t0`, so no test depends on the clock.
 */
import { pbkdf2Sync } from 'node:crypto';
import { cryptoNavigateur, type OutilsCrypto } from '../../natif/crypto';
import { decoderBase64, encoderBase64 } from './base64';
import {
  creerFiche,
  deriverEmpreinte,
  ficheValide,
  lireFiche,
  verifierCode,
  type FicheConnexion,
} from './fiches';

const heure = 3_600_000;
const t0 = Date.UTC(2025, 5, 1, 8);
const reel = cryptoNavigateur();

/** The same primitive at one iteration, so the logic tables do not pay 210 000 iterations per record. */
const rapide: OutilsCrypto = {
  ...reel,
  // The requested count is ignored. Records must be created and checked with the same tools, or
  // their digests would never match.
  pbkdf2Sha256: (mdp, sel, _iterations, octets) => reel.pbkdf2Sha256(mdp, sel, 1, octets),
};

const selFixe = Uint8Array.from({ length: 16 }, (_, i) => i * 7);

describe('deriverEmpreinte (real 210 000 iterations)', () => {
  it('is PBKDF2-HMAC-SHA-256 of the UTF-8 code, 256 bits, Base64; same salt same text, other salt other text', async () => {
    // Node's own PBKDF2 gives an independent reference; 32 bytes are the 256 bits expected.
    const attendu = pbkdf2Sync('4821', Buffer.from(selFixe), 210_000, 32, 'sha256').toString('base64');
    // The second call gets an equal salt in another array, the third a salt with the lowest bit of
    // each byte flipped.
    const [une, deux, autreSel] = await Promise.all([
      deriverEmpreinte('4821', selFixe, reel),
      deriverEmpreinte('4821', Uint8Array.from(selFixe), reel),
      deriverEmpreinte(
        '4821',
        Uint8Array.from(selFixe, (b) => b ^ 1),
        reel,
      ),
    ]);
    expect(une).toBe(attendu);
    expect(deux).toBe(une);
    expect(autreSel).not.toBe(une);
    expect(decoderBase64(une)).toHaveLength(32);
  });
});

describe('creerFiche', () => {
  it('draws a fresh 16-byte salt per record and copies the rights', async () => {
    const droits = ['caisse.vendre'];
    const a = await creerFiche('1234', 's1', 'Amine', droits, t0, rapide);
    const b = await creerFiche('1234', 's1', 'Amine', droits, t0, rapide);
    // Changed after both records exist: a record that shared the array would show the second right
    // too.
    droits.push('caisse.rembourser');
    expect(a).toMatchObject({ staffId: 's1', prenom: 'Amine', droits: ['caisse.vendre'], vueLe: t0 });
    expect(decoderBase64(a.sel)).toHaveLength(16);
    expect(a.sel).not.toBe(b.sel);
    expect(a.empreinte).not.toBe(b.empreinte);
    // The stored salt alone is enough to derive the digest again from the code.
    expect(a.empreinte).toBe(await deriverEmpreinte('1234', decoderBase64(a.sel), rapide));
  });
});

// The limit is exclusive: 72 h is 259,200,000 ms, so 259,199,999 is the last valid age.
describe('ficheValide', () => {
  it.each([
    [0, true],
    [71 * heure, true],
    [72 * heure - 1, true],
    [72 * heure, false],
    [73 * heure, false],
  ])('after %i ms: %s', (ecart, attendu) => {
    expect(ficheValide({ vueLe: t0 } as FicheConnexion, t0 + ecart)).toBe(attendu);
  });
});

describe('verifierCode', () => {
  // Name and right are built from `staffId`, so a result shows which record matched:
  // `fiche('1111', 'a', 71)` gives `P-a` and `droit-a`, seen 71 h before `t0`.
  const fiche = (code: string, staffId: string, ageHeures: number) =>
    creerFiche(code, staffId, `P-${staffId}`, [`droit-${staffId}`], t0 - ageHeures * heure, rapide);

  // `attendu` is either a refusal reason or the `staffId` that must win. A stale match does not
  // end the search; it only turns the refusal from `inconnu` into `perime` when no valid match is
  // found.
  it.each([
    { cas: 'signed in 71 h ago', fiches: [['1111', 'a', 71]], code: '1111', attendu: 'a' },
    { cas: 'exactly 72 h ago', fiches: [['1111', 'a', 72]], code: '1111', attendu: 'perime' },
    { cas: 'later than 72 h', fiches: [['1111', 'a', 90]], code: '1111', attendu: 'perime' },
    { cas: 'a code never seen', fiches: [['1111', 'a', 1]], code: '2222', attendu: 'inconnu' },
    { cas: 'no record at all', fiches: [], code: '1111', attendu: 'inconnu' },
    {
      cas: 'two staff, each code its own record',
      fiches: [
        ['1111', 'a', 1],
        ['2222', 'b', 1],
      ],
      code: '2222',
      attendu: 'b',
    },
    {
      cas: 'stale match before a valid one',
      fiches: [
        ['1111', 'a', 80],
        ['1111', 'b', 1],
      ],
      code: '1111',
      attendu: 'b',
    },
    {
      cas: 'two valid matches: stored order',
      fiches: [
        ['1111', 'a', 5],
        ['1111', 'b', 1],
      ],
      code: '1111',
      attendu: 'a',
    },
    {
      cas: 'a stale match and other codes',
      fiches: [
        ['2222', 'b', 1],
        ['1111', 'a', 72],
      ],
      code: '1111',
      attendu: 'perime',
    },
  ] as const)('$cas', async ({ fiches, code, attendu }) => {
    // `Promise.all` keeps the order of its input, which the stored-order row relies on.
    const liste = await Promise.all(fiches.map(([c, s, age]) => fiche(c, s, age)));
    const resultat = await verifierCode(code, liste, t0, rapide);
    if (attendu === 'perime' || attendu === 'inconnu') {
      expect(resultat).toEqual({ ok: false, raison: attendu });
    } else {
      // `toEqual` refuses extra fields, so the salt and digest must not come along with the
      // identity.
      expect(resultat).toEqual({
        ok: true,
        identite: { staffId: attendu, prenom: `P-${attendu}`, droits: [`droit-${attendu}`] },
      });
    }
  });

  it('examines every record: one digest each', async () => {
    const liste = await Promise.all([fiche('1111', 'a', 1), fiche('2222', 'b', 1), fiche('3333', 'c', 1)]);
    // Counting starts after the records are built, so their own digests are left out. The code
    // matches the first record: stopping there would give 1 call instead of 3.
    const compteur = vi.fn(rapide.pbkdf2Sha256);
    await verifierCode('1111', liste, t0, { ...rapide, pbkdf2Sha256: compteur });
    expect(compteur).toHaveBeenCalledTimes(3);
  });

  it('rejects when the digest cannot be computed', async () => {
    const liste = [await fiche('1111', 'a', 1)];
    const enPanne: OutilsCrypto = {
      ...rapide,
      pbkdf2Sha256: () => Promise.reject(new Error('pas de subtle')),
    };
    // A broken digest must not pass for a wrong code: `entrerHorsLigne` turns the rejection into
    // `autonomeImpossible`, not `codeFaux`.
    await expect(verifierCode('1111', liste, t0, enPanne)).rejects.toThrow();
  });

  it('a record with an undecodable salt matches nothing, the others still do', async () => {
    const bonne = await fiche('1111', 'a', 1);
    // Same code, same age, and placed first in the list: a decoding error that escaped would hide
    // the good record behind it.
    const abimee = { ...(await fiche('1111', 'z', 1)), sel: '***' };
    expect(await verifierCode('1111', [abimee, bonne], t0, rapide)).toMatchObject({
      ok: true,
      identite: { staffId: 'a' },
    });
  });
});

describe('lireFiche', () => {
  // Each faulty row below changes one field of this record, so a null result can be put down to
  // that field.
  const valide = {
    staffId: 's1',
    prenom: 'Amine',
    droits: ['x'],
    sel: encoderBase64(new Uint8Array(16)),
    empreinte: encoderBase64(new Uint8Array(32)),
    vueLe: t0,
  };

  it('keeps a well-formed record', () => {
    expect(lireFiche(valide)).toEqual(valide);
  });

  // The 8-byte salt and 16-byte digest are valid Base64 and fail on length alone. `Infinity` is a
  // number by type, so a type check would not be enough to drop it.
  it.each([
    ['not an object', 'texte'],
    ['null', null],
    ['empty staffId', { ...valide, staffId: '' }],
    ['numeric prenom', { ...valide, prenom: 3 }],
    ['a right that is not text', { ...valide, droits: ['x', 2] }],
    ['droits missing', { ...valide, droits: undefined }],
    ['salt of 8 bytes', { ...valide, sel: encoderBase64(new Uint8Array(8)) }],
    ['salt not Base64', { ...valide, sel: '!!!!' }],
    ['digest of 16 bytes', { ...valide, empreinte: encoderBase64(new Uint8Array(16)) }],
    ['vueLe as text', { ...valide, vueLe: String(t0) }],
    ['vueLe not finite', { ...valide, vueLe: Infinity }],
  ])('drops a record with %s', (_cas, brut) => {
    expect(lireFiche(brut)).toBeNull();
  });
});
