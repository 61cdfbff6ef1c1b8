/*
 * Checks the update service that stands in for a module loaded on first use, once with a load that
 * succeeds and once with one that fails. The promise-returning methods wait for the module, while
 * the link is read synchronously and so throws a promise until the module is there.
 */
import { differer } from '../differe';
import { serviceMiseAJourDiffere } from './differe';
import type { ServiceMiseAJour } from './types';

const service: ServiceMiseAJour = {
  verifier: () => Promise.resolve({ source: 'boutique', avis: { versionNom: '2.0', url: 'https://s/2' } }),
  lienMiseAJour: (source) => `https://s/application?source=${source ?? ''}`,
  ouvrirModeEcran: () => Promise.resolve(true),
  ouvrirExterne: () => undefined,
};

describe('the update service loaded on first use', () => {
  it('answers as the loaded service, the update link once the module is in', async () => {
    const ouvrirExterne = vi.fn();
    const differe = serviceMiseAJourDiffere(
      differer(() => Promise.resolve(service)),
      ouvrirExterne,
    );
    // read during a render before the module is in, the link suspends that render until it is
    let attente: unknown;
    // The call throws the pending load itself, which is how a render suspends; catching it here
    // plays the part of `<Suspense>`.
    try {
      differe.lienMiseAJour(null);
    } catch (promesse) {
      attente = promesse;
    }
    expect(attente).toBeInstanceOf(Promise);
    await attente;
    // The same call now returns at once, since the awaited promise has settled.
    expect(differe.lienMiseAJour('boutique')).toBe('https://s/application?source=boutique');
    await expect(differe.verifier()).resolves.toEqual(await service.verifier());
    await expect(differe.ouvrirModeEcran()).resolves.toBe(true);
    differe.ouvrirExterne('https://ailleurs');
    expect(ouvrirExterne).toHaveBeenCalledWith('https://ailleurs');
  });

  it('keeps its promises when the module cannot be loaded: no update known, no display mode', async () => {
    const differe = serviceMiseAJourDiffere(
      differer(() => Promise.reject(new Error('hors ligne'))),
      () => undefined,
    );
    // The rejected load goes to the second callback of `then`, so both methods resolve with a
    // fallback and never reject.
    await expect(differe.verifier()).resolves.toEqual({ source: null, avis: null });
    await expect(differe.ouvrirModeEcran()).resolves.toBe(false);
  });
});
