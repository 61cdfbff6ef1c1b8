/*
 * Checks the path of the update manifest from its address on the storage service to the verdict on
 * the running version. The body is fetched and read field by field, then its `versionCode` is
 * compared with the running one. Anything unusable becomes null on the way, and the comparison
 * turns null into `inconnu`.
 */
import {
  comparerVersion,
  lireCorpsManifeste,
  lireManifeste,
  type Manifeste,
  type Recuperer,
} from './manifeste';

const base = 'https://stock.example.co/';
const dossier = 'https://stock.example.co/storage/v1/object/public/telechargements';
const paquet = `${dossier}/ulvane-caisse.apk`;

/**
 * Builds a new `Response` at each call, because a response body can be read only once.
 */
const reponse =
  (corps: string, status = 200) =>
  () =>
    Promise.resolve(new Response(corps, { status }));

describe('lireManifeste', () => {
  it('fetches version.json from the network only and adds the package address', async () => {
    const recuperer = vi.fn<Recuperer>(reponse(JSON.stringify({ versionCode: 16, versionNom: '1.6.0' })));
    // The body held two fields; the others take their defaults, and `url` comes from the storage
    // address, whose trailing slash is trimmed first.
    expect(await lireManifeste(base, recuperer)).toEqual({
      versionCode: 16,
      versionNom: '1.6.0',
      octets: 0,
      sha256: '',
      versionMin: null,
      url: paquet,
    });
    expect(recuperer).toHaveBeenCalledWith(
      `${dossier}/version.json`,
      expect.objectContaining({ cache: 'no-store' }),
    );
  });

  it.each([
    ['a 404', reponse('{"versionCode":16}', 404)],
    ['a 500', reponse('{"versionCode":16}', 500)],
    ['a body that is not JSON', reponse('<html>maintenance</html>')],
    ['a JSON array', reponse('[16]')],
    ['a versionCode as text', reponse('{"versionCode":"16"}')],
    ['no versionCode', reponse('{"versionNom":"1.6"}')],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives none on %s', async (_cas, recuperer) => {
    // The 404 and 500 rows carry a valid body, so only the status check can turn them into null.
    expect(await lireManifeste(base, recuperer)).toBeNull();
  });

  it.each([null, ''])('does not fetch without a storage address (%j)', async (adresse) => {
    const recuperer = vi.fn<Recuperer>();
    expect(await lireManifeste(adresse, recuperer)).toBeNull();
    expect(recuperer).not.toHaveBeenCalled();
  });
});

describe('lireCorpsManifeste', () => {
  it('reads every field with its default', () => {
    // Fields are converted or replaced one by one: the number 2 becomes the text `2`, while the
    // text `gros` is no size and becomes 0. A bad optional field does not reject the manifest.
    expect(
      lireCorpsManifeste(
        { versionCode: 17, versionNom: 2, octets: 'gros', sha256: 'ab', versionMin: 12 },
        'u',
      ),
    ).toEqual({ versionCode: 17, versionNom: '2', octets: 0, sha256: 'ab', versionMin: 12, url: 'u' });
    // An object as the version name gives an empty text, not `[object Object]`.
    expect(lireCorpsManifeste({ versionCode: 17, octets: 4096, versionNom: { x: 1 } }, 'u')).toMatchObject({
      octets: 4096,
      versionNom: '',
      versionMin: null,
    });
  });
});

describe('comparerVersion', () => {
  const manifeste = (versionCode: number): Manifeste => ({
    versionCode,
    versionNom: `v${versionCode}`,
    octets: 0,
    sha256: '',
    versionMin: null,
    url: paquet,
  });

  it.each([
    ['no manifest', null, 'inconnu'],
    ['a non-finite versionCode', manifeste(Number.NaN), 'inconnu'],
    ['an older version', manifeste(14), { aJour: true }],
    ['the same version', manifeste(15), { aJour: true }],
    ['a newer version', manifeste(16), { aJour: false, versionNom: 'v16', url: paquet }],
  ] as const)('%s', (_cas, m, attendu) => {
    // The running version is 15, so 15 itself counts as up to date and 16 is the first to give a
    // notice. The non-finite case matters because a JSON number such as `1e999` is read as
    // Infinity and still passes the `typeof` check.
    expect(comparerVersion(15, m)).toEqual(attendu);
  });
});
