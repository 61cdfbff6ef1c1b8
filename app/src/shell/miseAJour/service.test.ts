import { reglagesMemoire } from '../../natif/reglages';
import type { PluginInstallation } from '../../natif/coquillePlugins';
import type { Recuperer } from './manifeste';
import { serviceMiseAJourNavigateur, type DependancesMiseAJour } from './service';

const stockage = 'https://stock.example.co';
const paquet = `${stockage}/storage/v1/object/public/telechargements/ulvane-caisse.apk`;

function monter(options: {
  reglages?: Record<string, string>;
  versionCode?: unknown;
  installateur?: string;
  dansCoquille?: boolean;
}) {
  // `versionCode` is typed unknown so that a row can send it as text; when it is undefined,
  // `JSON.stringify` leaves the field out of the body.
  const fetch = vi.fn<Recuperer>(() =>
    Promise.resolve(new Response(JSON.stringify({ versionCode: options.versionCode, versionNom: '1.6.0' }))),
  );
  const installation: PluginInstallation = {
    // With no installer given, the plugin answers an empty object, which is read as a null source.
    source: () => Promise.resolve(options.installateur ? { installateur: options.installateur } : {}),
  };
  const dep: DependancesMiseAJour = {
    reglages: reglagesMemoire(options.reglages ?? { ulvane_adresse_stockage: JSON.stringify(stockage) }),
    origine: 'http://127.0.0.1:4173',
    fetch,
    ouvrirExterne: vi.fn(),
    allerA: vi.fn(),
    // `??` keeps an explicit false, so the till is outside the shell only when a test says so.
    dansCoquille: () => options.dansCoquille ?? true,
    installation,
    ecranService: { ouvrir: () => Promise.resolve() },
  };
  return { service: serviceMiseAJourNavigateur(dep), fetch, dep };
}

describe('verifier', () => {
  it.each([
    [15, null],
    [16, { versionNom: '1.6.0', url: paquet }],
    ['16', null],
  ])('a manifest with versionCode %j gives %j', async (versionCode, avis) => {
    // The installer must not be the store here, otherwise the manifest would not be read and no
    // row could give a notice. The running version lies between the rows: 15 gives none and 16
    // gives one, while `'16'` as text makes the whole manifest unusable.
    const { service, fetch } = monter({ versionCode, installateur: 'com.google.android.packageinstaller' });
    expect(await service.verifier()).toEqual({ source: 'com.google.android.packageinstaller', avis });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a store-installed till never reads the manifest, and its update link is the store page', async () => {
    // Version 99 would surely give a notice if the manifest were read, so the null notice comes
    // from the installer alone.
    const { service, fetch } = monter({ versionCode: 99, installateur: 'com.android.vending' });
    const { source, avis } = await service.verifier();
    expect(avis).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
    expect(service.lienMiseAJour(source)).toBe(
      'https://play.google.com/store/apps/details?id=com.ulvane.caisse',
    );
  });

  it('without a storage address, no fetch and no notice', async () => {
    // An empty object is not nullish, so it replaces the default settings and leaves no storage
    // address.
    const { service, fetch } = monter({ reglages: {}, versionCode: 16 });
    expect(await service.verifier()).toEqual({ source: null, avis: null });
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('addresses', () => {
  // Setting values are stored as JSON texts, hence the `stringify`. The double slash at the end of
  // the service address must be gone from the addresses expected below.
  const reglages = {
    ulvane_adresse_stockage: JSON.stringify(stockage),
    ulvane_adresse_service: JSON.stringify('https://service.example//'),
  };

  it.each([
    [true, 'https://service.example/application', 'https://service.example/receipt/t1'],
    [false, 'http://127.0.0.1:4173/application', 'http://127.0.0.1:4173/receipt/t1'],
  ])('inside the shell %s: the direct update page and service pages', (dansCoquille, application, recu) => {
    // Both settings are the same in the two rows; only the shell flag moves the base from the
    // configured service to the page's origin.
    const { service } = monter({ reglages, dansCoquille });
    expect(service.lienMiseAJour(null)).toBe(application);
    expect(service.adresseService('/receipt/t1')).toBe(recu);
  });

  it('opens the display mode of the configured https service inside the shell', async () => {
    const { dep } = monter({ reglages });
    const ouvrir = vi.fn(() => Promise.resolve());
    // The service is built again from the same dependencies with a spy as the display-mode plugin,
    // since the one set up by `monter` records no calls.
    const avecPlugin = serviceMiseAJourNavigateur({ ...dep, ecranService: { ouvrir } });
    expect(await avecPlugin.ouvrirModeEcran()).toBe(true);
    expect(ouvrir).toHaveBeenCalledWith({ url: 'https://service.example/ecran' });
  });

  it('an http service address gives no display mode', async () => {
    const { service, dep } = monter({
      reglages: { ulvane_adresse_service: JSON.stringify('http://service.example') },
    });
    expect(await service.ouvrirModeEcran()).toBe(false);
    expect(dep.allerA).not.toHaveBeenCalled();
  });

  it('opens outside addresses through the given opener', () => {
    const { service, dep } = monter({});
    service.ouvrirExterne(paquet);
    expect(dep.ouvrirExterne).toHaveBeenCalledWith(paquet);
  });
});
