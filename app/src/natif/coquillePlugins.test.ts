/*
 * Checks how the two plugin wrappers behave on each side of the shell test. The shell flag and the
 * native bridge are replaced by one shared object, which each test sets before calling a wrapper.
 * A failing installer lookup must end in an empty record, while a failing display mode must reach
 * the caller as a rejection.
 */
import { EcranService, Installation } from './coquillePlugins';

/**
 * Vitest moves `vi.mock` above the imports, so the state its factories read has to be hoisted as
 * well.
 */
const natif = vi.hoisted(() => ({
  dansCoquille: false,
  source: vi.fn<() => Promise<unknown>>(),
  ouvrir: vi.fn<(options: { url: string }) => Promise<void>>(),
}));

vi.mock('./coquille', () => ({ estDansCoquille: () => natif.dansCoquille }));
vi.mock('@capacitor/core', () => ({
  registerPlugin: (nom: string) =>
    nom === 'Installation' ? { source: natif.source } : { ouvrir: natif.ouvrir },
}));

beforeEach(() => {
  // The module keeps its plugin objects after the first bridge call, so the same spies are reset
  // in place; new ones would never be reached.
  natif.source.mockReset();
  natif.ouvrir.mockReset();
});

describe('outside the shell', () => {
  beforeEach(() => {
    natif.dansCoquille = false;
  });

  it('the installer is unknown and the display mode refuses, without calling the bridge', async () => {
    expect(await Installation.source()).toEqual({});
    await expect(EcranService.ouvrir({ url: 'https://s.example/ecran' })).rejects.toThrow();
    expect(natif.source).not.toHaveBeenCalled();
    expect(natif.ouvrir).not.toHaveBeenCalled();
  });
});

describe('inside the shell', () => {
  beforeEach(() => {
    natif.dansCoquille = true;
  });

  // Answers are functions so that the rejected promise is born only when the wrapper asks for it,
  // with its handler already waiting.
  it.each([
    [
      'an installer name',
      () => Promise.resolve({ installateur: 'com.android.vending' }),
      { installateur: 'com.android.vending' },
    ],
    ['no member', () => Promise.resolve({}), {}],
    ['a member that is not text', () => Promise.resolve({ installateur: 42 }), {}],
    ['no record', () => Promise.resolve(null), {}],
    ['a missing plugin', () => Promise.reject(new Error('not implemented on android')), {}],
  ])('Installation.source with %s', async (_cas, reponse, attendu) => {
    natif.source.mockImplementation(reponse);
    expect(await Installation.source()).toEqual(attendu);
  });

  it('EcranService.ouvrir passes the address and reports a refusal', async () => {
    natif.ouvrir.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('absent'));
    await expect(EcranService.ouvrir({ url: 'https://s.example/ecran' })).resolves.toBeUndefined();
    expect(natif.ouvrir).toHaveBeenCalledWith({ url: 'https://s.example/ecran' });
    await expect(EcranService.ouvrir({ url: 'https://s.example/ecran' })).rejects.toThrow('absent');
  });
});
