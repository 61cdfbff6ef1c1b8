/*
 * Checks that one load serves every caller and that a failure is forgotten, so the next use loads
 * afresh.
 */
import { differer } from './differe';

describe('a module loaded on first use', () => {
  it('is loaded once for every caller, and known at once afterwards', async () => {
    const charger = vi.fn(() => Promise.resolve({ nom: 'module' }));
    const d = differer(charger);
    expect(d.charge()).toBeNull();
    d.precharger();
    // Both calls join the load that `precharger` started, so `charger` runs once for three
    // requests.
    const [a, b] = await Promise.all([d.obtenir(), d.obtenir()]);
    expect(a).toBe(b);
    expect(d.charge()).toBe(a);
    expect(charger).toHaveBeenCalledTimes(1);
  });

  it('is tried again after a failed load, and a failed prefetch rejects nothing', async () => {
    const charger = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('hors ligne'))
      .mockResolvedValue('module');
    const d = differer(charger);
    d.precharger();
    // the use during the prefetch shares its load and its failure; the next use loads afresh
    await expect(d.obtenir()).rejects.toThrow('hors ligne');
    // The failure left no value and cleared the shared promise, which lets the next `obtenir` call
    // `charger` again.
    expect(d.charge()).toBeNull();
    await expect(d.obtenir()).resolves.toBe('module');
    expect(charger).toHaveBeenCalledTimes(2);
  });
});
