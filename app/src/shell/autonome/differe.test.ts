/*
 * Checks the wrapper that loads the offline service on first use, with a loader that succeeds and
 * one that rejects. The first case follows calls through to the service, the second what each
 * operation does when there is none.
 */
import { differer } from '../differe';
import { serviceHorsLigneDiffere } from './differe';
import { serviceHorsLigneAbsent, type ServiceHorsLigne } from './types';

describe('the offline sign-in service loaded on first use', () => {
  it('hands each call to the loaded service with its arguments and answer', async () => {
    const memoriser = vi.fn(() => Promise.resolve());
    const service: ServiceHorsLigne = {
      ...serviceHorsLigneAbsent,
      // The answer depends on the code, so getting `perime` back proves the argument arrived.
      connexionHorsLigne: (code) =>
        Promise.resolve({ ok: false, raison: code === '1' ? 'perime' : 'inconnu' }),
      memoriserConnexion: memoriser,
    };
    const charger = vi.fn(() => Promise.resolve(service));
    const differe = serviceHorsLigneDiffere(differer(charger));
    // Building the wrapper must not load anything; only a first operation does.
    expect(charger).not.toHaveBeenCalled();
    await expect(differe.connexionHorsLigne('1')).resolves.toEqual({ ok: false, raison: 'perime' });
    const identite = { staffId: 's', prenom: 'Amel', droits: [] };
    await differe.memoriserConnexion('2', identite);
    expect(memoriser).toHaveBeenCalledWith('2', identite);
    // Two operations share one load.
    expect(charger).toHaveBeenCalledTimes(1);
  });

  it('keeps each operation’s way with failure when the module cannot be loaded', async () => {
    const differe = serviceHorsLigneDiffere(differer(() => Promise.reject(new Error('hors ligne'))));
    // These two must reject, since their callers in the start-up flow turn the failure into a
    // view.
    await expect(differe.connexionHorsLigne('1')).rejects.toThrow('hors ligne');
    await expect(differe.lireInstantane()).rejects.toThrow('hors ligne');
    await expect(
      differe.memoriserConnexion('1', { staffId: 's', prenom: 'A', droits: [] }),
    ).resolves.toBeUndefined();
    // The empty bootstrap is never read, because the load fails first.
    await expect(differe.rafraichirInstantane({} as never, 'p')).resolves.toBeUndefined();
    await expect(differe.oublierIdentiteHorsLigne()).resolves.toBeUndefined();
    await expect(differe.effacerInstantane()).resolves.toBeUndefined();
    await expect(differe.effacerFiches()).resolves.toBeUndefined();
  });
});
