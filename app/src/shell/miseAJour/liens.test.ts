/*
 * Checks the functions that decide where an update, a service page and the display mode are found,
 * and how the display mode is opened. The installer's name selects the store page or the direct
 * address, and the shell flag selects the configured address or the page's origin. Failures are
 * expected as null or false, never as a rejection.
 */
import type { PluginEcranService, PluginInstallation } from '../../natif/coquillePlugins';
import {
  adresseModeEcran,
  adresseService,
  installeDepuisBoutique,
  lienMiseAJour,
  ouvrirModeEcran,
  sourceInstallation,
} from './liens';

const boutique = 'https://play.google.com/store/apps/details?id=com.ulvane.caisse';

describe('sourceInstallation', () => {
  it.each([
    ['the store', () => Promise.resolve({ installateur: 'com.android.vending' }), 'com.android.vending'],
    [
      'another installer',
      () => Promise.resolve({ installateur: 'com.google.android.packageinstaller' }),
      'com.google.android.packageinstaller',
    ],
    ['no installer', () => Promise.resolve({}), null],
    ['a refused plugin', () => Promise.reject(new Error('not implemented')), null],
  ])('inside the shell, %s', async (_cas, source, attendu) => {
    // An answer without `installateur` and a rejected call both end as null, so a caller cannot
    // tell them apart.
    expect(await sourceInstallation(true, { source })).toBe(attendu);
  });

  it('outside the shell, none without asking the plugin', async () => {
    const installation = { source: vi.fn<PluginInstallation['source']>() };
    expect(await sourceInstallation(false, installation)).toBeNull();
    // The null alone would prove little: this bare spy returns undefined, and destructuring that
    // throws and is caught as null too. Only the absence of a call shows that the shell flag was
    // tested first.
    expect(installation.source).not.toHaveBeenCalled();
  });
});

describe('lienMiseAJour', () => {
  it.each([
    ['com.android.vending', boutique],
    ['com.google.android.packageinstaller', 'https://service.example/application'],
    [null, 'https://service.example/application'],
  ])('source %j', (source, attendu) => {
    // The expected link also tells the expected answer here: the store page goes with a store
    // install, and any other installer, or none, with the direct address.
    expect(installeDepuisBoutique(source)).toBe(attendu === boutique);
    expect(lienMiseAJour(source, 'https://service.example/application')).toBe(attendu);
  });
});

describe('adresseService', () => {
  it.each([
    ['trailing slashes removed', 'https://service.example///', true, 'https://service.example/receipt/abc'],
    [
      'outside the shell the page origin wins',
      'https://service.example',
      false,
      'http://127.0.0.1:5173/receipt/abc',
    ],
    ['inside the shell without a setting', null, true, 'http://127.0.0.1:5173/receipt/abc'],
  ])('%s', (_cas, adresseConfiguree, dansCoquille, attendu) => {
    expect(
      adresseService('/receipt/abc', { adresseConfiguree, origine: 'http://127.0.0.1:5173', dansCoquille }),
    ).toBe(attendu);
  });
});

describe('adresseModeEcran', () => {
  it.each([
    ['https://service.example', 'https://service.example/ecran'],
    ['https://service.example:8443/caisse/?x=1', 'https://service.example:8443/ecran'],
    ['http://service.example', null],
    ['service.example', null],
    ['', null],
  ])('%j gives %j', (adresse, attendu) => {
    expect(adresseModeEcran(adresse)).toBe(attendu);
  });
});

describe('ouvrirModeEcran', () => {
  it('inside the shell asks the display-mode plugin', async () => {
    const ecranService = { ouvrir: vi.fn<PluginEcranService['ouvrir']>(() => Promise.resolve()) };
    const allerA = vi.fn();
    expect(
      await ouvrirModeEcran('https://service.example/', { dansCoquille: true, ecranService, allerA }),
    ).toBe(true);
    // The address was given with a trailing slash; taking its origin drops it, so no double slash
    // appears before `ecran`.
    expect(ecranService.ouvrir).toHaveBeenCalledWith({ url: 'https://service.example/ecran' });
    expect(allerA).not.toHaveBeenCalled();
  });

  it('outside the shell sends the window to the display mode', async () => {
    const allerA = vi.fn();
    const ecranService = { ouvrir: vi.fn(() => Promise.resolve()) };
    expect(
      await ouvrirModeEcran('https://service.example', { dansCoquille: false, ecranService, allerA }),
    ).toBe(true);
    expect(allerA).toHaveBeenCalledWith('https://service.example/ecran');
    expect(ecranService.ouvrir).not.toHaveBeenCalled();
  });

  it.each([
    ['an http address', 'http://service.example', true, () => Promise.resolve()],
    ['a refused plugin', 'https://service.example', true, () => Promise.reject(new Error('absent'))],
  ])('fails on %s', async (_cas, adresse, dansCoquille, ouvrir) => {
    const allerA = vi.fn();
    // A refused plugin does not fall back to moving the window, which would make staff leave the
    // till; the caller just gets false.
    expect(await ouvrirModeEcran(adresse, { dansCoquille, ecranService: { ouvrir }, allerA })).toBe(false);
    expect(allerA).not.toHaveBeenCalled();
  });

  it('fails when the window refuses to move', async () => {
    // This throws synchronously instead of returning a rejected promise; the same `try` covers
    // both, so the answer is still false.
    const allerA = () => {
      throw new Error('bloqué');
    };
    const ecranService = { ouvrir: () => Promise.resolve() };
    expect(
      await ouvrirModeEcran('https://service.example', { dansCoquille: false, ecranService, allerA }),
    ).toBe(false);
  });
});
